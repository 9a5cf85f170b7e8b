import type { PagedListState } from '../../../frame/list';

/**
 * Removes a row once the server dropped its favourite; when no row is left the list starts over,
 * which shows its empty note.
 */
export async function removeFavorite<Row>(
  list: PagedListState<Row>,
  row: Row,
  drop: () => Promise<boolean>,
): Promise<void> {
  if (!(await drop())) return;
  list.rows.splice(list.rows.indexOf(row), 1);
  if (list.rows.length === 0) await list.restart();
}
