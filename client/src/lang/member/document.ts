/*
 * Holds the header menu's Chinese texts and adds none.
 */
import { defineTexts } from '../../core/lang';
import headerMenu from '../header-menu';

export default defineTexts({
  zh: {
    ...headerMenu.zh,
  },
});
