/*
 * The showcase kit: the parts the shell's showcase screens are built from, so that a screen is its
 * data and its layout. Each part is imported from its own file (one lazy chunk per screen carries
 * only what it uses); the records they show are in `kit-types.ts`.
 *
 *   const { t, title } = useShellScreen(texts);      // text table, window title, layout scale, back key
 *
 *   <KitPage>                                        // the grey ground under white blocks
 *     <KitTitleBar :title="title">                   // white bar, back arrow (back, or `/` without history)
 *       <template #right><span>{{ t('edit') }}</span></template>
 *     </KitTitleBar>
 *     <KitRedBar :title="title" />                   // the tab screens' red gradient bar (slot: own controls)
 *     <KitBanner :pictures="[banner1, banner2]" />       // the banner carousel (`settings` for another one)
 *     <KitBlock :title="t('hot')" :more="t('more')">…</KitBlock>   // a white block with its heading
 *     <KitGoodsCard :picture :name note="…" price="59.00" side="单买 ￥79.00" :action="t('join')" to="/…html" />
 *                                                  // a goods row; with `to` the whole card opens a screen
 *     <KitTabs v-model="tab" :tabs="[t('all'), t('good')]" />      // then `v-show="tab === n"` panels
 *     <KitChoice v-model="index" :options="sizes" :label="t('size')" v-slot="{ option }">{{ option }}</KitChoice>
 *     <KitCheck v-model="ticked" :label="t('choose')" />           // a round tick
 *     <KitStepper v-model="quantity" />                            // plus without limit, minus not below 1
 *     <KitCountDown :seconds="3600" />                             // "剩余时间" 01:00:00, ticking, ends with the screen
 *     <KitPopup v-model:show="asking">…</KitPopup>                 // a centred dialog over a shade
 *     <KitSpecSheet v-model:show="sheet" v-model:chosen="values" :rows="specRows">…</KitSpecSheet>
 *     <KitOptionRows v-model:specs="sheet" v-model:chosen="values" :coupons="list" :rows="specRows">…</KitOptionRows>
 *                                                  // "领券" and "已选" rows opening the two sheets below
 *     <KitCouponSheet v-model:show="coupons" :coupons="list" @claim="claim" />   // "店铺优惠券"
 *     <KitTabBar :tabs="[{ label, icon, to: '', current: true, badge: 2 }]" />  // a foot tab bar
 *                                                  // (ShellFooter is the tab screens' own)
 *   </KitPage>
 *
 * Carts: `<KitCartList :lines @quantity @delete />` draws `KitCartLine[]` by store (`KitCartGroup`,
 * `KitCartLine`) with the row gestures of `useRowGestures` (touch and mouse: a pull of more than
 * 150 px left opens a line's "删除", right closes it, one line open at a time); `KitCartBar` is the
 * bottom bar ("全选", "合计：", the action) and `KitCartEmpty` the empty cart. `cart-lines.ts` sums,
 * groups and ticks lines.
 *
 * Products: `<KitProductLayout :title :product :evaluations :store :coupons :favorite v-on="…" />`
 * draws a whole product page (`KitProductBar`, `KitProductEvaluations`, `KitProductStore` inside);
 * its `promotion` slot holds a countdown. With real goods, `useProductActions` gives the events that
 * open the shop's screens and hand "加入购物车" / "立即购买" to the shop (`showcase-purchase.ts`);
 * `storeLogo` builds a logo address in the store picture folder.
 *
 * Timers: `countDown(seconds, show)` (`count-down.ts`) is the countdown itself, `useCountDown` the
 * same bound to the screen's life.
 *
 * Promotion samples: `KitGoodsCard` (a list's goods with its "￥" price and action, opening `to`),
 * `KitDetailPage` (pictures `KitPictures`, the red `KitPriceBand`, `KitDetailName`, the screen's blocks
 * and `KitFootAction`), `KitSteps`, `KitInfoRows`, `KitTextBlock`, `KitPoints`, `KitLead`, `KitWideLink`,
 * `KitCouponTag` (a "领券" tag with its sheet), `KitResult` (a result page's mark — done, waiting or
 * failed — heading and ways on),
 * `KitMerchantList` / `KitMerchantCard` with `KitStars`, `KitCover`, `KitSortBar` and `KitSearchBar`;
 * `named` (`sample-names.ts`) joins a table's sample names to their figures.
 *
 * Order forms and sheets: `KitOrderGoods` (the goods line), `KitOrderRow` (a label and its figure,
 * control or field), `KitSheetGoods` (picture and price over an option sheet's rows);
 * `KitFoundLine` is the grey count over a search's results.
 */
export type * from './kit-types';
