/*
 * Names the store opening page, its button and its introduction picture.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '商家入驻',
    open_store: '我要开店',
    picture: '开店入驻介绍',
  },
});
