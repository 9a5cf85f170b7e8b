import { defineTexts } from '../../../../core/lang';

// The showcase flash-sale product screen.
export default defineTexts({
  zh: {
    title: '秒杀详情',
    flash_sale: '秒杀',
    default: '默认',
    pieces: '件',
    people: '人',
  },
});
