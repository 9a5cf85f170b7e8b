import { defineTexts } from '../../../../core/lang';

// The shell's category sample: each category's sub-categories are listed in one text, comma-separated.
export default defineTexts({
  zh: {
    title: '分类',
    search: '请输入搜索内容',
    hot: '热门推荐',
    categories:
      '推荐分类,女装,男装,鞋靴,箱包,美妆,母婴,食品,生鲜,家居,家电,手机,数码,运动,图书,宠物,汽车,医药',
    subs: '连衣裙,T恤,衬衫,外套,牛仔裤,半身裙,卫衣,毛衣,休闲裤',
  },
});
