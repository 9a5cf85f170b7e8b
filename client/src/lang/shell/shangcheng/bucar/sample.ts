import { defineTexts } from '../../../../core/lang';

// The sample cart the showcase cart screens "car" and "wanc" show.
export default defineTexts({
  zh: {
    store_home: '悦享家居旗舰店',
    store_food: '西湖茗茶专营店',
    mug: '北欧简约陶瓷马克杯 大容量办公室咖啡杯',
    mug_attrs: '颜色：湖蓝；容量：400ml',
    shoe: '轻便透气跑步鞋 男女款减震运动鞋',
    shoe_attrs: '颜色：活力橙；尺码：40',
    tea: '明前龙井绿茶 罐装 250g',
    tea_attrs: '规格：250g 罐装',
  },
});
