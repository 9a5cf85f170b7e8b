import { defineTexts } from '../../core/lang';

// The page shown for an address that is no screen.
export default defineTexts({
  zh: {
    title: '页面不存在',
    note: '您访问的页面不存在或已被移除。',
    mall_home: '去商城首页',
    launch: '回到首页',
  },
});
