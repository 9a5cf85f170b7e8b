import { computed, nextTick, reactive, ref, type Ref } from 'vue';
import type { Envelope } from '../../../../contract/envelope';
import { get, post, withQuery, type Fields } from '../../core/api';
import { pagesize as defaultPagesize } from '../../core/config';
import { getCookie } from '../../core/store';
import type { MessageForm } from '../../core/answer';
import { outcome } from '../answer';
import { onScrollEnd, reachedEnd, type Scroller } from './scroll-end';

// A list loaded one page at a time. The more-available flag (`hasmore`) is false from the moment a
// page is asked until its answer sets it to the answer's `hasmore`, so a page is never asked twice.
// A restart asks page 1 at once and drops every answer to a request sent before it.

export type ListState = 'idle' | 'loading' | 'done' | 'error';

/** Asks one page; answers the envelope, or null when the transport failed. */
export type PageFetch = (page: number, pagesize: number) => Promise<Envelope | null>;

interface CommonOptions<Row> {
  /** Name of the row list in `result` (`goods_list`, `order_group_list`, ...). */
  list: string;
  /** Whose login the route checks; a buyer or seller list also sends the token as `key`. */
  login: 'buyer' | 'seller' | false;
  /** Rows per page; `pagesize` of the settings by default. */
  pagesize?: number;
  /** How a refusal's message is shown (a toast by default). */
  fail?: MessageForm;
  /** An element scrolling by itself; the page by default. */
  scroller?: Scroller;
  /** Ask the first page at once (default); otherwise the first restart() does. */
  immediate?: boolean;
  /** Run after each page has been added, with that page's rows and its answer. */
  afterPage?: (rows: Row[], answer: Envelope) => void;
}

interface RouteOptions {
  route: string;
  /** Fields sent with every page besides `page` and `pagesize`; read at each request. */
  fields?: Fields | (() => Fields);
}

/**
 * A list asks its pages with `fetch`, or of a route: by POST with `page` and `pagesize` in the
 * address and the token and fields in the body, or by GET with all of them in the address, which
 * only a list without a login may do (a token never travels in an address).
 */
export type PagedListOptions<Row> = CommonOptions<Row> &
  (
    | { fetch: PageFetch }
    | (RouteOptions & { method?: 'POST' })
    | (RouteOptions & { method: 'GET'; login: false })
  );

export interface PagedListState<Row> {
  /** The rows of all pages so far; a screen may remove rows from it. */
  rows: Row[];
  /** Number of the next page to ask. */
  readonly page: number;
  /** The more-available flag: false while a page is on its way and once the list has ended. */
  readonly hasmore: boolean;
  readonly state: ListState;
  /** The last answer said there is no further page. */
  readonly ended: boolean;
  /** A page has arrived and there are no rows. */
  readonly empty: boolean;
  /** The loading row shows while a page is on its way or a further page exists. */
  readonly loadingRow: boolean;
  /** The page footer is built once the list has ended (or is empty), and stays. */
  readonly footer: boolean;
  /** The footer is pinned to the bottom of the screen because there are no rows above it. */
  readonly pinned: boolean;
  /** The last page asked failed or was refused: the list shows its failure note. */
  readonly failed: boolean;
  /** Asks the next page unless one is on its way or the list has ended. */
  loadNext(): Promise<void>;
  /** Asks again the page that failed. */
  retry(): Promise<void>;
  /** Starts over at page 1 (a new filter, sort or search); the list is emptied. */
  restart(): Promise<void>;
}

function tokenField(login: 'buyer' | 'seller' | false): Fields {
  if (login === 'buyer') return { key: getCookie('key') };
  if (login === 'seller') return { key: getCookie('seller_key') };
  return {};
}

function fetcherOf<Row>(options: PagedListOptions<Row>): PageFetch {
  if ('fetch' in options) return options.fetch;
  const { route, fields = {}, method = 'POST', login } = options;
  return (page, pagesize) => {
    const own = typeof fields === 'function' ? fields() : fields;
    if (method === 'GET') return get(route, { ...own, page, pagesize });
    return post(withQuery(route, { page, pagesize }), { ...tokenField(login), ...own });
  };
}

export function usePagedList<Row>(options: PagedListOptions<Row>): PagedListState<Row> {
  const size = options.pagesize ?? defaultPagesize;
  const fetchPage = fetcherOf(options);
  const rows = ref([]) as Ref<Row[]>;
  const page = ref(1);
  const hasmore = ref(true);
  const state = ref<ListState>('idle');
  const footer = ref(false);
  // Answers to requests sent before the latest restart carry an older generation and are dropped.
  let generation = 0;

  /** The page's rows, or undefined when the request failed or was refused. */
  function rowsOf(answer: Envelope | null): Row[] | undefined {
    const { passed, result } = outcome<Record<string, unknown>>(
      answer as Envelope<Record<string, unknown>> | null,
      {
        login: options.login,
        fail: options.fail ?? 'toast',
      },
    );
    if (!passed) return undefined;
    const list = result?.[options.list];
    return Array.isArray(list) ? (list as Row[]) : [];
  }

  async function loadNext(): Promise<void> {
    if (!hasmore.value) return;
    hasmore.value = false;
    state.value = 'loading';
    const sent = generation;
    const answer = await fetchPage(page.value, size);
    if (sent !== generation) return;
    const pageRows = rowsOf(answer);
    if (!pageRows || !answer) {
      state.value = 'error';
      return;
    }
    page.value += 1;
    hasmore.value = answer.hasmore === true;
    rows.value.push(...pageRows);
    state.value = 'done';
    if (!hasmore.value) footer.value = true;
    options.afterPage?.(pageRows, answer);
    // A page that does not fill the view cannot be scrolled to its end: ask the next one now.
    if (hasmore.value) {
      void nextTick(() => {
        if (reachedEnd(options.scroller?.value)) void loadNext();
      });
    }
  }

  function restart(): Promise<void> {
    generation += 1;
    page.value = 1;
    hasmore.value = true;
    rows.value = [];
    return loadNext();
  }

  function retry(): Promise<void> {
    if (state.value !== 'error') return Promise.resolve();
    hasmore.value = true;
    return loadNext();
  }

  onScrollEnd(options.scroller, () => void loadNext());
  if (options.immediate !== false) void loadNext();

  const empty = computed(() => state.value === 'done' && rows.value.length === 0);
  return reactive({
    rows,
    page,
    hasmore,
    state,
    ended: computed(() => state.value === 'done' && !hasmore.value),
    empty,
    loadingRow: computed(() => state.value === 'loading' || (state.value === 'done' && hasmore.value)),
    footer: computed(() => footer.value || empty.value),
    pinned: computed(() => empty.value),
    failed: computed(() => state.value === 'error'),
    loadNext,
    retry,
    restart,
  }) as PagedListState<Row>;
}
