/*
 * Gives stores their coordinates, after first creating some more stores to be found. The new
 * stores go through the same routine as the earlier small ones, which also appends their ids to
 * the shared storeIds list. All stores are then read back and matched by name against a fixed
 * table of places. The store classes must have been seeded before, because creating a small store
 * looks its class up by name and fails if it is missing.
 */
import { placeStore } from '../store-places';
import type { SeedContext } from './index';
import { seedSmallStores, type SmallStore } from './stores';

// The stores' places for the nearby search: every seeded store at its address, and more small
// stores around the West Lake district of Hangzhou, so that a search there lists two pages.

const nearbyStores: SmallStore[] = [
  {
    name: '玉泉书屋',
    owner: 'yuquan',
    platform: false,
    hue: 48,
    address: '杭州市西湖区浙大路20号',
    banner: false,
    storeclass: '综合商城',
    listedDaysAgo: 12,
    products: [
      {
        name: '城南旧事（典藏版）',
        advword: '林海音经典散文',
        price: 29.8,
        classes: ['图书文娱', '图书', '文学小说'],
      },
      {
        name: '森林里的小熊 绘本',
        advword: '3-6岁亲子共读',
        price: 39,
        classes: ['图书文娱', '图书', '童书绘本'],
      },
      {
        name: '牛皮纸手账本 A5',
        advword: '120页 点阵内页',
        price: 18,
        classes: ['图书文娱', '文具', '笔记本'],
      },
    ],
  },
  {
    name: '黄龙运动装备',
    owner: 'huanglong',
    platform: false,
    hue: 150,
    address: '杭州市西湖区黄龙路5号',
    banner: false,
    storeclass: '服饰鞋包',
    listedDaysAgo: 40,
    products: [
      {
        name: '轻量透气跑步鞋',
        advword: '网面鞋身 回弹中底',
        price: 259,
        classes: ['服饰鞋包', '鞋靴箱包', '运动鞋'],
      },
      {
        name: '城市通勤双肩包 20L',
        advword: '防泼水 多隔层',
        price: 139,
        classes: ['服饰鞋包', '鞋靴箱包', '双肩包'],
      },
      {
        name: 'TPE防滑瑜伽垫 6mm',
        advword: '双面防滑 附收纳带',
        price: 79,
        classes: ['运动户外', '健身训练', '健身器材'],
      },
      {
        name: '可调节哑铃 10kg',
        advword: '快速调重 家用健身',
        price: 199,
        classes: ['运动户外', '健身训练', '健身器材'],
      },
      {
        name: '速干运动护膝',
        advword: '弹力贴合 透气',
        price: 45,
        classes: ['运动户外', '健身训练', '运动护具'],
      },
    ],
  },
  {
    name: '文三数码维修',
    owner: 'wensan',
    platform: false,
    hue: 230,
    address: '杭州市西湖区文三路199号',
    banner: false,
    storeclass: '数码家电',
    listedDaysAgo: 20,
    products: [
      {
        name: '20W快充充电器',
        advword: 'Type-C接口 小巧便携',
        price: 49,
        classes: ['手机数码', '手机通讯', '手机配件'],
      },
      {
        name: '钢化玻璃手机膜 2片装',
        advword: '高清防指纹',
        price: 19.9,
        classes: ['手机数码', '手机通讯', '手机配件'],
      },
      {
        name: '有线入耳式耳机',
        advword: '线控通话 3.5mm',
        price: 29,
        classes: ['手机数码', '影音娱乐', '耳机耳麦'],
      },
    ],
  },
  {
    name: '西湖花语美妆',
    owner: 'huayu',
    platform: false,
    hue: 300,
    address: '杭州市西湖区曙光路122号',
    banner: false,
    storeclass: '美妆个护',
    listedDaysAgo: 6,
    products: [
      {
        name: '玻尿酸补水精华 30ml',
        advword: '清爽不黏腻',
        price: 129,
        classes: ['美妆个护', '面部护肤', '精华'],
      },
      {
        name: '滋润保湿面霜 50g',
        advword: '秋冬干皮适用',
        price: 99,
        classes: ['美妆个护', '面部护肤', '面霜'],
      },
      {
        name: '桂花淡香水 30ml',
        advword: '清甜花香 持久留香',
        price: 168,
        classes: ['美妆个护', '彩妆香水', '香水'],
      },
    ],
  },
  {
    name: '西溪家居生活馆',
    owner: 'xixi',
    platform: false,
    hue: 90,
    address: '杭州市西湖区紫金港路21号',
    banner: false,
    storeclass: '综合商城',
    listedDaysAgo: 60,
    products: [
      {
        name: '慢回弹记忆棉枕',
        advword: '护颈曲线 透气枕套',
        price: 89,
        classes: ['家居生活', '家纺', '枕头'],
      },
      {
        name: '陶瓷餐具套装 10件',
        advword: '釉下彩 可进微波炉',
        price: 118,
        classes: ['家居生活', '厨房用品', '餐具'],
      },
    ],
  },
];

/** Their products go after the first small stores' (serials 200 on), so their pictures stay apart. */
const NEARBY_STORE_SERIAL = 220;

/** Where each seeded store stands, by name: longitude, latitude. */
const places: Record<string, [number, number]> = {
  Tolvane自营旗舰店: [121.5074, 31.2352],
  星辰数码专营店: [113.9477, 22.5406],
  衣尚时装店: [120.1365, 30.2766],
  鲜果坊生鲜馆: [104.0689, 30.636],
  悦美妆官方店: [113.321, 23.137],
  街角咖啡馆: [120.1412, 30.2831],
  邻家便利店: [120.1286, 30.2793],
  玉泉书屋: [120.1245, 30.2662],
  黄龙运动装备: [120.1342, 30.2695],
  文三数码维修: [120.1203, 30.2798],
  西湖花语美妆: [120.1418, 30.2629],
  西溪家居生活馆: [120.08, 30.276],
};

/**
 * Run this after the store pages are seeded: they create the store classes needed here, and also
 * two small stores that already have an entry in the table of places.
 */
export async function seedStorePlaces(s: SeedContext): Promise<void> {
  // This has to come before the query below, or the new stores would be missing from it and stay
  // without a place. The serial is raised before each use, so the 16 products here get 221 to 236.
  await seedSmallStores(s, nearbyStores, NEARBY_STORE_SERIAL);
  const stores = await s.trx.selectFrom('store').select(['store_id', 'store_name']).execute();
  // The order of the rows does not matter, as each store is looked up by its own name.
  for (const store of stores) {
    // The name must match the key exactly. Renaming a store in its definition without changing the
    // table leaves it unplaced, with no error raised.
    const place = places[store.store_name];
    // A store without an entry is skipped, although the type of the table suggests that a value is
    // always found. Entries hold longitude first, so [120.1245, 30.2662] becomes lng 120.1245 and
    // lat 30.2662; swapping them would put the store somewhere else entirely.
    if (place) await placeStore(s.trx, store.store_id, { lng: place[0], lat: place[1] });
  }
}
