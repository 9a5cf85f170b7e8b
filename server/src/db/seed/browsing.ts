import { seedBrowsingGoods } from './browsing-goods';
import { seedBrowsingPromotions } from './browsing-promotions';
import { seedEvaluations } from './evaluations';
import { seedHome } from './home';
import type { SeedContext } from './index';

/** What browsing the mall shows beyond the base catalogue: special goods, freight, promotions, evaluations, home. */
export async function seedBrowsing(s: SeedContext): Promise<void> {
  await seedBrowsingGoods(s);
  await seedBrowsingPromotions(s);
  await seedEvaluations(s);
  await seedHome(s);
}
