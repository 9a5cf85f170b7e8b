import type { HomeAdv, HomeAnswer, HomePromotionGoods, HomeRecommendGoods } from '../../../contract/home';
import type { Db } from '../db/database';
import { money } from './money';
import { listGoods } from './catalogue';
import { nowSeconds } from './clock';

// The mall home: the operator's blocks in their order (home_block.block_sort). Picture blocks
// (slides, navigation icons, the picture block) carry their entries; goods blocks are filled from
// the catalogue: recommended goods and running time-limited discounts.

type Picture = (path: string) => string;

export const HOME_BLOCK_KINDS = [
  'adv_list',
  'nav_list',
  'home1',
  'recommend_list',
  'promotion_list',
] as const;
type Kind = (typeof HOME_BLOCK_KINDS)[number];
const GOODS_PER_BLOCK = 10;

const isKind = (text: string): text is Kind => (HOME_BLOCK_KINDS as readonly string[]).includes(text);

/** A link as stored: full addresses stay, site paths ("/wap/...") get this site's origin. */
function absoluteLink(link: string, origin: string): string {
  return link.startsWith('/') && !link.startsWith('//') ? `${origin}${link}` : link;
}

async function entries(db: Db, blockId: number, picture: Picture, origin: string): Promise<HomeAdv[]> {
  const rows = await db
    .selectFrom('home_entry')
    .select(['adv_title', 'adv_code', 'adv_link'])
    .where('block_id', '=', blockId)
    .orderBy('entry_sort')
    .orderBy('entry_id')
    .execute();
  return rows.map((e) => ({
    adv_title: e.adv_title,
    adv_code: picture(e.adv_code),
    adv_link: absoluteLink(e.adv_link, origin),
  }));
}

async function recommended(db: Db, picture: Picture): Promise<HomeRecommendGoods[]> {
  const { goods_list } = await listGoods(
    db,
    { commend: true },
    { key: 'default' },
    { offset: 0, pagesize: GOODS_PER_BLOCK },
    picture,
  );
  return goods_list.map((g) => ({
    goods_id: g.goods_id,
    goods_image: g.goods_image_url,
    goods_name: g.goods_name,
    goods_promotion_price: g.goods_price,
  }));
}

async function discounted(db: Db, picture: Picture): Promise<HomePromotionGoods[]> {
  const now = nowSeconds();
  const rows = await db
    .selectFrom('xianshi_goods as x')
    .innerJoin('goods as g', 'g.goods_id', 'x.goods_id')
    .innerJoin('store as s', 's.store_id', 'g.store_id')
    .select(['g.goods_id', 'g.goods_image', 'g.goods_name', 'g.goods_price', 'x.xianshi_price'])
    .where('x.state', '=', 1)
    .where('x.start_time', '<=', now)
    .where('x.end_time', '>', now)
    .where((eb) =>
      eb.or([eb('x.xianshi_storage', '=', 0), eb('x.xianshi_sold', '<', eb.ref('x.xianshi_storage'))]),
    )
    .where('g.goods_state', '=', 1)
    .where('s.store_state', '=', 1)
    .orderBy('x.xianshi_recommend', 'desc')
    .orderBy('x.end_time')
    .orderBy('x.xianshi_goods_id')
    .limit(GOODS_PER_BLOCK)
    .execute();
  return rows.map((g) => ({
    goods_id: g.goods_id,
    goods_image: picture(g.goods_image),
    goods_name: g.goods_name,
    xianshigoods_price: money(g.xianshi_price),
    goods_price: money(g.goods_price),
  }));
}

/**
 * The home answer: one key per shown block, in block order (the first block of a kind counts), and
 * `title`, the picture block's title, after them.
 */
export async function homeLayout(db: Db, picture: Picture, origin: string): Promise<HomeAnswer> {
  const blocks = await db
    .selectFrom('home_block')
    .selectAll()
    .where('block_state', '=', 1)
    .orderBy('block_sort')
    .orderBy('block_id')
    .execute();
  const result: HomeAnswer = {};
  let title = '';
  for (const block of blocks) {
    const kind = block.block_type;
    if (!isKind(kind) || kind in result) continue;
    if (kind === 'recommend_list') result[kind] = await recommended(db, picture);
    else if (kind === 'promotion_list') result[kind] = await discounted(db, picture);
    else result[kind] = await entries(db, block.block_id, picture, origin);
    if (kind === 'home1') title = block.block_title;
  }
  if ('home1' in result) result.title = title;
  return result;
}
