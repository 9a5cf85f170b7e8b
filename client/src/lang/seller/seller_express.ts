/*
 * Words the choice of a default delivery company and its saving.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '默认物流公司',
    heading: '选择默认物流',
    save: '保存',
    save_settings: '保存设置',
  },
});
