import { defineTexts } from '../../../../core/lang';

// The showcase sample cart while it is edited.
export default defineTexts({
  zh: {
    title: '购物车',
    done: '完成',
    delete: '删除',
  },
});
