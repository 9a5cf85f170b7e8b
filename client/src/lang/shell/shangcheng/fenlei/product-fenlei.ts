import { defineTexts } from '../../../../core/lang';

// The shell's category sample: each category's sub-categories are listed in one text, comma-separated.
export default defineTexts({
  zh: {
    title: '分类',
    search: '请输入搜索内容',
    hot: '热门推荐',
    categories:
      '推荐分类,女装,男装,内衣,鞋靴,箱包,珠宝,钟表,美妆,个护,母婴,玩具,食品,生鲜,酒水,家居,家纺,家电,手机,数码,电脑,办公,运动,户外,图书,乐器,宠物,园艺,汽车,医药',
    subs: '连衣裙,T恤,衬衫,外套,牛仔裤,半身裙,卫衣,毛衣,休闲裤',
  },
});
