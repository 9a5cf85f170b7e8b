import type { ChatConversation } from '../../../contract/chat';

// The conversation lists of both sides: one row per partner, in ascending order of the partners'
// member ids whatever order the answer gives.

export interface ConversationRow extends ChatConversation {
  partnerId: string;
  unread: boolean;
}

export function conversationRows(
  list: Record<string, ChatConversation> | null | undefined,
): ConversationRow[] {
  return Object.entries(list ?? {})
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([partnerId, row]) => ({ ...row, partnerId, unread: String(row.r_state) === '2' }));
}
