/*
 * Resolves class and product names to ids, builds links from them and writes the home blocks with
 * their entries and pictures, followed by the search words. The catalogue must be seeded first, as
 * a name that isn't found throws and stops the seeding. Each block row is inserted before its
 * entries because they carry its id.
 */
import type { SeedContext } from './index';
import { writePicture } from './pictures';

// The mall home layout (slides, navigation icons, a picture block, recommended and discounted
// goods, in this order) and the search words. Links are site paths of the shop screens.

const list = (gcId: number) => `/wap/mall/product_list.html?gc_id=${gcId}`;
const detail = (goodsId: number) => `/wap/mall/product_detail.html?goods_id=${goodsId}`;

/**
 * Parent id 0 marks a top-level class, so a deeper class with the same name is not picked up.
 */
async function topClass(s: SeedContext, name: string): Promise<number> {
  const row = await s.trx
    .selectFrom('goods_class')
    .select('gc_id')
    .where('gc_name', '=', name)
    .where('gc_parent_id', '=', 0)
    .executeTakeFirstOrThrow();
  return row.gc_id;
}

/**
 * Several goods items can belong to one product; ordering by id makes the link lead to the first
 * of them. The name must match in full, including a bracketed ending such as the presale one.
 */
async function itemOf(s: SeedContext, productName: string): Promise<number> {
  const row = await s.trx
    .selectFrom('goods')
    .innerJoin('goods_common as c', 'c.goods_commonid', 'goods.goods_commonid')
    .select('goods.goods_id')
    .where('c.goods_name', '=', productName)
    .orderBy('goods.goods_id')
    .executeTakeFirstOrThrow();
  return row.goods_id;
}

interface Entry {
  title: string;
  subtitle?: string;
  link: string;
}

/**
 * Picture files are named by block type and position, so a second block of the same type would
 * overwrite the first one's pictures. The hue moves with both numbers: the third icon of block 2
 * gets 2 * 36 + 2 * 50 = 172.
 */
async function block(
  s: SeedContext,
  type: string,
  title: string,
  sort: number,
  entries: Entry[] = [],
  size = { width: 750, height: 300 },
): Promise<void> {
  const { block_id } = await s.trx
    .insertInto('home_block')
    .values({ block_type: type, block_title: title, block_sort: sort, block_state: 1 })
    .returning('block_id')
    .executeTakeFirstOrThrow();
  // A block without entries keeps its own row, which still holds its place in the order; there is
  // nothing to insert into `home_entry`.
  if (entries.length === 0) return;
  await s.trx
    .insertInto('home_entry')
    .values(
      entries.map((e, index) => ({
        block_id,
        adv_title: e.title,
        adv_code: writePicture(s.dataDir, `seed/home/${type}_${index + 1}.svg`, {
          title: e.title,
          subtitle: e.subtitle,
          hue: (index * 36 + sort * 50) % 360,
          ...size,
          glyph: type === 'nav_list' ? 'logo' : 'none',
        }),
        adv_link: e.link,
        entry_sort: index + 1,
      })),
    )
    .execute();
}

async function seedHomeLayout(s: SeedContext): Promise<void> {
  // Promise.all returns the ids in the order of the names, so the two lists must stay in step.
  const [digital, fashion, beauty, food, home] = await Promise.all(
    ['手机数码', '服饰鞋包', '美妆个护', '食品生鲜', '家居生活'].map((name) => topClass(s, name)),
  );
  const slides: Entry[] = [
    { title: '数码焕新季', subtitle: '满1000减80 好礼相送', link: list(digital) },
    {
      title: '星耀 X30 Pro',
      subtitle: '新品预售 抢先下订',
      link: detail(await itemOf(s, '星耀 X30 Pro 旗舰手机（预售）')),
    },
    { title: '产地直发 鲜果到家', subtitle: '冷链配送 坏果包赔', link: list(food) },
  ];
  const icons: Entry[] = [
    { title: '手机数码', link: list(digital) },
    { title: '服饰鞋包', link: list(fashion) },
    { title: '美妆个护', link: list(beauty) },
    { title: '食品生鲜', link: list(food) },
    { title: '家居生活', link: list(home) },
    { title: '全部分类', link: '/wap/mall/product_first_categroy.html' },
    { title: '拼团', link: '/wap/mall/pintuan_list.html' },
    { title: '积分商城', link: '/wap/mall/pointspro_list.html' },
    { title: '购物车', link: '/wap/mall/cart_list.html' },
    { title: '我的商城', link: '/wap/member/member.html' },
  ];
  const pictures: Entry[] = [
    { title: '四件套 亲肤好眠', subtitle: '60支长绒棉', link: detail(await itemOf(s, '60支长绒棉四件套')) },
    { title: '春夏新款连衣裙', subtitle: '温柔显瘦', link: detail(await itemOf(s, '法式碎花连衣裙')) },
    { title: '每日坚果', subtitle: '营养均衡 每天一包', link: detail(await itemOf(s, '每日坚果 30袋')) },
  ];
  await block(s, 'adv_list', '首页轮播', 1, slides);
  await block(s, 'nav_list', '导航', 2, icons, { width: 96, height: 96 });
  await block(s, 'home1', '品质生活 精选好物', 3, pictures, { width: 750, height: 280 });
  // This block and the next get a title and a position but no entries of their own.
  await block(s, 'recommend_list', '推荐商品', 4);
  await block(s, 'promotion_list', '限时折扣', 5);
}

const hot = ['连衣裙', '手机', '耳机', '车厘子', '四件套', '口红', '跑步鞋', '坚果', '茶叶', '积木'];

async function seedSearchWords(s: SeedContext): Promise<void> {
  // Hot words count down from 500 by 37, so the tenth has 167 searches; a fifteenth would fall
  // below zero. Their sort values run from 1 to 10, ahead of the plain words at 20 and 21. The one
  // default word has a value that differs from its text.
  await s.trx
    .insertInto('search_word')
    .values([
      ...hot.map((word, index) => ({
        word,
        word_value: word,
        is_hot: 1,
        is_default: 0,
        word_sort: index + 1,
        searches: 500 - index * 37,
      })),
      { word: '新款连衣裙', word_value: '连衣裙', is_hot: 0, is_default: 1, word_sort: 0, searches: 0 },
      { word: '蓝牙耳机', word_value: '蓝牙耳机', is_hot: 0, is_default: 0, word_sort: 20, searches: 120 },
      { word: '手机壳', word_value: '手机壳', is_hot: 0, is_default: 0, word_sort: 21, searches: 90 },
    ])
    .execute();
}

export async function seedHome(s: SeedContext): Promise<void> {
  await seedHomeLayout(s);
  await seedSearchWords(s);
}
