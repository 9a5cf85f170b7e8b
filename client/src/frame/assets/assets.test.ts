/*
 * Checks how signed amounts are worded and how BalanceTabs behaves when mounted in a host page.
 * The component tests store a token, stub fetch with a balance answer, and read the rendered
 * markup. The scroll test holds the answer back to separate the time before the balance arrives
 * from the time after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { signedAmount } from './asset-tabs';

const { BalanceTabs } = await import('./index');

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
  document.body.innerHTML = '';
});

describe('signedAmount', () => {
  it.each([
    ['1.00', '+1.00', true],
    [5, '+5', true],
    ['-1.00', '-1.00', false],
    ['0.00', '0.00', false],
  ] as const)('%s reads as %s', (amount, text, income) => {
    // Only the sign check converts to a number; the text keeps its own form, so '1.00' reads
    // '+1.00' and not '+1'.
    expect(signedAmount(amount)).toEqual({ text, income });
  });
});

describe('BalanceTabs', () => {
  function screen() {
    return mount(
      defineComponent({
        components: { BalanceTabs },
        // A start value that no answer here gives, so a later 12.5 can only come from the loaded
        // event.
        data: () => ({ balance: -1 }),
        template: '<main><BalanceTabs current="pdcashlist" @loaded="(b) => (balance = b)" /></main>',
      }),
      { attachTo: document.body },
    );
  }

  it('shows the balance, marks the current tab and hands the balance to the screen', async () => {
    localStorage.setItem('key', 'tok');
    vi.stubGlobal(
      'fetch',
      async () => new Response(JSON.stringify({ code: 10000, result: { predepoit: '12.50' } })),
    );
    const wrapper = screen();
    await flushPromises();
    expect(wrapper.find('.balance-block strong').text()).toBe('￥12.50');
    expect(wrapper.find('[aria-current="page"]').attributes('href')).toMatch(/member\/pdcashlist\.html$/);
    expect(wrapper.vm.balance).toBe(12.5);
  });

  it('holds the row under the header only once the balance has loaded and its place reached 50 px', async () => {
    localStorage.setItem('key', 'tok');
    let answer!: (r: Response) => void;
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = resolve)));
    const wrapper = screen();
    const place = wrapper.find('.asset-tabs-place').element as HTMLElement;
    let top = 40;
    // Reads `top` at each call, so the later change to 51 takes effect at the next scroll event.
    place.getBoundingClientRect = () => ({ top }) as DOMRect;
    window.dispatchEvent(new Event('scroll'));
    await flushPromises();
    // 40 is already within the 50 px limit; the row stays free because the answer is still
    // pending.
    expect(wrapper.find('.asset-tabs').classes()).not.toContain('held');
    answer(new Response(JSON.stringify({ code: 10000, result: { predepoit: '1.00' } })));
    await flushPromises();
    window.dispatchEvent(new Event('scroll'));
    await flushPromises();
    expect(wrapper.find('.asset-tabs').classes()).toContain('held');
    top = 51;
    window.dispatchEvent(new Event('scroll'));
    await flushPromises();
    expect(wrapper.find('.asset-tabs').classes()).not.toContain('held');
  });
});
