import { ref, type Ref } from 'vue';
import { post, withQuery } from '../../core/api';
import { usePagedList } from '../list';
import { cancelSellerOrder } from './order-cancel';

/**
 * The state of a seller order list: its state tab and search, the pages of the chosen filter, and
 * the cancel of a row with a reason. The filter is fixed when the list starts over, so pages never
 * mix two.
 */
export function useSellerOrders<Row extends { order_id: number }, State extends string>(options: {
  key: string;
  /** The list route; its cancel route is `cancelRoute`. */
  route: string;
  cancelRoute: string;
  initial: State;
}) {
  const { key } = options;
  const state = ref(options.initial) as Ref<State>;
  const search = ref('');
  let filter = { state_type: state.value as string, order_key: '' };

  const list = usePagedList<Row>({
    list: 'order_list',
    login: 'seller',
    immediate: key !== '',
    fetch: (page, pagesize) => post(withQuery(options.route, { page, pagesize }), { key, ...filter }),
  });

  function reload(): Promise<void> {
    filter = { state_type: state.value, order_key: search.value };
    return list.restart();
  }

  function chooseTab(id: State): void {
    state.value = id;
    window.scrollTo(0, 0);
    void reload();
  }

  const chosen = ref<Row | null>(null) as Ref<Row | null>;
  const cancelling = ref(false);
  let busy = false;

  function openCancel(row: Row): void {
    chosen.value = row;
    cancelling.value = true;
  }

  async function cancel(reason: string): Promise<void> {
    const row = chosen.value;
    if (!row || busy) return;
    busy = true;
    await cancelSellerOrder(options.cancelRoute, { order_id: row.order_id, reason, key }, reload);
    busy = false;
  }

  return { state, search, list, reload, chooseTab, chosen, cancelling, openCancel, cancel };
}
