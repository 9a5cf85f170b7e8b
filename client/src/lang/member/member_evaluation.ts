/*
 * The order review form's Chinese texts; the &nbsp; in anonymous needs rendering as HTML to show
 * as a space.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '评价订单',
    tip: '特别提示：评价晒图选择直接拍照或从手机相册上传图片时，请注意图片尺寸控制在1M以内，超出请压缩裁剪后再选择上传！',
    goods_score: '商品评分',
    comment_placeholder: '亲，写点什么吧，您的意见对其他买家有很大帮助！',
    anonymous: '匿&nbsp;名',
    show_pictures: '嗮图',
    store_desc: '描述相符',
    store_service: '服务态度',
    store_delivery: '发货速度',
    submit: '提交评价',
    star: '星',
  },
});
