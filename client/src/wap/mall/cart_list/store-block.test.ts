/*
 * Mounts StoreBlock with hand-made stores and checks both what it draws and which events it emits.
 * Taps change no store data in the tests: they are judged by the emitted arguments, or by the
 * addresses that the replaced openUrl collects. Each test mounts its own wrapper, so the recorded
 * events start empty every time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import StoreBlock from './StoreBlock.vue';
import type { ShownLine, ShownStore } from './cart-types';

/**
 * Shared by all tests and not emptied between them, so the exact comparison in the last test
 * relies on the earlier ones opening no page.
 */
const opened: string[] = [];
// Vitest moves this call above the imports, so StoreBlock already gets the replacement. The array
// is touched only when openUrl is called, by which time it exists.
vi.mock('../../../core/navigate', () => ({ openUrl: (url: string) => opened.push(url) }));

// Takes every mounted wrapper down after its test, so none lives on into the next.
enableAutoUnmount(afterEach);

/**
 * The goods id is the cart id plus 100, so a mix-up of the two shows in the opened address.
 */
const line = (cart_id: number, extra: Partial<ShownLine> = {}): ShownLine => ({
  cart_id,
  goods_id: cart_id + 100,
  goods_name: `goods ${cart_id}`,
  goods_image_url: `http://pics/${cart_id}.svg`,
  goods_price: '10.00',
  goods_num: 1,
  ticked: true,
  ...extra,
});

/**
 * Fills in the required store fields, so a test names only the parts it is about.
 */
function mountStore(store: Partial<ShownStore>) {
  return mount(StoreBlock, {
    props: { store: { store_id: 1, store_name: '星辰数码专营店', goods: [], ...store } },
  });
}

describe('a store block', () => {
  it('shows a line held back by the server dimmed, with its reason and a box that cannot be ticked', async () => {
    // Sets ticked to false as well as state, since a closed line is held unticked by tickAll.
    const closed = line(2, { state: false, state_text: '商品已下架', ticked: false });
    const wrapper = mountStore({ goods: [line(1), closed] });
    const [open, held] = wrapper.findAll('.cart-line');
    expect(held.classes()).toContain('closed');
    expect(held.text()).toContain('商品已下架');
    expect(held.find('.van-checkbox--disabled').exists()).toBe(true);
    expect(open.find('.van-checkbox--disabled').exists()).toBe(false);
    // The store box counts the lines it can tick only.
    expect(wrapper.get('.store-box').attributes('aria-checked')).toBe('true');
    await wrapper.get('.store-box').trigger('click');
    // The outer list holds one entry per event and the inner one its arguments: a single tickStore
    // asking for false, because the box was ticked before the tap.
    expect(wrapper.emitted('tickStore')).toEqual([[false]]);
  });

  it('shows the activity rows, unfolds one on a tap, and offers "领券" only with vouchers', async () => {
    const wrapper = mountStore({
      free_freight: '满99.00元免运费',
      mansong: [
        { desc: '满500.00元，立减30.00元', url: '' },
        { desc: '满1000.00元，送礼品', url: 'http://pics/gift.svg' },
      ],
      goods: [line(1)],
    });
    const [freight, mansong] = wrapper.findAll('.activity');
    expect(freight.text()).toBe('免运费满99.00元免运费');
    expect(mansong.text()).toBe('满即送满500.00元，立减30.00元满1000.00元，送礼品');
    // Only the second offer has a url, so the row holds one picture and none for the empty url.
    expect(mansong.findAll('img').map((img) => img.attributes('src'))).toEqual(['http://pics/gift.svg']);
    await mansong.trigger('click');
    expect(mansong.attributes('aria-expanded')).toBe('true');
    // The other row stays folded, so each row opens on its own.
    expect(freight.attributes('aria-expanded')).toBe('false');
    expect(wrapper.find('.store-vouchers').exists()).toBe(false);

    // Replaces the whole store on the same wrapper: the activities are gone and a voucher is
    // there, so the button must appear through a prop update alone.
    await wrapper.setProps({
      store: {
        store_id: 1,
        store_name: '星辰数码专营店',
        voucher: [
          {
            vouchertemplate_id: 5,
            vouchertemplate_price: '5.00',
            vouchertemplate_limit: '0.00',
            vouchertemplate_enddate: 0,
          },
        ],
        goods: [line(1)],
      },
    });
    await wrapper.get('.store-vouchers').trigger('click');
    expect(wrapper.emitted('vouchers')).toHaveLength(1);
  });

  it('shows a line with its box, badge and gifts, and opens the product', async () => {
    // Carries two promotion records at once; the time-limited discount comes before the member
    // discount, the same order promotionBadge keeps.
    const wrapper = mountStore({
      goods: [
        line(1, {
          xianshi_info: { xianshi_goods_id: 3 },
          mgdiscount_info: { level_name: 'V1' },
          gift_list: [{ gift_goodsname: '充电器', gift_amount: 2 }],
          goods_num: 3,
        }),
      ],
    });
    // Two boxes are expected: the store's and that of its only line.
    expect(wrapper.findAll('.van-checkbox').map((box) => box.attributes('aria-checked'))).toEqual([
      'true',
      'true',
    ]);
    expect(wrapper.get('.line-badge').text()).toBe('限时折扣');
    expect(wrapper.get('.line-gift').text()).toBe('赠品充电器x2');
    expect(wrapper.get('.price').text()).toBe('￥10.00');
    // The quantity is in an input, whose value is a property of the element and not part of its
    // text.
    expect((wrapper.get('.stepper-value').element as HTMLInputElement).value).toBe('3');
    await wrapper.get('.stepper-minus').trigger('click');
    await wrapper.get('.line-delete').trigger('click');
    // Reads the second argument of the first step event: -1 for minus.
    expect(wrapper.emitted('step')?.[0][1]).toBe(-1);
    expect(wrapper.emitted('remove')).toHaveLength(1);
    await wrapper.get('.line-name').trigger('click');
    expect(opened).toEqual(['http://localhost/wap/mall/product_detail.html?goods_id=101']);
  });
});
