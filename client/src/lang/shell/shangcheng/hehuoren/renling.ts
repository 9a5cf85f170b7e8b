import { defineTexts } from '../../../../core/lang';

// The showcase partner scheme: stores to claim.
export default defineTexts({
  zh: {
    title: '认领店铺',
    tab_near: '附近店铺',
    tab_all: '全部店铺',
    claim: '认领',
    distance: '距您{km}km',
    confirm: '认领后不可修改！是否继续？',
    confirm_store: '将认领：{name}',
    cancel: '取消',
    take: '确认领取',
    near_names: '云岭茶舍（张杨路店）,鲜果时光（世纪大道店）',
    near_addresses: '浦东新区张杨路 588 号,浦东新区世纪大道 1200 号',
    all_names: '悦享生活馆（南京西路店）,禾田便利（徐家汇店）',
    all_addresses: '静安区南京西路 1266 号,徐汇区漕溪北路 88 号',
  },
});
