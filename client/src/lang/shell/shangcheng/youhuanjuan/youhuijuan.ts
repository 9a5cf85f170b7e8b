import { defineTexts } from '../../../../core/lang';

// The showcase coupon centre. A coupon is one text: amount|threshold|store|scope|until|kind (the
// number of its tab).
export default defineTexts({
  zh: {
    title: '领券中心',
    kinds: '精选,服饰,美食,家居,数码',
    coupon_1: '10|99|悦享家居旗舰店|全店通用|2026.12.31|3',
    coupon_2: '30|199|潮流服饰专营店|限春装使用|2026.06.30|1',
    coupon_3: '5|39|西湖茗茶专营店|全店通用|2026.09.30|2',
    coupon_4: '50|599|数码优选官方店|限耳机品类|2026.08.31|4',
    coupon_5: '20|159|鲜果时光旗舰店|限生鲜水果|2026.05.31|2',
    coupon_6: '15|129|简约男装店|全店通用|2026.07.31|1',
    limit: '满{limit}元可用',
    until: '有效期至{date}',
    claim: '领取',
  },
});
