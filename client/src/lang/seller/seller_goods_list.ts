/*
 * Words the seller's goods list: search, four listing states, the price, date and stock labels,
 * and actions to list, delist or delete.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '商品管理',
    search_placeholder: '输入商品标题进行搜索',
    search: '搜索',
    online: '出售中',
    offline: '仓库中',
    lockup: '违规商品',
    waitverify: '待审核商品',
    price: '$:',
    date: '日期：',
    stock: '库存：',
    show: '上架',
    unshow: '下架',
    forbidden: '禁售',
    drop: '删除',
    data_reading: '订单数据读取中',
    no_data: '暂无数据!',
  },
});
