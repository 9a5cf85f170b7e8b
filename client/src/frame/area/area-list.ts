import { get } from '../../core/api';
import { waitFor } from '../../core/block';
import { outcome } from '../answer';
import type { AreaEntry, AreaList } from '../../../../contract/area';

/** The sub-areas of an area (0: the provinces); the screen waits for them. Failures are silent. */
export async function fetchAreas(parentId: number): Promise<AreaEntry[] | null> {
  const answer = await waitFor(get<AreaList>('/Area/area_list.html', { area_id: parentId }));
  const { passed, result } = outcome(answer, { login: 'buyer', fail: 'silent' });
  return passed && Array.isArray(result?.area_list) ? result.area_list : null;
}
