/*
 * Mounts a group-buy card with sample entries and checks its time line, member rows, share control
 * and the address that sharing opens. `group` supplies a complete entry, so a case names only the
 * fields it changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { MemberGroupEntry } from '../../../../../contract/pintuan';
import GroupCard from './GroupCard.vue';

const opened: string[] = [];
// This array is not emptied between cases, so the sharing case reads its last entry.
vi.mock('../../../core/navigate', () => ({ openUrl: (url: string) => opened.push(url) }));

/**
 * `change` is spread last so that its fields win over the defaults.
 */
const group = (change: Partial<MemberGroupEntry>): MemberGroupEntry => ({
  pintuangroup_id: 7,
  member_name: '团长',
  pintuangroup_state_text: '拼团中',
  pintuangroup_joined: 1,
  pintuangroup_limit_number: 3,
  order_list: [{ pintuanorder_avatar: '/a.svg', buyer_name: '团长', order_state_text: '待发货' }],
  pintuangroup_starttime_text: '2026-12-24 10:00',
  pintuangroup_endtime: 1798200000,
  pintuangroup_endtime_text: '2026-12-25 10:00',
  pintuangroup_surplus: 2,
  pintuangroup_goods_id: 12,
  pintuangroup_headid: 34,
  goods_name: '脐橙',
  goods_image_url: '/g.svg',
  ...change,
});

describe('a group-buy card', () => {
  // An end time of 0 leaves the start alone on the time line. The full group, with a surplus of 0,
  // has no share control.
  it.each([
    ['forming', {}, '2026-12-24 10:00 至 2026-12-25 10:00', 1, true],
    [
      'full',
      { pintuangroup_surplus: 0, pintuangroup_state_text: '拼团成功' },
      '2026-12-24 10:00 至 2026-12-25 10:00',
      1,
      false,
    ],
    ['without an end or members', { pintuangroup_endtime: 0, order_list: [] }, '2026-12-24 10:00', 0, true],
  ])('%s: time line, member rows and "去分享"', (_case, change, time, members, share) => {
    const wrapper = mount(GroupCard, { props: { group: group(change) } });
    expect(wrapper.find('.group-time').text()).toBe(time);
    expect(wrapper.findAll('.group-members li')).toHaveLength(members);
    expect(wrapper.find('.group-share').exists()).toBe(share);
  });

  it('shares the goods with the head as the share id', async () => {
    const wrapper = mount(GroupCard, { props: { group: group({}) } });
    expect(wrapper.find('.group-head').text()).toBe('发起拼团：团长拼团中(1/3)');
    await wrapper.find('.group-share').trigger('click');
    // The share id is `pintuangroup_headid`, 34, not `pintuangroup_id`, 7. The pattern is anchored
    // only at its end, which leaves the host open.
    expect(opened.at(-1)).toMatch(/\/wap\/mall\/product_detail\.html\?goods_id=12&pintuangroup_share_id=34$/);
  });
});
