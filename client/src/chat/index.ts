/*
 * The chat: the connection to the chat node server and the message protocol of both sides' screens.
 *
 *   <ConversationScreen side="seller" />          // a whole conversation screen, texts from the screen's table
 *                                                 // (history, send, smiley; the seller's also send_link)
 *
 *   const chat = useConversation('buyer');        // or 'seller': routes, token, notices and pictures of the side
 *   chat.title / chat.card / chat.messages        // the partner's name, the goods card, the shown messages
 *   chat.phase                                    // 'opening' | 'off' | 'connecting' | 'connected' | 'disconnected'
 *   chat.send() / chat.loadHistory() / chat.togglePanel() / chat.insertSmiley(smiley, inputElement)
 *   <main ref="chatArea">                         // scrolled to its end after each message
 *     <GoodsCard v-if="chat.card.value" :card="chat.card.value" />
 *     <ChatMessage v-for="m in chat.messages.value" :key="m.id" :message="m" side="buyer" />
 *   </main>
 *   <SmileyPanel v-if="chat.panelOpen.value" side="buyer" @pick="(s) => chat.insertSmiley(s, input)" />
 *
 *   const rows = conversationRows(result.list);  // the conversation lists, by partner id
 *   <ConversationList :rows="rows" @open="openRow"><template #actions="{ row }">…</template></ConversationList>
 *
 * The Socket.IO client is loaded by connection.ts alone, in a chunk only the conversation screens load.
 */

export { default as ChatMessage } from './ChatMessage.vue';
export { default as GoodsCard } from './GoodsCard.vue';
export { default as ConversationScreen } from './ConversationScreen.vue';
export { default as SmileyPanel } from './SmileyPanel.vue';
export { default as ConversationList } from './ConversationList.vue';
export { conversationRows, type ConversationRow } from './conversations';
export {
  useConversation,
  CHAT_OFF,
  type ShownCard,
  type ShownMessage,
  type ConversationPhase,
} from './use-conversation';
export { chatIsOff, type ChatSide } from './side';
export { smilies, smileyAddress, type Smiley } from './smilies';
