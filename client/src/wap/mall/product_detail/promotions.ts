import type { Gift, GoodsInfo, MansongRule } from '../../../../../contract/goods';
import { count } from './answer-values';
import { fill, type TextKey } from '../../../core/lang';
import type texts from '../../../lang/mall/product_detail';

// The promotion texts of a goods item: the mark beside its price and the lines of the "促销"
// section, built from the screen's text table.

type Lookup = (key: TextKey<typeof texts>) => string;

/** The mark of the option sheet's price: "抢购", "限时折扣" or "手机专享" by promotion type; '' without one. */
export function sheetMarkKey(type: string): '' | 'rush_to_buy' | 'discount' | 'mobile_exclusive' {
  if (type === 'groupbuy') return 'rush_to_buy';
  if (type === 'xianshi') return 'discount';
  if (type === 'sole') return 'mobile_exclusive';
  return '';
}

export interface PromotionSection {
  /** The rush-buy or limited-time discount: its title and its line. */
  sale: { title: string; text: string } | null;
  /** "满即送" rules, one line each, with the gift picture when the rule gives one. */
  rules: { text: string; picture: string }[];
  gifts: Gift[];
}

function saleLine(info: GoodsInfo, t: Lookup): string {
  if (info.promotion_type === 'xianshi') {
    const parts = [`${t('direct_drop')}￥${info.down_price}`];
    if (count(info.lower_limit) > 0) parts.push(fill(t('minimum'), { count: info.lower_limit }));
    const line = parts.join(' ');
    return info.explain ? `${line}，${info.explain}` : line;
  }
  const parts =
    count(info.upper_limit) > 0 ? [`${t('purchase_limit')}${info.upper_limit}${t('pieces')}`] : [];
  if (info.remark) parts.push(info.remark);
  return parts.join(' ');
}

/** What a rule line reads of a spend-threshold rule. */
type RuleFields = Pick<MansongRule, 'mansongrule_price' | 'mansongrule_discount'> &
  Partial<Pick<MansongRule, 'goods_image_url'>>;

function ruleLine(rule: RuleFields, t: Lookup): { text: string; picture: string } {
  let text = `${t('single_order_full')}${rule.mansongrule_price}${t('element')}`;
  if (count(rule.mansongrule_discount) > 0)
    text += `，${t('immediate_reduction')}${rule.mansongrule_discount}${t('element')}`;
  const picture = rule.goods_image_url ?? '';
  if (picture) text += `，${t('send_gift')}${t('colon')}`;
  return { text, picture };
}

/**
 * The "促销" section, or null when it is not shown: shown for a rush-buy or limited-time discount,
 * spend-threshold rules or gifts.
 */
export function promotionSection(
  info: GoodsInfo,
  rules: RuleFields[] | undefined,
  gifts: Gift[] | undefined,
  t: Lookup,
): PromotionSection | null {
  const onSale = info.promotion_type === 'xianshi' || info.promotion_type === 'groupbuy';
  const section: PromotionSection = {
    sale: onSale ? { title: info.title, text: saleLine(info, t) } : null,
    rules: (rules ?? []).map((rule) => ruleLine(rule, t)),
    gifts: gifts ?? [],
  };
  return section.sale || section.rules.length || section.gifts.length ? section : null;
}
