/*
 * Inserts a fixed list of article classes and their articles through the caller's transaction,
 * then adds one picture link to a home page block. Each class goes in before its articles because
 * they need the ac_id that its insert returns. Plain text from the list is turned into HTML on the
 * way, and one counter running across the classes spaces the article dates. The home entry depends
 * on a home1 block already being in the database.
 */
import type { SeedContext } from './index';
import { writePicture } from './pictures';

// The platform's articles: notices, help and guides (one of them hidden), a class without
// articles, and an entry to them in the mall home's picture block.

const DAY = 86400;

interface ArticleDef {
  title: string;
  paragraphs: string[];
  points?: string[];
  hidden?: boolean;
}

const articleClasses: Array<{ name: string; articles: ArticleDef[] }> = [
  {
    name: '商城公告',
    articles: [
      {
        title: '春季焕新节开幕，满300减40',
        paragraphs: ['即日起至月底，全场参与活动的商品满300元立减40元，可与店铺代金券同时使用。'],
        points: ['活动商品以详情页标识为准', '每位会员每天限享3次', '退款时按比例退回优惠金额'],
      },
      {
        title: '关于物流配送时效的说明',
        paragraphs: [
          '受天气影响，部分偏远地区的配送时效将延长1至3天，请您耐心等待。',
          '生鲜商品将优先安排冷链发出。',
        ],
      },
      {
        title: '拼团功能全新上线',
        paragraphs: ['邀请好友一起拼团，成团即享拼团价；未在时限内成团的订单将自动退款至预存款。'],
      },
    ],
  },
  {
    name: '帮助中心',
    articles: [
      {
        title: '如何修改收货地址',
        paragraphs: ['进入“我的商城 - 地址管理”，点击要修改的地址即可编辑；下单后如需修改，请联系店铺客服。'],
      },
      {
        title: '如何申请退款',
        paragraphs: ['在订单详情页点击“申请退款”，填写原因并提交，店铺同意后款项将原路退回。'],
        points: ['未发货订单可直接申请退款', '已收货的商品请申请退货'],
      },
      {
        title: '支付方式说明',
        paragraphs: ['商城支持预存款、充值卡余额和在线支付，余额支付需要设置支付密码。'],
      },
    ],
  },
  {
    name: '购物指南',
    articles: [
      {
        title: '新手购物流程',
        paragraphs: ['挑选商品，加入购物车，确认订单信息并完成支付，即可等待商家发货。'],
        points: ['注册并登录账号', '选择商品规格与数量', '填写收货地址', '选择支付方式'],
      },
      { title: '旧版积分规则（已停用）', paragraphs: ['本规则已停用。'], hidden: true },
    ],
  },
  { name: '关于我们', articles: [] },
];

/**
 * Replaces each special character with its numeric reference, so < becomes &#60;. A single pass
 * means the & it writes is not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

function content(a: ArticleDef): string {
  const parts = a.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`);
  if (a.points) parts.push(`<ul>${a.points.map((p) => `<li>${escapeHtml(p)}</li>`).join('')}</ul>`);
  return parts.join('\n');
}

async function seedHomeEntry(s: SeedContext): Promise<void> {
  const block = await s.trx
    .selectFrom('home_block')
    .select('block_id')
    .where('block_type', '=', 'home1')
    .executeTakeFirst();
  // Without a home1 block the step ends here, before the picture is written.
  if (!block) return;
  // An aggregate without grouping returns one row even for a block with no entries; its sort is
  // then null and the new entry gets 1. With a highest sort of 4 it gets 5.
  const last = await s.trx
    .selectFrom('home_entry')
    .select((eb) => eb.fn.max<number>('entry_sort').as('sort'))
    .where('block_id', '=', block.block_id)
    .executeTakeFirstOrThrow();
  await s.trx
    .insertInto('home_entry')
    .values({
      block_id: block.block_id,
      adv_title: '商城公告',
      adv_code: writePicture(s.dataDir, 'seed/home/articles.svg', {
        title: '商城公告 · 帮助中心',
        subtitle: '活动资讯 购物指南',
        hue: 215,
        width: 750,
        height: 200,
        glyph: 'none',
      }),
      adv_link: '/wap/mall/article_class.html',
      entry_sort: Number(last.sort ?? 0) + 1,
    })
    .execute();
}

export async function seedArticles(s: SeedContext): Promise<void> {
  let serial = 0;
  for (const [index, c] of articleClasses.entries()) {
    const { ac_id } = await s.trx
      .insertInto('article_class')
      .values({ ac_name: c.name, ac_sort: index + 1 })
      .returning('ac_id')
      .executeTakeFirstOrThrow();
    for (const [sort, a] of c.articles.entries()) {
      // Counts on across classes, so the first article is dated one day before s.now and the first
      // of the second class four days before. article_sort restarts at 1 in each class.
      serial += 1;
      await s.trx
        .insertInto('article')
        .values({
          ac_id,
          article_title: a.title,
          article_content: content(a),
          article_show: a.hidden ? 0 : 1,
          article_sort: sort + 1,
          article_time: s.now - serial * DAY,
        })
        .execute();
    }
  }
  await seedHomeEntry(s);
}
