import { defineTexts } from '../../../../core/lang';

// The sample flash sales of the showcase timetable and reminders: each goods item is one text,
// name|flash price|former price|share sold (0-100)|time slot (the number of its tab)|start.
export default defineTexts({
  zh: {
    slots: '进行中,即将开始,明日预告',
    flash_1: '全面屏智能手机 8+256G|1699.00|2199.00|76|0|',
    flash_2: '轻量缓震跑步鞋|199.00|399.00|52|0|',
    flash_3: '真空保温杯 480ml|39.90|89.00|88|0|',
    flash_4: '头层牛皮斜挎包|259.00|499.00|0|1|今天 20:00',
    flash_5: '有机冷榨橄榄油 1L|69.00|118.00|0|1|今天 22:00',
    flash_6: '新春礼盒 坚果大礼包|89.00|168.00|0|2|明天 10:00',
    sold: '已抢{n}%',
    starts: '{time} 开抢',
  },
});
