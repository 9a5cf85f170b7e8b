import type { MallConfig } from '../../config';
import type { SeedContext } from './index';

// What the demo store ships with: its default delivery address and the logistics companies it
// offers on the delivery screen (the first four the mall offers).

const CHOSEN_COMPANIES = 4;

export async function seedSellerDelivery(s: SeedContext, config: MallConfig): Promise<void> {
  const seller = await s.trx
    .selectFrom('seller')
    .select('store_id')
    .where('seller_name', '=', config.demoSeller.name)
    .executeTakeFirstOrThrow();
  await s.trx
    .insertInto('daddress')
    .values({
      store_id: seller.store_id,
      seller_name: '王店长',
      telphone: '13912345678',
      area_id: 440305,
      city_id: 440300,
      area_info: '广东省 深圳市 南山区',
      address: '科技园北区星辰大厦3楼仓库',
      is_default: 1,
    })
    .execute();
  const companies = await s.trx
    .selectFrom('express')
    .select('express_id')
    .where('express_state', '=', 1)
    .orderBy('express_sort')
    .orderBy('express_id')
    .limit(CHOSEN_COMPANIES)
    .execute();
  await s.trx
    .updateTable('store')
    .set({ store_express: companies.map((c) => c.express_id).join(',') })
    .where('store_id', '=', seller.store_id)
    .execute();
}
