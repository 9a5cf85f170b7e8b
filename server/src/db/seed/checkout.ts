/*
 * Fills in the data that checkout and payment read, in tables of places, members, balance logs,
 * addresses, F-codes and invoice contents. seedCheckout runs three helpers in turn and then makes
 * two small writes of its own. The buyer, the areas, the stores and the F-code products must exist
 * beforehand, because the helpers look them up or update them. The buyer's name and pay password
 * come from the config, while the other values are constants here.
 */
import type { MallConfig } from '../../config';
import { hashPassword } from '../passwords';
import type { SeedContext } from './index';

// What checkout and payment need in the demo mall: the demo buyer's pay password, balances and
// addresses, F-codes of the F-code goods, a store that offers cash on delivery, the invoice
// contents, and the places the map service finds.

/** The F-codes of each F-code product: FC, the product id, "-", a serial (FC12-001 ...). */
export const fcodeOf = (commonId: number, serial: number) =>
  `FC${commonId}-${String(serial).padStart(3, '0')}`;
/**
 * Serials run from 001 to 050. The three-digit padding keeps codes of one product equally long up
 * to 999.
 */
const FCODES_PER_PRODUCT = 50;

const INVOICE_CONTENTS = ['明细', '办公用品', '电脑配件', '耗材', '图书', '食品'];

/** Centres of the provinces (their capitals) and of the seeded cities and districts: id, lng, lat. */
const CENTRES: [number, string, string][] = [
  [110000, '116.407526', '39.904030'],
  [120000, '117.200983', '39.084158'],
  [130000, '114.514862', '38.042307'],
  [140000, '112.548879', '37.870590'],
  [150000, '111.749180', '40.842585'],
  [210000, '123.431474', '41.805698'],
  [220000, '125.323544', '43.817071'],
  [230000, '126.534967', '45.803775'],
  [310000, '121.473701', '31.230416'],
  [320000, '118.796877', '32.060255'],
  [330000, '120.155070', '30.274084'],
  [340000, '117.227239', '31.820586'],
  [350000, '119.296494', '26.074507'],
  [360000, '115.858197', '28.682892'],
  [370000, '117.120496', '36.651216'],
  [410000, '113.625368', '34.746599'],
  [420000, '114.305393', '30.593099'],
  [430000, '112.938814', '28.228209'],
  [440000, '113.264385', '23.129112'],
  [450000, '108.366543', '22.817002'],
  [460000, '110.199890', '20.044220'],
  [500000, '106.551556', '29.563010'],
  [510000, '104.066541', '30.572269'],
  [520000, '106.630153', '26.647661'],
  [530000, '102.832891', '24.880095'],
  [540000, '91.140856', '29.645554'],
  [610000, '108.939770', '34.341574'],
  [620000, '103.834303', '36.061089'],
  [630000, '101.778228', '36.617144'],
  [640000, '106.230909', '38.487193'],
  [650000, '87.616848', '43.825592'],
  [710000, '121.565418', '25.032969'],
  [810000, '114.169361', '22.319304'],
  [820000, '113.543873', '22.198745'],
  [310115, '121.544379', '31.221517'],
  [440100, '113.264385', '23.129112'],
  [440106, '113.361200', '23.124680'],
  [440300, '114.057868', '22.543099'],
  [440305, '113.930476', '22.533013'],
  [330100, '120.155070', '30.274084'],
  [330106, '120.130203', '30.259324'],
  [510100, '104.066541', '30.572269'],
  [510107, '104.043140', '30.642100'],
  [540100, '91.140856', '29.645554'],
  [650100, '87.616848', '43.825592'],
];

/** Named places of three cities, by district: title, address, lng, lat. */
const PLACES: Record<number, [string, string, string, string][]> = {
  440305: [
    ['深圳湾公园', '广东省深圳市南山区滨海大道深圳湾', '113.946600', '22.508500'],
    ['腾讯滨海大厦', '广东省深圳市南山区海天二路33号', '113.936000', '22.522500'],
    ['深圳大学', '广东省深圳市南山区南海大道3688号', '113.936000', '22.533000'],
    ['海岸城购物中心', '广东省深圳市南山区文心五路33号', '113.937800', '22.517000'],
    ['南山科技园', '广东省深圳市南山区科技园南区8栋', '113.947700', '22.540600'],
  ],
  330106: [
    ['西湖风景名胜区', '浙江省杭州市西湖区龙井路1号', '120.148500', '30.242500'],
    ['浙江大学玉泉校区', '浙江省杭州市西湖区浙大路38号', '120.123000', '30.264000'],
    ['黄龙体育中心', '浙江省杭州市西湖区黄龙路1号', '120.133000', '30.268000'],
    ['文三路数码大厦', '浙江省杭州市西湖区文三路90号', '120.137000', '30.277000'],
    ['西溪国家湿地公园', '浙江省杭州市西湖区天目山路518号', '120.064000', '30.270000'],
  ],
  510107: [
    ['武侯祠博物馆', '四川省成都市武侯区武侯祠大街231号', '104.048900', '30.646300'],
    ['四川大学望江校区', '四川省成都市武侯区一环路南一段24号', '104.084000', '30.630000'],
    ['锦里古街', '四川省成都市武侯区武侯祠大街231号附1号', '104.050000', '30.645000'],
    ['成都来福士广场', '四川省成都市武侯区人民南路四段3号', '104.068000', '30.633000'],
    ['玉林生活广场', '四川省成都市武侯区玉林南路2号', '104.060000', '30.631000'],
  ],
};

/** The demo buyer's two addresses: the default one in Shenzhen, another in Hangzhou. */
const ADDRESSES = [
  {
    name: '张三',
    mobile: '13800000001',
    areaId: 440305,
    detail: '科技园南区8栋1201室',
    lng: '113.947700',
    lat: '22.540600',
    isDefault: 1,
  },
  {
    name: '李四',
    mobile: '13900000002',
    areaId: 330106,
    detail: '文三路90号数码大厦5楼',
    lng: '120.137000',
    lat: '30.277000',
    isDefault: 0,
  },
];

/**
 * Each of these two amounts is written both to the member row and to a log row, so sharing the
 * constant keeps balance and log equal.
 */
const PREDEPOSIT = 50000;
const RECHARGE_CARD = 10000;

/** An area and its ancestors, the province first. */
async function areaChain(s: SeedContext, areaId: number) {
  const chain = [];
  // Climbs from the given area to the one whose parent is 0. Putting each area in front turns the
  // climb into province-first order: district 440305 under city 440300 and province 440000 gives
  // [440000, 440300, 440305]. An unknown id throws, and parents that formed a cycle would never
  // end the loop.
  for (let id = areaId; id !== 0;) {
    const area = await s.trx
      .selectFrom('area')
      .selectAll()
      .where('area_id', '=', id)
      .executeTakeFirstOrThrow();
    chain.unshift(area);
    id = area.area_parent_id;
  }
  return chain;
}

async function seedPlaces(s: SeedContext): Promise<void> {
  // Centres carry no title, address or city; is_centre tells them apart from the named places in
  // the same table.
  const centres = CENTRES.map(([areaId, lng, lat]) => ({
    area_id: areaId,
    city_id: 0,
    title: '',
    address: '',
    lng,
    lat,
    is_centre: 1,
  }));
  // Object keys arrive as strings, hence Number(). The city id is the district id with its last
  // two digits cleared: 440305 / 100 is 4403.05, floored to 4403, times 100 gives 440300.
  const places = Object.entries(PLACES).flatMap(([district, rows]) =>
    rows.map(([title, address, lng, lat]) => ({
      area_id: Number(district),
      city_id: Math.floor(Number(district) / 100) * 100,
      title,
      address,
      lng,
      lat,
      is_centre: 0,
    })),
  );
  await s.trx
    .insertInto('map_place')
    .values([...centres, ...places])
    .execute();
}

async function seedDemoBuyer(s: SeedContext, config: MallConfig): Promise<void> {
  // Found by the configured name. If the member has not been seeded yet, this throws before
  // anything is written for the buyer.
  const buyer = await s.trx
    .selectFrom('member')
    .select(['member_id', 'member_name'])
    .where('member_name', '=', config.demoBuyer.name)
    .executeTakeFirstOrThrow();
  // The pay password from the config is hashed before it is stored, so the plain value does not
  // reach the member row.
  await s.trx
    .updateTable('member')
    .set({ member_paypwd: await hashPassword(config.demoBuyerPaypwd) })
    .where('member_id', '=', buyer.member_id)
    .execute();
  // Balances as a recharge would leave them: the amounts with their log rows.
  await s.trx
    .updateTable('member')
    .set({ available_predeposit: PREDEPOSIT, available_rc_balance: RECHARGE_CARD })
    .where('member_id', '=', buyer.member_id)
    .execute();
  const owner = { lg_member_id: buyer.member_id, lg_member_name: buyer.member_name, lg_type: 'recharge' };
  await s.trx
    .insertInto('pd_log')
    .values({ ...owner, lg_av_amount: PREDEPOSIT, lg_desc: '预存款充值', lg_add_time: s.now })
    .execute();
  await s.trx
    .insertInto('rcb_log')
    .values({
      member_id: buyer.member_id,
      member_name: buyer.member_name,
      type: 'recharge',
      available_amount: RECHARGE_CARD,
      description: '充值卡充值',
      add_time: s.now,
    })
    .execute();
  for (const a of ADDRESSES) {
    const path = await areaChain(s, a.areaId);
    // The second area in the path is taken as the city. A path with only a province falls back to
    // that province, so city_id is always filled. area_info puts a space after each name,
    // including the last. One entry in ADDRESSES has isDefault 1, which keeps a single default for
    // the buyer.
    await s.trx
      .insertInto('address')
      .values({
        member_id: buyer.member_id,
        address_realname: a.name,
        address_mob_phone: a.mobile,
        area_id: a.areaId,
        city_id: (path[1] ?? path[0]).area_id,
        area_info: path.map((area) => `${area.area_name} `).join(''),
        address_detail: a.detail,
        address_longitude: a.lng,
        address_latitude: a.lat,
        address_is_default: a.isDefault,
        address_addtime: s.now,
      })
      .execute();
  }
}

async function seedFcodes(s: SeedContext): Promise<void> {
  const products = await s.trx
    .selectFrom('goods_common')
    .select('goods_commonid')
    .where('is_goodsfcode', '=', 1)
    .execute();
  // Makes 50 rows per product. n counts from 0, so n + 1 starts the serials at 1.
  const rows = products.flatMap((p) =>
    Array.from({ length: FCODES_PER_PRODUCT }, (_, n) => ({
      goods_commonid: p.goods_commonid,
      fcode_code: fcodeOf(p.goods_commonid, n + 1),
    })),
  );
  // With no F-code products there are no rows, and an insert without values would fail.
  if (rows.length) await s.trx.insertInto('goods_fcode').values(rows).execute();
}

/**
 * storeIds must be filled before this runs, since position 0 selects the store that gets cash on
 * delivery.
 */
export async function seedCheckout(s: SeedContext, config: MallConfig): Promise<void> {
  await seedPlaces(s);
  await seedDemoBuyer(s, config);
  await seedFcodes(s);
  // The mall's own store offers cash on delivery.
  await s.trx.updateTable('store').set({ store_offpay: 1 }).where('store_id', '=', s.storeIds[0]).execute();
  // Sort numbers start at 1, so '明细' gets 1 and '食品' gets 6. Reordering INVOICE_CONTENTS changes
  // them.
  await s.trx
    .insertInto('invoice_content')
    .values(INVOICE_CONTENTS.map((text, sort) => ({ content_text: text, content_sort: sort + 1 })))
    .execute();
}
