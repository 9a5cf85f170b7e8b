import { defineTexts } from '../../../../core/lang';

// The sample merchants and shopping centres the showcase local-service screens show.
export default defineTexts({
  zh: {
    per_person: '人均￥{price}',
    place: '{area} {km}km',
    hotpot: '蜀香老火锅（张杨路店）',
    hotpot_area: '陆家嘴',
    hotpot_offer: '100元代金券 仅售88元',
    coffee: '街角咖啡（世纪大道店）',
    coffee_area: '世纪大道',
    coffee_offer: '双人下午茶 仅售69元',
    nails: '花漾美甲美睫',
    nails_area: '八佰伴',
    nails_offer: '日式美甲 仅售99元',
    gym: '动力健身工作室',
    gym_area: '东方路',
    gym_offer: '单次体验课 仅售39元',
    hotel: '悦居精品酒店',
    hotel_area: '浦东南路',
    hotel_offer: '',
    bakery: '甜心烘焙',
    bakery_area: '塘桥',
    bakery_offer: '50元代金券 仅售40元',
    centre_1: '正大广场',
    centre_1_address: '浦东新区陆家嘴西路 168 号',
    centre_2: '八佰伴购物中心',
    centre_2_address: '浦东新区张杨路 501 号',
    centre_3: '世纪汇广场',
    centre_3_address: '浦东新区世纪大道 1192 号',
    shops: '{n}家商户',
  },
});
