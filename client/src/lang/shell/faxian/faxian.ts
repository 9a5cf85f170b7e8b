import { defineTexts } from '../../../core/lang';

// The shell's discover tab. Sample entries are one text each, their parts joined by "|".
export default defineTexts({
  zh: {
    title: '发现',
    tab_friends: '好友圈',
    tab_live: '直播',
    tab_picked: '优选',
    tab_events: '活动',
    live_goods: '商品直播',
    more: '更多',
    live_now: '直播中',
    viewers: '{n}人观看',
    live_1: '春季新款针织衫 主播试穿|2.3万',
    live_2: '手冲咖啡入门 器具一站配齐|8650',
    live_3: '通勤托特包 大容量实测|1.1万',
    live_4: '产地直发 当季水果开箱|5230',
    post_1: '小鹿|刚收到的手冲壶，颜值和手感都在线，推荐给爱喝咖啡的朋友。|10分钟前',
    post_2: '阿哲|周末跟着直播买的水果，个头大又甜，家里人都说好。|1小时前',
    post_3: '木木|新包已到，通勤刚刚好，电脑和雨伞都装得下。|昨天',
    picked_1: '纯棉宽松针织开衫|129.00|月销 2300',
    picked_2: '陶瓷手冲咖啡壶套装|89.00|月销 860',
    picked_3: '帆布通勤托特包|159.00|月销 1200',
    event_1: '春日焕新季 满199减30|3月1日 - 3月15日',
    event_2: '主播粉丝节 每晚抽免单|3月8日 - 3月10日',
    event_3: '新人专享 首单立减10元|长期有效',
  },
});
