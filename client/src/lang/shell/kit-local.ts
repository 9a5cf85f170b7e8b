import { defineTexts } from '../../core/lang';

// The texts of the showcase kit's local-service parts: the star score and the merchant card.
export default defineTexts({
  zh: {
    score: '{n}分',
    stars: '{n}星',
    voucher: '券',
  },
});
