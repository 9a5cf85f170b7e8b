/* eslint-disable vue/one-component-per-file -- each test mounts its own small screen */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, ref } from 'vue';
import type { Envelope } from '../../../../contract/envelope';

/**
 * The stubs below push into these two arrays, which lets a test read the opened addresses and the
 * shown messages.
 */
const opened: string[] = [];
const toasts: string[] = [];
vi.mock('vant/es/loading/style', () => ({}));
vi.mock('../../core/navigate', () => ({ openUrl: (url: string) => opened.push(url) }));
vi.mock('../messages', () => ({ showMessage: (_form: string, text: string) => toasts.push(text) }));

/**
 * Loaded after the stubs are declared, so the list code runs against the stubbed navigation and
 * messages.
 */
const { ListEmpty, PagedList, usePagedList } = await import('./index');
type Options = Parameters<typeof usePagedList<Row>>[0];

interface Row {
  id: number;
}
/**
 * One request as a test sees it. It stays pending until `answer` is called, so the test decides
 * when and in which order answers arrive.
 */
interface Call {
  page: number;
  pagesize: number;
  answer(envelope: Envelope | null): Promise<void>;
}

/**
 * `hasmore` sits beside `result`, not inside it, and the rows lie under the name that the `list`
 * option gives.
 */
const page = (ids: number[], hasmore: boolean): Envelope => ({
  code: 10000,
  hasmore,
  result: { goods_list: ids.map((id) => ({ id })) },
});

/** A list screen whose scroller is an element with a settable scroll position. */
function listScreen(options: Partial<Options> = {}) {
  const calls: Call[] = [];
  const fetch = (p: number, pagesize: number) =>
    new Promise<Envelope | null>((resolve) => {
      calls.push({
        page: p,
        pagesize,
        // Waiting for the pending promises lets the list take the answer and render before the
        // test goes on to its checks.
        answer: async (envelope) => {
          resolve(envelope);
          await flushPromises();
        },
      });
    });
  // A test DOM does no layout, so sizes are supplied by hand. At the start 0 + 500 is below 2000 -
  // 1, which keeps the end out of view.
  const geometry = { scrollTop: 0, clientHeight: 500, scrollHeight: 2000 };
  let list!: ReturnType<typeof usePagedList<Row>>;
  const wrapper = mount(
    defineComponent({
      components: { PagedList, ListEmpty },
      setup() {
        const box = ref<HTMLElement>();
        // With a `route` the list makes its own requests; `fetch` is then left out and `calls`
        // stays empty.
        const source = 'route' in options ? {} : { fetch };
        // The ref itself is handed over because its element exists only after mounting. `options`
        // comes last so that a test can override the defaults.
        list = usePagedList<Row>({
          list: 'goods_list',
          login: 'buyer',
          ...source,
          scroller: box,
          ...options,
        } as Options);
        return { box, list };
      },
      template: `
        <div ref="box" class="box">
          <PagedList :list="list" loading-text="商品数据读取中">
            <p v-for="row in list.rows" :key="row.id" class="row">{{ row.id }}</p>
            <template #empty><ListEmpty title="没有找到任何相关信息" /></template>
            <template #footer><nav class="tabs">footer</nav></template>
          </PagedList>
        </div>`,
    }),
    { attachTo: document.body },
  );
  const box = wrapper.find('.box').element as HTMLElement;
  for (const name of Object.keys(geometry) as (keyof typeof geometry)[]) {
    // Getters read `geometry` at each access, so a test changes the layout by assigning to it,
    // with no need to define the properties again.
    Object.defineProperty(box, name, { configurable: true, get: () => geometry[name] });
  }
  const scrollToEnd = async () => {
    // With the starting sizes this gives 2000 - 500 = 1500, and 1500 + 500 exceeds 1999, so
    // reachedEnd holds.
    geometry.scrollTop = geometry.scrollHeight - geometry.clientHeight;
    box.dispatchEvent(new Event('scroll'));
    await flushPromises();
  };
  const rows = () => wrapper.findAll('.row').map((row) => Number(row.text()));
  return { wrapper, calls, list, geometry, scrollToEnd, rows };
}

beforeEach(() => {
  // Emptied in place, since the stubs hold on to these same arrays.
  opened.length = 0;
  toasts.length = 0;
  localStorage.clear();
});
afterEach(() => {
  document.body.innerHTML = '';
  // Takes back the stubbed fetch, and the next line the window getters, which would otherwise leak
  // into later tests.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('usePagedList', () => {
  it('asks page 1 at once and sends one request for two triggers during it', async () => {
    const { calls, scrollToEnd, wrapper } = listScreen();
    expect(calls.map((c) => [c.page, c.pagesize])).toEqual([[1, 10]]);
    expect(wrapper.text()).toContain('商品数据读取中...');
    await scrollToEnd();
    await scrollToEnd();
    expect(calls).toHaveLength(1);
  });

  it('appends the next page when a scroll reaches the end after an answer with hasmore', async () => {
    const { calls, scrollToEnd, rows, list, geometry } = listScreen({ pagesize: 5 });
    await calls[0].answer(page([1, 2], true));
    // More pages exist, but 0 + 500 doesn't exceed 1999, so nothing is asked before the scroll.
    expect(calls).toHaveLength(1);
    geometry.scrollHeight = 1000;
    await scrollToEnd();
    expect(calls.map((c) => [c.page, c.pagesize])).toEqual([
      [1, 5],
      [2, 5],
    ]);
    await calls[1].answer(page([3], false));
    expect(rows()).toEqual([1, 2, 3]);
    expect(list.ended).toBe(true);
  });

  it('with hasmore false on page 1 shows rows and an unpinned footer, and asks nothing on scroll', async () => {
    const { calls, scrollToEnd, rows, wrapper } = listScreen();
    await calls[0].answer(page([1, 2], false));
    await scrollToEnd();
    expect(calls).toHaveLength(1);
    expect(rows()).toEqual([1, 2]);
    expect(wrapper.text()).not.toContain('商品数据读取中');
    expect(wrapper.find('.list-footer').classes()).not.toContain('pinned');
  });

  it.each([
    ['an empty row list', { code: 10000, result: { goods_list: [] }, hasmore: false }],
    ['a success without result', { code: 10000 }],
  ])('shows the empty note and pins the footer for %s', async (_case, envelope) => {
    const { calls, wrapper, list } = listScreen();
    await calls[0].answer(envelope);
    expect(list.state).toBe('done');
    expect(wrapper.text()).toContain('没有找到任何相关信息');
    expect(wrapper.find('.list-footer').classes()).toContain('pinned');
  });

  it.each([
    ['the old answer first', [1, 2]],
    ['the restart answer first', [2, 1]],
  ])('a restart replaces the list and ignores the earlier request (%s)', async (_case, order) => {
    const { calls, scrollToEnd, rows, list } = listScreen();
    await calls[0].answer(page([1, 2], true));
    await scrollToEnd();
    // Kept instead of awaited, because the new request for page 1 is answered only further down.
    // Page 2 is still pending at this point.
    const restarted = list.restart();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    expect(list.rows).toEqual([]);
    const answers = {
      1: () => calls[1].answer(page([3, 4], true)),
      2: () => calls[2].answer(page([9], true)),
    };
    // Whichever answer comes first, rows 3 and 4 belong to the replaced list and must not appear;
    // only row 9 may remain.
    for (const which of order) await answers[which as 1 | 2]();
    await restarted;
    expect(rows()).toEqual([9]);
    expect(list.page).toBe(2);
  });

  it('an answer with an invalid login opens the login screen and renders nothing', async () => {
    const { calls, rows, wrapper } = listScreen();
    // The envelope carries a success code and a row as well, so the login has to be judged before
    // any rows are taken.
    await calls[0].answer({ ...page([1], true), login: '0' });
    expect(opened).toEqual(['http://localhost/wap/member/login.html']);
    expect(rows()).toEqual([]);
    expect(wrapper.find('.list-footer').exists()).toBe(false);
  });

  it.each([
    ['a transport failure', null, []],
    ['a refusal', { code: 10001, message: '参数错误' }, ['参数错误']],
  ])('after %s nothing more loads until a restart', async (_case, envelope, shown) => {
    const { calls, scrollToEnd, list } = listScreen();
    await calls[0].answer(envelope);
    expect(list.state).toBe('error');
    expect(toasts).toEqual(shown);
    // Being at the end isn't enough after a failure; otherwise each scroll would repeat the
    // failing request.
    await scrollToEnd();
    expect(calls).toHaveLength(1);
    void list.restart();
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['the first page', [] as number[], 1],
    ['a later page', [1, 2], 2],
  ])('when %s fails, the failure note asks that page again', async (_case, before, failing) => {
    const { calls, scrollToEnd, rows, wrapper, geometry } = listScreen();
    if (before.length) {
      await calls[0].answer(page(before, true));
      geometry.scrollHeight = 1000;
      await scrollToEnd();
    }
    // The newest request is the failing one: the first call when page 1 fails, the second when
    // page 2 does.
    await calls.at(-1)!.answer(null);
    expect(wrapper.text()).toContain('数据读取失败');
    expect(wrapper.text()).not.toContain('商品数据读取中');
    expect(wrapper.find('.list-footer').exists()).toBe(false);

    await wrapper.get('.list-failed button').trigger('click');
    // For the later page the order is 1, 2, 2: the failed page is repeated, neither skipped nor
    // replaced by a fresh start, and the rows already loaded stay.
    expect(calls.map((c) => c.page)).toEqual([...(before.length ? [1] : []), failing, failing]);
    expect(wrapper.text()).not.toContain('数据读取失败');
    expect(wrapper.text()).toContain('商品数据读取中');
    await calls.at(-1)!.answer(page([7], false));
    expect(rows()).toEqual([...before, 7]);
    expect(wrapper.find('.list-failed').exists()).toBe(false);
  });

  it('asks the next page at once when a page leaves the end of the list in view', async () => {
    const { calls, geometry } = listScreen();
    // Now 0 + 500 exceeds 400 - 1, so the end is in view without any scroll event. A list too
    // short to scroll could never load further otherwise.
    geometry.scrollHeight = 400;
    await calls[0].answer(page([1], true));
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('follows the page scroll when no scroller is given', async () => {
    const fetch = vi.fn(async (p: number) => page([p], p < 2));
    const view = { scrollY: 0, innerHeight: 600, scrollHeight: 3000 };
    vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => view.scrollY);
    vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => view.innerHeight);
    vi.spyOn(document.documentElement, 'scrollHeight', 'get').mockImplementation(() => view.scrollHeight);
    const screen = mount(
      defineComponent({
        setup: () => ({ list: usePagedList<Row>({ list: 'goods_list', login: false, fetch }) }),
        template: '<p v-for="row in list.rows">{{ row.id }}</p>',
      }),
    );
    await flushPromises();
    // Just short of the end: 2398 + 600 = 2998 doesn't exceed 3000 - 1. At 2400 the sum is 3000
    // and the next page is asked.
    view.scrollY = 2398;
    window.dispatchEvent(new Event('scroll'));
    expect(fetch).toHaveBeenCalledTimes(1);
    view.scrollY = 2400;
    window.dispatchEvent(new Event('scroll'));
    expect(fetch).toHaveBeenCalledTimes(2);
    await flushPromises();
    // Page 2 came with `hasmore` false, so another scroll at the end sends nothing.
    window.dispatchEvent(new Event('scroll'));
    expect(fetch).toHaveBeenCalledTimes(2);
    // The scroll listener sits on window, which clearing the body doesn't touch; unmounting
    // removes it before the next test.
    screen.unmount();
  });

  it.each([
    [
      'POST',
      'buyer',
      'http://localhost/api/Memberfavorites/favorites_list.html?page=1&pagesize=10 key=tok&goods_id=5&type=1',
    ],
    [
      'GET',
      false,
      'http://localhost/api/goods/goods_evaluate?goods_id=5&type=1&page=1&pagesize=10 undefined',
    ],
  ] as const)(
    'the route form by %s sends the paging fields in the address and the fields read at each request',
    async (method, login, first) => {
      // Stored for both cases. The GET case has no login, and its expected address shows that the
      // token isn't sent.
      localStorage.setItem('key', 'tok');
      const sent: string[] = [];
      vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
        // A missing body is written out as 'undefined', so one string shows both where the fields
        // went and that GET has no body.
        sent.push(`${url} ${init.body === undefined ? 'undefined' : String(init.body)}`);
        return new Response(JSON.stringify(page([], false)));
      });
      const type = ref('1');
      const route = method === 'GET' ? '/goods/goods_evaluate' : '/Memberfavorites/favorites_list.html';
      const { list } = listScreen({
        route,
        method,
        login,
        // Given as a function, the fields are read again for each request; a plain object built
        // here would keep type 1 after the ref changes.
        fields: () => ({ goods_id: 5, type: type.value }),
      });
      await flushPromises();
      type.value = '2';
      await list.restart();
      // Both requests are for page 1, since a restart begins again, and they differ only in the
      // type.
      expect(sent).toEqual([first, first.replace('type=1', 'type=2')]);
    },
  );
});
