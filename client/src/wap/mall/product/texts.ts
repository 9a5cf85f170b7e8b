import type { TextKey } from '../../../core/lang';
import type detail from '../../../lang/mall/product_detail';
import type evaluations from '../../../lang/mall/product_eval_list';
import type info from '../../../lang/mall/product_info';

// The keys the shared parts of the product screens ask of the table of the screen around them:
// those the tables of the screens that show a part have in common.

/** The header tabs: on the product detail, its information and its evaluations. */
export type TabKey = TextKey<typeof detail> & TextKey<typeof info> & TextKey<typeof evaluations>;

/** The picture viewer: on the product detail and its evaluations. */
export type ViewerKey = TextKey<typeof detail> & TextKey<typeof evaluations>;
