import { defineTexts } from '../../../../core/lang';

// The showcase free-trial application, submitted.
export default defineTexts({
  zh: {
    title: '等待审核',
    heading: '已提交审核',
    notice: '审核通过后会第一时间通知您',
    more: '继续逛逛',
    home: '返回首页',
  },
});
