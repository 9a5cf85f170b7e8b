/*
 * Checks that the block holds back its markup while the observer has reported nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The sanitising itself is seen in the browser tests (happy-dom has no DOMPurify support).
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import NearRichText from './NearRichText.vue';

enableAutoUnmount(afterEach);
afterEach(() => vi.unstubAllGlobals());

describe('NearRichText', () => {
  it('shows nothing until the block comes near the screen', async () => {
    const watched: Element[] = [];
    // This observer records what it is given and never calls back, so for the component the block
    // never comes near.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe = (element: Element) => watched.push(element);
        disconnect = () => undefined;
      },
    );
    const wrapper = mount(NearRichText, { props: { html: '<p>好货</p>' } });
    await flushPromises();
    // One watched element shows that the empty text comes from waiting, not from a failed mount.
    expect(watched).toHaveLength(1);
    expect(wrapper.text()).toBe('');
  });
});
