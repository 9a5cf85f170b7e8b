import { ref, type Ref } from 'vue';
import type { EvaluationRecord, EvaluationSummary } from '../../../../contract/goods';
import { openUrl } from '../../core/navigate';
import { wapUrl } from '../../core/query';
import type { KitEvaluations } from './kit-types';
import { addFromShowcase, buyFromShowcase } from './showcase-purchase';

// What the controls of a showcase product screen with real goods do: they open the shop's screens
// for the goods and its store, and hand purchases over to the shop's cart and checkout.

/** The goods a showcase product screen shows, as its controls need it. */
export interface ShowcaseGoods {
  goodsId: number;
  storeId: number;
  /** The store owner's member id, the partner of "联系客服". */
  ownerId: number;
  virtual: boolean;
}

export interface ProductActions {
  favorite: Ref<boolean>;
  /** The layout's events but the claim: `<KitProductLayout v-on="on" />`. */
  on: Record<'cart' | 'allEvaluations' | 'store' | 'service' | 'favorite' | 'addCart' | 'buyNow', () => void>;
}

/**
 * The controls of the product layout for the goods (none before they are loaded). `buyerAdd` puts a
 * buyer's piece into the server cart and tells whether it went in.
 */
export function useProductActions(
  goods: () => ShowcaseGoods | null,
  buyerAdd: (key: string, goodsId: number) => Promise<boolean>,
): ProductActions {
  const favorite = ref(false);
  const withGoods = (act: (shown: ShowcaseGoods) => unknown) => () => {
    const shown = goods();
    if (shown) void act(shown);
  };
  return {
    favorite,
    on: {
      cart: () => openUrl(wapUrl('mall/cart_list')),
      allEvaluations: withGoods((g) => openUrl(wapUrl('mall/product_eval_list', { goods_id: g.goodsId }))),
      store: withGoods((g) => openUrl(wapUrl('mall/store', { store_id: g.storeId }))),
      service: withGoods((g) =>
        openUrl(wapUrl('member/chat_info', { t_id: g.ownerId, goods_id: g.goodsId })),
      ),
      favorite: withGoods(async (g) => {
        // Loaded at the tap: a look at the goods does not pay for the favourites' code.
        const { favoriteGoods } = await import('../../frame/operations');
        if (await favoriteGoods(g.goodsId)) favorite.value = true;
      }),
      addCart: withGoods((g) => addFromShowcase(g.goodsId, (key) => buyerAdd(key, g.goodsId))),
      buyNow: withGoods((g) => buyFromShowcase(g.goodsId, g.virtual)),
    },
  };
}

/** The evaluations block from the summary and the newest evaluations of an answer. */
export function kitEvaluations(
  summary: EvaluationSummary,
  list: readonly EvaluationRecord[],
): KitEvaluations {
  return {
    goodPercent: summary.good_percent,
    list: list.map((e) => ({
      name: e.geval_frommembername,
      date: e.geval_addtime_date,
      content: e.geval_content,
    })),
    more: summary.all > 5,
  };
}
