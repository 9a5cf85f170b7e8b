import { defineTexts } from '../../../../core/lang';

// The sample groups of the showcase group-buy screens: each group is one text,
// name|group price|single price|group size|pieces sold|kind (the number of its category tab).
export default defineTexts({
  zh: {
    kinds: '精选,服饰,美食,家居,数码',
    group_1: '纯棉印花短袖T恤 夏季宽松百搭|39.90|69.00|2|1.2万|1',
    group_2: '当季现摘红富士苹果 5斤装|29.90|45.00|3|3.6万|2',
    group_3: '北欧简约护眼台灯 卧室床头|79.00|129.00|2|8620|3',
    group_4: '无线蓝牙耳机 长续航降噪|99.00|169.00|3|5400|4',
    group_5: '316不锈钢保温杯 500ml|49.00|89.00|2|2.1万|3',
    group_6: '手工拉面礼盒 6人份|35.80|52.00|3|9730|2',
    group_size: '{n}人团',
    sold: '已拼{n}件',
    single: '单买 ￥{price}',
    go_group: '去拼团',
    starter: '团长',
    short_of: '差{n}人成团',
    starter_1: '小鹿',
    starter_2: '阿哲',
    spec_style: '款式',
    spec_styles: '经典款,升级款',
    spec_size: '规格',
    spec_sizes: '标准装,家庭装,礼盒装',
    coupon_1: '5|39|2026.12.31',
    coupon_2: '10|99|2026.12.31',
    confirm: '确定',
  },
});
