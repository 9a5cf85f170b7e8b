/*
 * Prepares what an applicant sees and pays when opening a store. Pictures and commission go into
 * the settings, the agreement becomes a document, and the fees are written onto grade rows that
 * must already exist, as this code creates none.
 */
import { COMMISSION_RATE, JOININ_PICTURES } from '../setting-names';
import type { SeedContext } from './index';
import { writePicture } from './pictures';

// The store application: the landing's pictures, the agreement, the commission rate and the
// opening fee of each store grade.

const LANDING = [
  { title: '开店入驻', subtitle: '零门槛轻松开网店', hue: 12 },
  { title: '流量扶持', subtitle: '新店首月首页推荐', hue: 200 },
  { title: '极速审核', subtitle: '一个工作日内审核', hue: 145 },
];

const AGREEMENT = `<h3>一、入驻条件</h3>
<p>申请人应为依法设立的企业或个体工商户，提供的公司、联系人和店铺信息真实有效。</p>
<h3>二、申请流程</h3>
<p>1. 阅读并同意本协议，填写公司、联系人和店铺信息，选择店铺等级、店铺分类和经营类目。</p>
<p>2. 平台审核通过后，按店铺等级缴纳开店费用并上传付款凭证。</p>
<p>3. 平台确认付款后开通店铺，申请人以申请的商家账号和本账号的密码登录商家中心。</p>
<h3>三、费用与佣金</h3>
<p>平台按经营类目的佣金比例从成交金额中收取佣金，结算以每月账单为准。</p>
<h3>四、商家责任</h3>
<p>商家对所售商品的质量、合法性和售后负责，遵守平台的交易与售后规则。</p>`;

/** Opening fees in cents, by grade order. */
const GRADE_FEES = [0, 100000, 300000];

/** The commission in percent the demo mall takes. */
const RATE = 5;

export async function seedStoreJoinin(s: SeedContext): Promise<void> {
  const pictures = LANDING.map((spec, index) =>
    writePicture(s.dataDir, `seed/joinin/${index + 1}.svg`, {
      ...spec,
      width: 750,
      height: 1500,
      glyph: 'none',
    }),
  );
  // Setting values are stored as text: the picture paths are joined with line breaks, in display
  // order, and the rate becomes "5".
  await s.trx
    .insertInto('setting')
    .values([
      { name: JOININ_PICTURES, value: pictures.join('\n') },
      { name: COMMISSION_RATE, value: String(RATE) },
    ])
    .execute();
  await s.trx
    .insertInto('document')
    .values({
      document_code: 'open_store',
      document_title: '商家入驻协议',
      document_content: AGREEMENT,
      document_time: s.now,
    })
    .execute();
  // Fees are matched by position after sorting, so the first grade is free, the second costs 1,000
  // yuan and the third 3,000. A further grade would get 0, and without grades the loop does
  // nothing.
  const grades = await s.trx.selectFrom('store_grade').select('sg_id').orderBy('sg_sort').execute();
  for (const [index, grade] of grades.entries()) {
    await s.trx
      .updateTable('store_grade')
      .set({ sg_price: GRADE_FEES[index] ?? 0 })
      .where('sg_id', '=', grade.sg_id)
      .execute();
  }
}
