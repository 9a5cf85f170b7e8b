/*
 * Inserts twelve evaluator members, then 63 evaluations spread over ten products, all through the
 * transaction in the shared context. A serial that runs on across the products picks author,
 * score, text, pictures and follow-up by remainders, so the mix repeats on each run; only the
 * evaluation time draws on the seeded random source. The products' goods rows must exist
 * beforehand. A last pass reads the evaluations back and stores their count and average stars on
 * the goods they belong to.
 */
import type { SeedContext } from './index';
import { writePicture } from './pictures';

// Buyers' evaluations of several products: stars, texts, pictures, the seller's explanations and
// follow-ups. The first product gets enough of them to fill several pages.

const DAY = 86400;

/** Members who wrote the evaluations; they sign in with nothing (their password field holds no hash). */
const evaluators = [
  '快乐的小鱼',
  'lily_w',
  '阳光男孩',
  'momo酱',
  '老王爱数码',
  '小蜜蜂',
  'Tina',
  '一只喵',
  '程序员小李',
  '晴天',
  '大熊',
  '糖糖',
];

const good = [
  '质量很好，和描述的一样，物流也很快，五星好评！',
  '第二次购买了，一如既往的好，推荐给身边的朋友了。',
  '包装很用心，做工精细，性价比很高。',
  '用了一周来评价，体验非常不错，客服态度也好。',
  '颜值在线，手感很好，家里人都说买得值。',
  '发货速度很快，隔天就到了，东西没有任何问题。',
];
const middle = [
  '整体还行，就是物流稍微慢了点。',
  '东西一般般，对得起这个价格吧。',
  '有一点小瑕疵，不影响使用。',
];
const bad = ['收到的时候外包装破损了，有点失望。', '和图片有色差，不太满意。'];
const explanations = [
  '亲，非常抱歉给您带来不好的体验，已安排客服联系您处理。',
  '感谢反馈，我们会督促物流改进配送速度。',
];
const followUps = ['用了一个月再来追评，依然很好用，没有任何问题。', '追评：耐用性不错，值得购买。'];

/** Products with evaluations, and how many each gets. */
const evaluated: Array<[string, number]> = [
  ['星耀 X20 智能手机', 26],
  ['云帆 降噪真无线耳机', 6],
  ['法式碎花连衣裙', 5],
  ['纯棉圆领T恤', 4],
  ['玻尿酸补水精华液 30ml', 4],
  ['赣南脐橙 5斤装', 5],
  ['智利车厘子 JJ级 2斤', 3],
  ['60支长绒棉四件套', 4],
  ['扫拖一体机器人', 3],
  ['城市系列积木 1000粒', 3],
];

/** Scores cycle so that every kind appears: mostly good, some middle, a few bad. */
const SCORES = [5, 5, 4, 5, 3, 5, 4, 2, 5, 5, 3, 4, 1, 5];

async function seedEvaluators(s: SeedContext): Promise<Array<{ member_id: number; member_name: string }>> {
  const members = [];
  for (const [index, name] of evaluators.entries()) {
    // Indexes 2, 5, 8 and 11 get an empty avatar, so that members without a picture occur among
    // the authors too.
    const avatar =
      index % 3 === 2
        ? ''
        : writePicture(s.dataDir, `seed/member/evaluator_${index + 1}.svg`, {
            title: name,
            hue: (index * 29 + 15) % 360,
            width: 120,
            height: 120,
            glyph: 'logo',
          });
    const { member_id } = await s.trx
      .insertInto('member')
      .values({
        member_name: name,
        member_passwd: 'none',
        member_avatar: avatar,
        member_state: 1,
        member_exppoints: 300 * index,
        member_addtime: s.now - 200 * DAY,
      })
      .returning('member_id')
      .executeTakeFirstOrThrow();
    members.push({ member_id, member_name: name });
  }
  return members;
}

export async function seedEvaluations(s: SeedContext): Promise<void> {
  const members = await seedEvaluators(s);
  // The eight pictures are drawn once and shared by the evaluations. The slice below depends on
  // this number: serial 29 starts at index 4 and takes three pictures, up to index 6, which is the
  // furthest it reaches.
  const shots = Array.from({ length: 8 }, (_, n) =>
    writePicture(s.dataDir, `seed/eval/${n + 1}.svg`, {
      title: '买家秀',
      subtitle: `实拍图 ${n + 1}`,
      hue: (n * 45 + 20) % 360,
    }),
  );
  let serial = 0;
  for (const [product, count] of evaluated) {
    // Matches the product's exact name; it needs at least one goods row, because the index below
    // is taken modulo the number of rows.
    const items = await s.trx
      .selectFrom('goods')
      .innerJoin('goods_common as c', 'c.goods_commonid', 'goods.goods_commonid')
      .select(['goods.goods_id', 'goods.goods_name', 'goods.goods_price', 'goods.store_id'])
      .where('c.goods_name', '=', product)
      .orderBy('goods.goods_id')
      .execute();
    for (let n = 0; n < count; n += 1) {
      serial += 1;
      const item = items[n % items.length];
      // Five and the twelve members share no factor, so twelve evaluations in a row have twelve
      // different authors: serials 1, 2 and 3 give indexes 5, 10 and 3.
      const member = members[(serial * 5) % members.length];
      const scores = SCORES[serial % SCORES.length];
      // Serial 4 scores 3, so it takes the second of the middle texts (4 % 3 = 1) and, being at
      // most 3, also the seller's first explanation.
      const texts = scores >= 4 ? good : scores === 3 ? middle : bad;
      const withPictures = serial % 4 === 1;
      const followUp = serial % 5 === 2;
      // Each step goes back two days plus up to one random day, so a product's evaluations never
      // swap order: n = 0 is one to two days old, n = 1 three to four. A follow-up comes 20 days
      // later but is capped at now.
      const added = s.now - n * 2 * DAY - Math.floor(s.random() * DAY) - DAY;
      await s.trx
        .insertInto('evaluate_goods')
        .values({
          geval_goodsid: item.goods_id,
          geval_goodsname: item.goods_name,
          geval_goodsprice: item.goods_price,
          geval_storeid: item.store_id,
          geval_scores: scores,
          geval_content: texts[serial % texts.length],
          geval_isanonymous: serial % 6 === 3 ? 1 : 0,
          geval_addtime: added,
          geval_frommemberid: member.member_id,
          geval_frommembername: member.member_name,
          geval_image: withPictures ? shots.slice(serial % 5, (serial % 5) + 1 + (serial % 3)).join(',') : '',
          geval_explain: scores <= 3 ? explanations[serial % explanations.length] : '',
          geval_content_again: followUp ? followUps[serial % followUps.length] : '',
          geval_image_again: followUp && serial % 2 === 0 ? shots[(serial + 3) % shots.length] : '',
          geval_explain_again: followUp && scores <= 3 ? '感谢您的追评，祝您生活愉快！' : '',
          geval_addtime_again: followUp ? Math.min(added + 20 * DAY, s.now) : 0,
        })
        .execute();
    }
  }
  // Grouping is by goods item, not by product, since the evaluations were dealt out over a
  // product's items in turn.
  const counts = await s.trx
    .selectFrom('evaluate_goods')
    .select(['geval_goodsid'])
    .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.avg<number>('geval_scores').as('stars')])
    .groupBy('geval_goodsid')
    .execute();
  for (const c of counts) {
    // Number() is needed because a database driver may return counts and averages as strings. An
    // average of 4.4 is stored as 4 stars; goods without evaluations keep their values.
    await s.trx
      .updateTable('goods')
      .set({ evaluation_count: Number(c.n), evaluation_good_star: Math.round(Number(c.stars)) })
      .where('goods_id', '=', c.geval_goodsid)
      .execute();
  }
}
