import { computed, nextTick, onBeforeUnmount, ref, useTemplateRef } from 'vue';
import type { ChatGoods, ChatLog, ChatNodeInfo, ChatRecord, ChatSent } from '../../../contract/chat';
import { get, post } from '../core/api';
import { replaceAddress } from '../core/navigate';
import { getQueryString } from '../core/query';
import { getCookie } from '../core/store';
import { outcome } from '../frame/answer';
import { withoutParams } from '../core/query';
import { showMessage, toast } from '../frame/messages';
import { insertAt } from './caret';
import { connectChat, type ChatConnection, type Presence } from './connection';
import { messageParts, type TextPart } from './message-text';
import { keptMessages, sameValue } from './receive';
import { chatIsOff, conversationToken, sides, type ChatSide } from './side';
import type { Smiley } from './smilies';

// One conversation with one partner, the machinery both sides' screens share: the node info, the
// connection, sending, receiving, the history and the smiley input. The screens give the layout.

/** A goods card as shown: its picture, name and price text. */
export interface ShownCard {
  goods_id: string;
  goods_name: string;
  price: string;
  picture: string;
}

export interface ShownMessage {
  /** A key of its own on this screen. */
  id: number;
  own: boolean;
  avatar: string;
  parts: TextPart[];
  card: ShownCard | null;
}

/**
 * opening: the node info is asked; off: chat is switched off or the node info was refused (final);
 * connecting, connected, disconnected: the connection's life (disconnected is final).
 */
export type ConversationPhase = 'opening' | 'off' | 'connecting' | 'connected' | 'disconnected';

export const CHAT_OFF = '在线聊天系统暂时未启用';

const isFilled = (record: object | null | undefined): record is object =>
  record !== null && record !== undefined && Object.keys(record).length > 0;

function shownCard(goods: ChatGoods, picture: string | undefined): ShownCard {
  return {
    goods_id: String(goods.goods_id),
    goods_name: goods.goods_name,
    price: `￥${goods.goods_promotion_price}`,
    picture: picture ?? '',
  };
}

export function useConversation(side: ChatSide) {
  const rules = sides[side];
  const route = (action: string) => `/${rules.controller}/${action}.html`;
  const key = conversationToken(side);
  const partnerId = getQueryString('t_id');
  const goodsId = getQueryString('goods_id');
  const ownName = side === 'buyer' ? getCookie('username') : undefined;
  // The token of the address served the screen; the address keeps no copy of it.
  if (getQueryString(rules.token)) {
    replaceAddress(location.pathname + withoutParams(location.search, [rules.token]) + location.hash);
  }

  const phase = ref<ConversationPhase>('opening');
  /** The partner's store or member name once known; '' before. */
  const title = ref('');
  const card = ref<ShownCard | null>(null);
  const messages = ref<ShownMessage[]>([]);
  const input = ref('');
  const panelOpen = ref(false);
  /** The screen's message area (the element with ref="chatArea"), scrolled to its end after each message. */
  const area = useTemplateRef<HTMLElement>('chatArea');
  const usable = computed(() => phase.value !== 'opening' && phase.value !== 'off');
  let node: ChatNodeInfo | null = null;
  let connection: ChatConnection | null = null;
  let serial = 0;

  function show(message: Omit<ShownMessage, 'id'>): void {
    messages.value.push({ ...message, id: ++serial });
    void nextTick(() => {
      if (area.value) area.value.scrollTop = area.value.scrollHeight;
    });
  }

  function showRecord(record: ChatRecord, own: boolean, avatar: string, withCard: boolean): void {
    const goods = withCard && isFilled(record.goods_info) ? (record.goods_info as ChatGoods) : null;
    show({
      own,
      avatar,
      parts: messageParts(String(record.t_msg ?? '')),
      card: goods ? shownCard(goods, goods[rules.picture]) : null,
    });
  }

  const ownAvatar = () => node?.member_info.member_avatar ?? '';
  /** A live message shows the store's picture when the partner keeps a store. */
  const partnerAvatar = () => {
    const partner = node?.user_info;
    return partner?.store_id ? (partner.store_avatar ?? '') : (partner?.member_avatar ?? '');
  };
  /** A history entry shows the store's picture whenever there is one. */
  const historyAvatar = () => node?.user_info.store_avatar || node?.user_info.member_avatar || '';

  /** Who this screen is, for the chat node server; the seller side adds its own store. */
  function presence(): Presence {
    const own = node!.member_info;
    const partner = node!.user_info;
    const about =
      side === 'buyer'
        ? { id: partner.member_id, name: partner.member_name, avatar: partner.store_avatar }
        : { id: own.store_id, name: own.store_name, avatar: own.store_avatar };
    return {
      u_id: own.member_id,
      u_name: own.member_name,
      avatar: own.member_avatar,
      s_id: about.id ?? '',
      s_name: about.name ?? '',
      s_avatar: about.avatar ?? '',
    };
  }

  function received(batch: Record<string, ChatRecord>): void {
    // Without a stored login name the buyer side can tell no message is its own: it keeps none.
    const addressedHere =
      side === 'buyer' ? (name: unknown) => ownName !== undefined && sameValue(name, ownName) : undefined;
    const { kept, lastId } = keptMessages(batch, partnerId, addressedHere);
    for (const record of kept) showRecord(record, false, partnerAvatar(), true);
    if (lastId !== null && phase.value === 'connected') connection?.acknowledge(lastId, partnerId);
  }

  async function open(): Promise<void> {
    const answer = await get<ChatNodeInfo>(route('get_node_info'), {
      key,
      u_id: partnerId,
      chat_goods_id: goodsId,
    });
    const opened = outcome(answer, { login: rules.login, fail: rules.notice });
    if (!opened.passed || !opened.result) {
      if (opened.refusal !== undefined) phase.value = 'off';
      return;
    }
    node = opened.result;
    title.value = node.user_info.store_name || node.user_info.member_name;
    if (isFilled(node.chat_goods)) card.value = shownCard(node.chat_goods as ChatGoods, node.chat_goods.pic);
    if (chatIsOff(side, node.node_chat)) {
      phase.value = 'off';
      showMessage(rules.notice, CHAT_OFF);
      return;
    }
    phase.value = 'connecting';
    connection = connectChat(node.node_site_url, { key, side }, presence, {
      connected: () => (phase.value = 'connected'),
      received,
      disconnected: () => (phase.value = 'disconnected'),
    });
  }

  async function send(text: string = input.value): Promise<void> {
    if (!usable.value) return;
    input.value = '';
    if (text.trim() === '') {
      toast('请填写内容');
      return;
    }
    panelOpen.value = false;
    if (phase.value !== 'connected') return;
    const answer = await post<ChatSent>(route('send_msg'), {
      key,
      t_id: partnerId,
      t_name: node?.user_info.member_name ?? '',
      t_msg: text,
      chat_goods_id: goodsId,
    });
    const sent = outcome(answer, { login: rules.login, fail: 'toast' });
    if (!sent.passed || !sent.result?.msg) return;
    connection?.relay(sent.result.msg);
    showRecord(sent.result.msg, true, ownAvatar(), true);
  }

  async function loadHistory(): Promise<void> {
    if (!usable.value) return;
    const answer = await post<ChatLog>(`${route('get_chat_log')}?pagesize=50`, {
      key,
      t_id: partnerId,
      t: 30,
    });
    const loaded = outcome(answer, { login: rules.login, fail: 'toast' });
    if (!loaded.passed) return;
    const list = loaded.result?.list ?? [];
    if (list.length === 0) {
      toast('暂无聊天记录');
      return;
    }
    card.value = null;
    messages.value = [];
    for (const entry of [...list].reverse()) {
      const own = !sameValue(entry.f_id, partnerId);
      showRecord(entry, own, own ? ownAvatar() : historyAvatar(), false);
    }
  }

  function togglePanel(): void {
    if (usable.value) panelOpen.value = !panelOpen.value;
  }

  /** Puts the smiley's code at the cursor of the input (in place of a selection); the panel stays. */
  function insertSmiley(smiley: Smiley, field: HTMLInputElement | null): void {
    if (!usable.value) return;
    const end = input.value.length;
    const { value, caret } = insertAt(
      input.value,
      field?.selectionStart ?? end,
      field?.selectionEnd ?? end,
      smiley.code,
    );
    input.value = value;
    void nextTick(() => field?.setSelectionRange(caret, caret));
  }

  onBeforeUnmount(() => connection?.close());
  void open();

  return {
    phase,
    title,
    card,
    messages,
    input,
    panelOpen,
    usable,
    send,
    loadHistory,
    togglePanel,
    insertSmiley,
  };
}
