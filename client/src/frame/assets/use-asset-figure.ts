import { ref, type Ref } from 'vue';
import type { AssetSummary } from '../../../../contract/assets';
import { post } from '../../core/api';
import { getCookie } from '../../core/store';
import { handle } from '../answer';

/** One figure of the buyer's asset summary, asked alone; null until it has arrived (or without a login). */
export function useAssetFigure<K extends keyof AssetSummary>(field: K): Ref<AssetSummary[K] | null> {
  const figure = ref(null) as Ref<AssetSummary[K] | null>;
  const key = getCookie('key');
  if (key) {
    void post<Partial<AssetSummary>>('/Member/my_asset.html', { key, fields: field }).then((answer) => {
      const value = handle(answer, { login: 'buyer', fail: 'silent' })?.[field];
      if (value !== undefined) figure.value = value as AssetSummary[K];
    });
  }
  return figure;
}
