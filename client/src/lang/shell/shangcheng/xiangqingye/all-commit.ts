import { defineTexts } from '../../../../core/lang';

// The showcase evaluations of one goods item by kind, a fixed sample.
export default defineTexts({
  zh: {
    title: '全部评价',
    tabs: '全部（126）,好评（120）,中评（4）,差评（2）,有图（36）',
    names: '小**鱼,晴**天,木**子,阿**涛,南**风',
    dates: '2026-12-08,2026-12-05,2026-12-01,2026-11-27,2026-11-20',
    texts:
      '保温效果很好，早上装的热水到晚上还烫手，颜色也很好看。|杯身很轻，放包里不占地方，杯盖密封好不漏水。|东西不错，就是物流慢了两天。|杯盖有点紧，老人拧起来费劲。|第二次回购了，送朋友也很有面子，附上实拍图。',
    attrs: '颜色：樱桃红；容量：500ml',
    photos: '实拍图',
  },
});
