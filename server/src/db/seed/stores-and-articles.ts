import { seedArticles } from './articles';
import { seedGroupBuys } from './group-buys';
import type { SeedContext } from './index';
import { seedStorePages } from './stores';

/** The store pages, more group-buy activities and the platform's articles. */
export async function seedStoresAndArticles(s: SeedContext): Promise<void> {
  await seedStorePages(s);
  await seedGroupBuys(s);
  await seedArticles(s);
}
