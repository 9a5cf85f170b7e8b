/*
 * Checks the easing arithmetic on its own, then the button mounted in a page: when it shows, and
 * how a tap drives the window back to the top step by step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import GoTop from './GoTop.vue';
import { nextTopOffset } from './use-go-top';
import { scrollPage } from './testing';

enableAutoUnmount(afterEach);
afterEach(() => {
  vi.useRealTimers();
  return scrollPage(0);
});

describe('go-to-top', () => {
  it('eases from 1000 px to the top in 27 steps', () => {
    const offsets: number[] = [];
    // Rounding down makes even small offsets shrink, so the loop ends: 2 gives 1, and 1 gives 0.
    for (let y = 1000; y > 0; y = nextTopOffset(y)) offsets.push(nextTopOffset(y));
    expect(offsets).toHaveLength(27);
    expect(offsets.slice(0, 3)).toEqual([800, 640, 512]);
    expect(offsets.slice(-2)).toEqual([1, 0]);
  });

  it('is hidden at the very top and shown from offset 1', async () => {
    const wrapper = mount(GoTop, { attachTo: document.body });
    expect(wrapper.get('button').isVisible()).toBe(false);
    await scrollPage(1);
    expect(wrapper.get('button').isVisible()).toBe(true);
    await scrollPage(0);
    expect(wrapper.get('button').isVisible()).toBe(false);
  });

  it('a tap scrolls back in 10 ms steps', async () => {
    const wrapper = mount(GoTop, { attachTo: document.body });
    await scrollPage(1000);
    // Faked only after the scroll and before the tap, so the interval is a fake one and the spy
    // misses the preparatory scroll.
    vi.useFakeTimers();
    const scrollTo = vi.spyOn(window, 'scrollTo');
    await wrapper.get('button').trigger('click');
    vi.advanceTimersByTime(10);
    expect(scrollTo).toHaveBeenLastCalledWith(0, 800);
    // The 27 steps need 270 ms; the surplus time shows that the interval has stopped.
    vi.advanceTimersByTime(1000);
    expect(scrollTo).toHaveBeenCalledTimes(27);
    expect(scrollTo).toHaveBeenLastCalledWith(0, 0);
    scrollTo.mockRestore();
  });
});
