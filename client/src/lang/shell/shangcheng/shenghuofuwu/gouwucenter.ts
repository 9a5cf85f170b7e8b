import { defineTexts } from '../../../../core/lang';

// The showcase shopping centres, a fixed sample.
export default defineTexts({
  zh: {
    title: '购物中心',
    lead: '附近 3 家购物中心',
    distance: '{km}km',
  },
});
