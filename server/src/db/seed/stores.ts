import { randomBytes } from 'node:crypto';
import { hashPassword } from '../passwords';
import { classPath } from './browsing-goods';
import { seedProduct, seedStore, type SeedContext, type StoreDef } from './index';
import type { ProductDef } from './catalogue';
import { writePicture } from './pictures';

// The store pages: the classes of the store directory, each store's class, company and contact
// rows, the slide shows, two small stores without banner, vouchers or promotions (one of them with
// no goods new in the last 30 days), goods kept as favourites for the stores' rankings, and the
// remark of a spend-threshold reward.

const DAY = 86400;

const classes = ['综合商城', '数码家电', '服饰鞋包', '食品生鲜', '美妆个护'];

/** Rows of the seeded stores, by store position. */
const details = [
  {
    storeclass: '综合商城',
    company: 'Tolvane（上海）电子商务有限公司',
    business: '数码家电、服饰鞋包、食品生鲜、家居日用',
    hours: '每天 09:00-22:00',
    qq: '800800100',
    ww: '',
  },
  {
    storeclass: '数码家电',
    company: '深圳市星辰数码科技有限公司',
    business: '智能手机、耳机音箱、电脑外设',
    hours: '周一至周日 09:00-21:00',
    qq: '2850012345',
    ww: 'xingchen_shuma',
  },
  {
    storeclass: '服饰鞋包',
    company: '杭州衣尚服饰有限公司',
    business: '女装、男装、鞋靴箱包',
    hours: '周一至周六 10:00-20:00',
    qq: '',
    ww: 'yishang_fushi',
  },
  {
    storeclass: '食品生鲜',
    company: '成都鲜果坊农业发展有限公司',
    business: '国产水果、进口水果、坚果零食',
    hours: '每天 08:00-20:00',
    qq: '',
    ww: '',
  },
  {
    storeclass: '美妆个护',
    company: '广州悦美化妆品有限公司',
    business: '面部护肤、彩妆香水',
    hours: '周一至周日 09:30-21:30',
    qq: '3100067890',
    ww: '',
  },
];

/** A small store of Hangzhou's West Lake district, with its class, products and listing age. */
export interface SmallStore extends StoreDef {
  storeclass: string;
  products: Array<ProductDef & { classes: [string, string, string] }>;
  /** How many days ago its goods went on sale. */
  listedDaysAgo: number;
}

const smallStores: SmallStore[] = [
  {
    name: '街角咖啡馆',
    owner: 'jiejiao',
    platform: false,
    hue: 28,
    address: '杭州市西湖区文二路88号',
    banner: false,
    storeclass: '食品生鲜',
    listedDaysAgo: 2,
    products: [
      {
        name: '手冲挂耳咖啡 20包',
        advword: '中深烘焙 坚果可可风味',
        price: 49,
        classes: ['食品生鲜', '茶饮冲调', '咖啡'],
      },
      {
        name: '美式咖啡豆 454g',
        advword: '新鲜烘焙 可代磨',
        price: 88,
        classes: ['食品生鲜', '茶饮冲调', '咖啡'],
      },
    ],
  },
  {
    name: '邻家便利店',
    owner: 'linjia',
    platform: false,
    hue: 200,
    address: '杭州市西湖区教工路18号',
    banner: false,
    storeclass: '食品生鲜',
    listedDaysAgo: 90,
    products: [
      {
        name: '海盐苏打饼干 400g',
        advword: '咸香酥脆',
        price: 15.9,
        classes: ['食品生鲜', '休闲零食', '饼干糕点'],
      },
      {
        name: '原味瓜子 500g',
        advword: '颗粒饱满',
        price: 19.9,
        classes: ['食品生鲜', '休闲零食', '坚果炒货'],
      },
    ],
  },
];

/** The small stores' products go after the other seeded goods, so their pictures and dates stay apart. */
const SMALL_STORE_SERIAL = 200;

async function seedClasses(s: SeedContext): Promise<Map<string, number>> {
  const ids = new Map<string, number>();
  for (const [index, name] of classes.entries()) {
    const row = await s.trx
      .insertInto('store_class')
      .values({ storeclass_name: name, storeclass_sort: index + 1 })
      .returning('storeclass_id')
      .executeTakeFirstOrThrow();
    ids.set(name, row.storeclass_id);
  }
  return ids;
}

async function seedDetails(s: SeedContext, classIds: Map<string, number>): Promise<void> {
  for (const [index, d] of details.entries()) {
    await s.trx
      .updateTable('store')
      .set({
        storeclass_id: classIds.get(d.storeclass) ?? 0,
        store_company_name: d.company,
        store_mainbusiness: d.business,
        store_workingtime: d.hours,
        store_qq: d.qq,
        store_ww: d.ww,
      })
      .where('store_id', '=', s.storeIds[index])
      .execute();
  }
}

/** The first goods item of a store's product at a position (in the order they were added). */
async function firstItemOf(s: SeedContext, storeId: number, position: number) {
  const product = await s.trx
    .selectFrom('goods_common')
    .select('goods_commonid')
    .where('store_id', '=', storeId)
    .orderBy('goods_commonid')
    .limit(1)
    .offset(position)
    .executeTakeFirstOrThrow();
  return s.trx
    .selectFrom('goods')
    .select(['goods_id', 'goods_price'])
    .where('goods_commonid', '=', product.goods_commonid)
    .orderBy('goods_id')
    .limit(1)
    .executeTakeFirstOrThrow();
}

/** Slides of the first three stores: goods slides, a screen link and a picture without action (link 0). */
async function seedSlides(s: SeedContext): Promise<void> {
  const [own, digital, fashion] = s.storeIds;
  const goods = await firstItemOf(s, digital, 0);
  const slides = [
    {
      store: own,
      type: 1,
      link: '/wap/mall/product_list.html?keyword=%E5%9B%9B%E4%BB%B6%E5%A5%97',
      title: '家纺焕新',
    },
    { store: own, type: 1, link: '/wap/mall/store_goods.html?store_id=' + own, title: '自营好物' },
    { store: digital, type: 2, link: String(goods.goods_id), title: '本周主推' },
    {
      store: digital,
      type: 1,
      link: `/wap/mall/store_goods.html?store_id=${digital}&keyword=%E8%80%B3%E6%9C%BA`,
      title: '耳机专场',
    },
    { store: digital, type: 2, link: '0', title: '品质数码 官方保障' },
    { store: fashion, type: 0, link: '', title: '当季新款' },
  ];
  for (const [index, slide] of slides.entries()) {
    const image = writePicture(s.dataDir, `seed/store/slide_${index + 1}.svg`, {
      title: slide.title,
      subtitle: '店铺精选',
      hue: (index * 47 + 180) % 360,
      width: 750,
      height: 320,
      glyph: 'none',
    });
    await s.trx
      .insertInto('store_slide')
      .values({
        store_id: slide.store,
        slide_image: image,
        slide_type: slide.type,
        slide_link: slide.link,
        slide_sort: index,
      })
      .execute();
  }
}

/**
 * Small stores of Hangzhou's West Lake district with their products (serials from `firstSerial` on),
 * their owners' passwords unknown to anyone.
 */
export async function seedSmallStores(
  s: SeedContext,
  stores: SmallStore[],
  firstSerial: number,
): Promise<void> {
  const hash = await hashPassword(randomBytes(24).toString('hex'));
  let serial = firstSerial;
  for (const store of stores) {
    const index = s.storeIds.length;
    const storeId = await seedStore(s, store, { name: store.owner, hash }, index);
    s.storeIds.push(storeId);
    const storeClass = await s.trx
      .selectFrom('store_class')
      .select('storeclass_id')
      .where('storeclass_name', '=', store.storeclass)
      .executeTakeFirstOrThrow();
    await s.trx
      .updateTable('store')
      .set({
        storeclass_id: storeClass.storeclass_id,
        area_id: 330106,
        area_info: '浙江省 杭州市 西湖区',
        store_workingtime: '每天 07:30-22:00',
      })
      .where('store_id', '=', storeId)
      .execute();
    for (const product of store.products) {
      serial += 1;
      await seedProduct(s, product, await classPath(s, product.classes), index, serial);
    }
    const listed = s.now - store.listedDaysAgo * DAY;
    await s.trx
      .updateTable('goods_common')
      .set({ goods_addtime: listed })
      .where('store_id', '=', storeId)
      .execute();
    await s.trx.updateTable('goods').set({ goods_addtime: listed }).where('store_id', '=', storeId).execute();
  }
}

/**
 * Store owners keep goods of the other stores as favourites: in each of the first five stores its
 * third product three times, its first twice and its fifth once, so that the favourite ranking
 * differs from the sales ranking.
 */
async function seedFavourites(s: SeedContext): Promise<void> {
  const stores = await s.trx
    .selectFrom('store')
    .select(['store_id', 'member_id'])
    .where('store_id', 'in', s.storeIds.slice(0, 5))
    .execute();
  for (const store of stores) {
    const fans = stores.filter((other) => other.store_id !== store.store_id).map((other) => other.member_id);
    for (const [position, count] of [
      [2, 3],
      [0, 2],
      [4, 1],
    ]) {
      const item = await firstItemOf(s, store.store_id, position);
      for (const fan of fans.slice(0, count)) {
        await s.trx
          .insertInto('favorites')
          .values({
            member_id: fan,
            fav_type: 'goods',
            fav_id: item.goods_id,
            store_id: store.store_id,
            log_price: item.goods_price,
            fav_time: s.now,
          })
          .execute();
      }
    }
  }
}

export async function seedStorePages(s: SeedContext): Promise<void> {
  const classIds = await seedClasses(s);
  await seedDetails(s, classIds);
  await seedSlides(s);
  await seedSmallStores(s, smallStores, SMALL_STORE_SERIAL);
  await seedFavourites(s);
  await s.trx
    .updateTable('mansong')
    .set({ mansong_remark: '活动期间全店通用，可与店铺代金券同时使用。' })
    .where('store_id', '=', s.storeIds[1])
    .execute();
}
