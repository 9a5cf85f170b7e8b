/*
 * Checks that conversationRows sorts partners as numbers (a text sort would put 10 and 100 before
 * 9) and gives no rows for a missing list.
 */
import { describe, expect, it } from 'vitest';
import { conversationRows } from './conversations';

describe('conversation rows', () => {
  it('stand in ascending numeric order of the partner ids, marked unread for r_state 2', () => {
    const row = (r_state: number | string) => ({
      u_name: 'n',
      avatar: 'a',
      t_msg: ':smile:',
      time: 't',
      r_state,
    });
    // The number 2 and the text "2" both mark a row unread.
    const rows = conversationRows({ 10: row(2), 9: row(1), 100: row('2') });
    expect(rows.map((r) => [r.partnerId, r.unread])).toEqual([
      ['9', false],
      ['10', true],
      ['100', true],
    ]);
    expect(conversationRows(undefined)).toEqual([]);
  });
});
