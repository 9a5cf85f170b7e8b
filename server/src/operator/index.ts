import type { OperatorAction } from './action';
import { afterSalesActions } from './after-sales-actions';
import { assetActions } from './asset-actions';
import { groupActions } from './group-actions';
import { orderActions } from './order-actions';
import { vrOrderActions } from './vr-order-actions';
import { storeJoininActions } from './store-joinin-actions';
import { pointsActions } from './points-actions';

/** Every action of `npm run operator`; a later area adds its list here. */
export const operatorActions: OperatorAction[] = [
  ...orderActions,
  ...afterSalesActions,
  ...groupActions,
  ...assetActions,
  ...vrOrderActions,
  ...storeJoininActions,
  ...pointsActions,
];
