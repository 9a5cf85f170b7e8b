import type { Selectable } from 'kysely';
import type { Db } from '../db/database';
import type { StoreTable } from '../db/schema';
import { DEFAULT_AVATAR } from '../db/seed/member-avatar';
import { UserError } from './errors';
import { activeMember, type Member } from './members';
import { money } from './money';
import { currentPrices } from './promotions';
import type { Seller } from './sellers';

// Who takes part in a chat: the caller (a buyer, or a seller as the store's own member account),
// the partner (another member, with the store the partner keeps), and the goods a conversation is
// about. The node info route tells a conversation screen all of it.

export const MESSAGES = {
  partnerMissing: '聊天对象不存在',
  self: '不能和自己聊天',
  sellerAccount: '店铺的会员账号不可用',
} as const;

type Picture = (path: string) => string;
type Store = Selectable<StoreTable>;

/** The caller of a chat route: the member account it chats as, and the own store on the seller side. */
export interface Chatter {
  member: Member;
  store: Store | null;
}

export const buyerChatter = (member: Member): Chatter => ({ member, store: null });

/** A seller chats as the member account that keeps the store. */
export async function sellerChatter(db: Db, seller: Seller): Promise<Chatter> {
  const member = await activeMember(db, seller.member_id);
  if (!member) throw new UserError(MESSAGES.sellerAccount);
  return { member, store: seller.store };
}

/** The member the caller chats with: an active member other than the caller. */
export async function chatPartner(db: Db, chatter: Chatter, partnerId: number): Promise<Member> {
  if (partnerId === chatter.member.member_id) throw new UserError(MESSAGES.self);
  const partner = await activeMember(db, partnerId);
  if (!partner) throw new UserError(MESSAGES.partnerMissing);
  return partner;
}

/** The open store a member keeps, or null. */
async function storeOf(db: Db, memberId: number): Promise<Store | null> {
  const store = await db
    .selectFrom('store')
    .selectAll()
    .where('member_id', '=', memberId)
    .where('store_state', '=', 1)
    .orderBy('store_id')
    .executeTakeFirst();
  return store ?? null;
}

export const memberAvatar = (member: Member, picture: Picture) =>
  picture(member.member_avatar || DEFAULT_AVATAR);
const storeAvatar = (store: Store, picture: Picture) => picture(store.store_avatar || store.store_logo);

function storeFields(store: Store | null, picture: Picture) {
  return {
    store_id: store?.store_id ?? '',
    store_name: store?.store_name ?? '',
    store_avatar: store ? storeAvatar(store, picture) : '',
  };
}

/** The members' names and pictures as a conversation list shows them: the store's where they keep one. */
export async function partnerFaces(
  db: Db,
  memberIds: number[],
  picture: Picture,
): Promise<Map<number, { u_name: string; avatar: string }>> {
  const faces = new Map<number, { u_name: string; avatar: string }>();
  if (memberIds.length === 0) return faces;
  const [members, stores] = await Promise.all([
    db.selectFrom('member').selectAll().where('member_id', 'in', memberIds).execute(),
    db
      .selectFrom('store')
      .selectAll()
      .where('member_id', 'in', memberIds)
      .where('store_state', '=', 1)
      .orderBy('store_id', 'desc')
      .execute(),
  ]);
  const storeByMember = new Map(stores.map((store) => [store.member_id, store]));
  for (const member of members) {
    const store = storeByMember.get(member.member_id);
    faces.set(member.member_id, {
      u_name: store?.store_name || member.member_name,
      avatar: store ? storeAvatar(store, picture) : memberAvatar(member, picture),
    });
  }
  return faces;
}

/** What a message keeps of the goods it was sent about. */
export interface GoodsCard {
  goods_id: number;
  goods_name: string;
  /** Cents: the price the goods sold at when the card was made (its running promotion's, else its own). */
  goods_promotion_price: number;
  goods_image: string;
}

/** The card of an on-sale goods item, or null for an unknown or withdrawn one. */
export async function goodsCard(db: Db, goodsId: number): Promise<GoodsCard | null> {
  if (goodsId <= 0) return null;
  const item = await db
    .selectFrom('goods as g')
    .innerJoin('goods_common as c', 'c.goods_commonid', 'g.goods_commonid')
    .select(['g.goods_id', 'g.goods_name', 'g.goods_price', 'g.goods_image', 'c.goods_image as common_image'])
    .where('g.goods_id', '=', goodsId)
    .where('g.goods_state', '=', 1)
    .where('c.goods_state', '=', 1)
    .executeTakeFirst();
  if (!item) return null;
  const price = (await currentPrices(db, [item])).get(item.goods_id)?.price ?? item.goods_price;
  return {
    goods_id: item.goods_id,
    goods_name: item.goods_name,
    goods_promotion_price: price,
    goods_image: item.goods_image || item.common_image,
  };
}

/** A card as the answers show it; the seller side reads its picture from `pic36`. */
export function cardAnswer(card: GoodsCard, picture: Picture) {
  const pic = picture(card.goods_image);
  return {
    goods_id: card.goods_id,
    goods_name: card.goods_name,
    goods_promotion_price: money(card.goods_promotion_price),
    pic,
    pic36: pic,
  };
}

export interface NodeSettings {
  /** The public origin of this server, which also serves the chat node server. */
  origin: string;
  chatOpen: boolean;
}

/** Where the chat node server is, whether chat is on, both parties and the goods card. */
export async function nodeInfo(
  db: Db,
  chatter: Chatter,
  partnerId: number,
  goodsId: number,
  settings: NodeSettings,
  picture: Picture,
) {
  const partner = await chatPartner(db, chatter, partnerId);
  const [partnerStore, card] = await Promise.all([storeOf(db, partner.member_id), goodsCard(db, goodsId)]);
  const own = chatter.member;
  return {
    node_site_url: settings.origin,
    node_chat: settings.chatOpen ? 1 : 0,
    member_info: {
      member_id: own.member_id,
      member_name: own.member_name,
      member_avatar: memberAvatar(own, picture),
      ...(chatter.store ? storeFields(chatter.store, picture) : {}),
    },
    user_info: {
      member_id: partner.member_id,
      member_name: partner.member_name,
      member_avatar: memberAvatar(partner, picture),
      ...storeFields(partnerStore, picture),
    },
    chat_goods: card ? cardAnswer(card, picture) : {},
  };
}
