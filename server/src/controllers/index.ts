import type { Controller } from '../http/controller';
import index from './index-controller';
import member from './member';
import seccode from './seccode';
import area from './area';
import memberchat from './memberchat';
import wxauto from './wxauto';
import memberfavorites from './memberfavorites';
import memberfavoritesstore from './memberfavoritesstore';
import membervoucher from './membervoucher';
import membercart from './membercart';
import login from './login';
import logout from './logout';
import connect from './connect';
import goods from './goods';
import goodsclass from './goodsclass';
import brand from './brand';
import store from './store';
import indexMap from './index-map';
import memberaddress from './memberaddress';
import memberinvoice from './memberinvoice';
import memberbuy from './memberbuy';
import memberpayment from './memberpayment';
import payment from './payment';
import sellerlogin from './sellerlogin';
import sellerindex from './sellerindex';
import sellergoods from './sellergoods';
import sellerchat from './sellerchat';
import memberfund from './memberfund';
import recharge from './recharge';
import memberpoints from './memberpoints';
import membersignin from './membersignin';
import memberinviter from './memberinviter';
import membergoodsbrowse from './membergoodsbrowse';
import memberaccount from './memberaccount';
import memberfeedback from './memberfeedback';
import documentController from './document';
import shop from './shop';
import shopclass from './shopclass';
import articleclass from './articleclass';
import article from './article';
import pintuan from './pintuan';
import memberorder from './memberorder';
import memberevaluate from './memberevaluate';
import memberrefund from './memberrefund';
import memberreturn from './memberreturn';
import membervrbuy from './membervrbuy';
import membervrorder from './membervrorder';
import memberpintuan from './memberpintuan';
import shopnearby from './shopnearby';
import sellerorder from './sellerorder';
import sellerexpress from './sellerexpress';
import sellervrorder from './sellervrorder';
import selleraddress from './selleraddress';
import showcaseGoods from './showcase-goods';
import cart from './cart';
import sellerbill from './sellerbill';
import sellerstat from './sellerstat';
import sellerstore from './sellerstore';
import sellerapply from './sellerapply';
import pointprod from './pointprod';
import pointcart from './pointcart';
import memberpointorder from './memberpointorder';

/** Every API controller; a new controller is one more line here. */
export const controllers: Controller[] = [
  index,
  member,
  seccode,
  area,
  memberchat,
  wxauto,
  memberfavorites,
  memberfavoritesstore,
  membervoucher,
  membercart,
  login,
  logout,
  connect,
  goods,
  goodsclass,
  brand,
  store,
  indexMap,
  memberaddress,
  memberinvoice,
  memberbuy,
  memberpayment,
  payment,
  sellerlogin,
  sellerindex,
  sellergoods,
  sellerchat,
  memberfund,
  recharge,
  memberpoints,
  membersignin,
  memberinviter,
  membergoodsbrowse,
  memberaccount,
  memberfeedback,
  documentController,
  shop,
  shopclass,
  articleclass,
  article,
  pintuan,
  memberorder,
  memberevaluate,
  memberrefund,
  memberreturn,
  membervrbuy,
  membervrorder,
  memberpintuan,
  shopnearby,
  sellerorder,
  sellerexpress,
  showcaseGoods,
  cart,
  sellerbill,
  sellerstat,
  sellerstore,
  sellerapply,
  pointprod,
  pointcart,
  memberpointorder,
  sellervrorder,
  selleraddress,
];
