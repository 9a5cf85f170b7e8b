/*
 * Drives the reason dialog as a seller would: it is opened through its `show` prop, a reason is
 * picked, and the confirm button is clicked to see what `confirm` emits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

vi.mock('vant/es/dialog/style', () => ({}));
/**
 * Loaded dynamically, after the style module has been replaced by an empty one.
 */
const { default: ReasonDialog } = await import('./ReasonDialog.vue');

afterEach(() => {
  document.body.innerHTML = '';
});

async function opened() {
  const wrapper = mount(ReasonDialog, {
    props: { orderSn: '2019030509070001', show: false },
    attachTo: document.body,
  });
  // Mounted closed and then opened, so the dialog goes through a real change of `show`.
  await wrapper.setProps({ show: true });
  await flushPromises();
  return wrapper;
}

/**
 * Looked up in the whole document rather than in the wrapper, which is why the component is
 * attached to the body.
 */
const confirmButton = () => document.querySelector<HTMLButtonElement>('.van-dialog__confirm');

describe('reason dialog', () => {
  it('shows the order and the four reasons, the last one chosen', async () => {
    const wrapper = await opened();
    expect(wrapper.find('.reason-order').text()).toBe('订单号：2019030509070001');
    expect(wrapper.findAll('.choice-label').map((label) => label.text())).toEqual([
      '无法备齐货物',
      '不是有效的订单',
      '买家主动要求',
      '其他原因',
    ]);
    confirmButton()?.click();
    await flushPromises();
    expect(wrapper.emitted('confirm')).toEqual([['其他原因']]);
  });

  it('sends the reason chosen, and chooses the last one again when it opens anew', async () => {
    const wrapper = await opened();
    await wrapper.findAll('.choice-input')[1].trigger('change');
    confirmButton()?.click();
    await flushPromises();
    expect(wrapper.emitted('confirm')).toEqual([['不是有效的订单']]);
    // Closing and reopening the same instance must drop the second reason picked above and return
    // to the last one.
    await wrapper.setProps({ show: false });
    await wrapper.setProps({ show: true });
    expect(wrapper.find('.choice-label.checked').text()).toBe('其他原因');
  });
});
