import { usePagedList, type PagedListState } from '../list';
import { requireBuyer } from './require-buyer';

/** A paged list of a buyer route (`list` names the rows in `result`); without a login the login screen opens. */
export function useBuyerList<Row>(route: string, list: string): PagedListState<Row> {
  const key = requireBuyer();
  return usePagedList<Row>({ route, list, login: 'buyer', immediate: key !== '' });
}
