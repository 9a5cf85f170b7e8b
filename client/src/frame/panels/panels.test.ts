/* eslint-disable vue/one-component-per-file -- each test mounts its own small screen */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, reactive, ref } from 'vue';

// Puts an empty module in place of the popup's styles, so loading the panels brings in no
// stylesheet.
vi.mock('vant/es/popup/style', () => ({}));
const { BottomSheet, SidePanel, shownOnDemand } = await import('./index');

// The screens are attached to the body and not unmounted here, so their leftover elements are
// removed before the next test searches it.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('SidePanel', () => {
  it('opens from the screen, closes by its back control and keeps its content', async () => {
    const wrapper = mount(
      defineComponent({
        components: { SidePanel },
        setup: () => ({ shown: ref(false) }),
        template: `
          <button class="opener" @click="shown = true">选择地址</button>
          <SidePanel v-model:show="shown" title="收货地址"><input class="note" /></SidePanel>`,
      }),
      { attachTo: document.body },
    );
    // The panel is not rendered before its first opening; after closing it is merely hidden, which
    // is a different state.
    expect(wrapper.find('.side-panel').exists()).toBe(false);
    await wrapper.find('.opener').trigger('click');
    await flushPromises();
    expect(wrapper.find('.side-panel').isVisible()).toBe(true);
    expect(wrapper.find('.side-panel-title').text()).toBe('收货地址');
    // The input is bound to no state, so the typed text survives only if the same element stays in
    // the document while the panel is closed.
    await wrapper.find('.note').setValue('kept');

    await wrapper.find('.side-panel-back').trigger('click');
    await flushPromises();
    expect(wrapper.find('.side-panel').isVisible()).toBe(false);
    await wrapper.find('.opener').trigger('click');
    await flushPromises();
    expect((wrapper.find('.note').element as HTMLInputElement).value).toBe('kept');
  });
});

describe('BottomSheet', () => {
  it('is up at once with openAtOnce; its close control brings it down and runs the close action once', async () => {
    const actions: string[] = [];
    // No show value is passed, so the sheet has to keep track of being open by itself, both when
    // it starts and when its close control is used.
    const wrapper = mount(BottomSheet, {
      props: {
        openAtOnce: true,
        title: '支付',
        onOpen: () => actions.push('open'),
        onClose: () => actions.push('close'),
      },
      slots: { default: '<p>rows</p>' },
      attachTo: document.body,
    });
    await flushPromises();
    expect(wrapper.find('.bottom-sheet').isVisible()).toBe(true);
    await wrapper.find('.van-popup__close-icon').trigger('click');
    await flushPromises();
    expect(wrapper.find('.bottom-sheet').isVisible()).toBe(false);
    // The exact list also rules out a second close event, which could otherwise come from the
    // control and from the change of state.
    expect(actions).toEqual(['open', 'close']);
  });

  it('a tap on the backdrop closes it; each opener opens its own sheet', async () => {
    const closed: number[] = [];
    const wrapper = mount(
      defineComponent({
        components: { BottomSheet },
        // The record starts empty, so sheets[3] and sheets[8] are undefined and both sheets begin
        // closed. A click adds the key for its own store, and the reactive record passes that on
        // to the matching sheet.
        setup: () => ({ sheets: reactive<Record<number, boolean>>({}), stores: [3, 8], closed }),
        template: `
          <div v-for="id in stores" :key="id">
            <button :class="'opener-' + id" @click="sheets[id] = true">领券</button>
            <BottomSheet v-model:show="sheets[id]" :class="'sheet-' + id" @close="closed.push(id)">
              <template #backdrop><p class="tip">点击此处返回</p></template>
              store {{ id }}
            </BottomSheet>
          </div>`,
      }),
      { attachTo: document.body },
    );
    await wrapper.find('.opener-8').trigger('click');
    await flushPromises();
    expect(wrapper.find('.sheet-8').isVisible()).toBe(true);
    // Store 3 was never opened, so its sheet has not been rendered at all.
    expect(wrapper.find('.sheet-3').exists()).toBe(false);
    // The tip fills the backdrop slot, so a tap on it has to count as a tap on the backdrop; only
    // the id of sheet 8 is then recorded as closed.
    await wrapper.find('.tip').trigger('click');
    await flushPromises();
    expect(wrapper.find('.sheet-8').isVisible()).toBe(false);
    expect(closed).toEqual([8]);
  });
});

describe('shownOnDemand', () => {
  it('loads the panel at its first showing, passes props, events and slots, and keeps it after closing', async () => {
    let loads = 0;
    // Stands in for a dynamic import: it resolves to an object with the component under default,
    // and counts how often it is asked.
    const LazyPanel = shownOnDemand(async () => {
      loads += 1;
      return { default: SidePanel };
    });
    const closed: string[] = [];
    const wrapper = mount(
      defineComponent({
        components: { LazyPanel },
        setup: () => ({ shown: ref(false), closed }),
        template: `
          <button class="opener" @click="shown = true">选择地址</button>
          <LazyPanel v-model:show="shown" title="收货地址" @close="closed.push('close')">
            <input class="note" />
          </LazyPanel>`,
      }),
      { attachTo: document.body },
    );
    await flushPromises();
    // Mounting the screen with shown at false must not start the loader.
    expect(loads).toBe(0);
    expect(document.body.querySelector('.side-panel')).toBeNull();

    await wrapper.find('.opener').trigger('click');

    // Loading and then rendering take several asynchronous turns, so the check is repeated until
    // the panel is visible instead of counting them.
    await vi.waitFor(() => expect(wrapper.find('.side-panel').isVisible()).toBe(true));
    expect(wrapper.find('.side-panel-title').text()).toBe('收货地址');
    await wrapper.find('.note').setValue('kept');

    await wrapper.find('.side-panel-back').trigger('click');
    await vi.waitFor(() => expect(wrapper.find('.side-panel').isVisible()).toBe(false));
    expect(closed).toEqual(['close']);
    await wrapper.find('.opener').trigger('click');
    await flushPromises();
    expect((wrapper.find('.note').element as HTMLInputElement).value).toBe('kept');
    // The second opening reuses the loaded component and its hidden elements, hence the kept text
    // and a single load.
    expect(loads).toBe(1);
  });
});
