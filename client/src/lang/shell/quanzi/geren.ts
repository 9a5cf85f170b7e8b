import { defineTexts } from '../../../core/lang';

// The shell's circles tab. Sample entries are one text each, their parts joined by "|"; a nearby
// circle names its kind by the number of its tab.
export default defineTexts({
  zh: {
    title: '圈子',
    kinds: '全部,美食,运动,亲子',
    strip: '我的圈子',
    nearby: '附近的圈子',
    all: '查看全部',
    joined: '已加入',
    join: '加入',
    members: '{n}位成员',
    hot: '精选热门',
    views: '浏览',
    comments: '评论',
    likes: '点赞',
    circle_1: '城西美食团|1|3268|1',
    circle_2: '晨跑打卡营|2|1520|1',
    circle_3: '宝妈育儿说|3|5871|0',
    circle_4: '咖啡同好会|1|942|0',
    circle_5: '周末骑行队|2|2116|0',
    circle_6: '亲子手工坊|3|760|1',
    post_1: '城西美食团|这家新开的面馆汤头很浓，周末排队也值得。|1.2万|326|1580',
    post_2: '晨跑打卡营|连续打卡三十天，分享一下我的配速表和拉伸动作。|8630|154|972',
    post_3: '亲子手工坊|用废纸盒给孩子做了一座小城堡，材料清单在这里。|5410|88|611',
  },
});
