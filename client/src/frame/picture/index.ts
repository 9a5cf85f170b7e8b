/*
 * Pictures of the shop screens.
 *
 *   <img v-lazy-src="goods.goods_image" alt="" />   // set when it comes within 300 px of the screen
 */

export { vLazySrc } from './lazy-src';
