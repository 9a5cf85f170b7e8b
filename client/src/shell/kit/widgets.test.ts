/*
 * Checks the stepper, tabs, single choice and tick by clicking them and reading both the bound
 * value and the markup. Each case mounts its widget through `bound`, whose host component keeps
 * the value in a ref, so an update travels up to the ref and back down as a prop before the markup
 * is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import KitCheck from './KitCheck.vue';
import KitChoice from './KitChoice.vue';
import KitStepper from './KitStepper.vue';
import KitTabs from './KitTabs.vue';

// The kit's small widgets through their models, as a screen binds them.
enableAutoUnmount(afterEach);

/** Mounts a widget bound to a ref by v-model; answers the wrapper and the ref. */
function bound<T>(
  widget: object,
  start: T,
  props: Record<string, unknown> = {},
  slot?: (p: never) => unknown,
) {
  const value = ref(start);
  const host = defineComponent({
    // The render function reads the ref, so a change to it renders the widget again with the new
    // value.
    setup: () => () =>
      h(
        widget,
        { ...props, modelValue: value.value, 'onUpdate:modelValue': (next: T) => (value.value = next) },
        slot ? { default: slot } : undefined,
      ),
  });
  return { wrapper: mount(host), value };
}

describe('the kit widgets', () => {
  it('the stepper adds without limit and takes away down to 1, standing disabled there', async () => {
    const { wrapper, value } = bound(KitStepper, 2);
    const [minus, plus] = wrapper.findAll('button');
    // Awaiting the trigger lets Vue update the DOM; without it the `disabled` check below would
    // read the old markup.
    await minus.trigger('click');
    expect(value.value).toBe(1);
    expect(minus.attributes('disabled')).toBeDefined();
    // Test Utils dispatches nothing on a disabled element, so this click leaves the value at 1.
    await minus.trigger('click');
    expect(value.value).toBe(1);
    // From 1, 120 clicks give 121.
    for (let i = 0; i < 120; i += 1) await plus.trigger('click');
    expect(value.value).toBe(121);
    expect(wrapper.find('input').element.value).toBe('121');
  });

  it('the tabs select the tapped one, one at a time', async () => {
    const { wrapper, value } = bound(KitTabs, 0, { tabs: ['全部', '好评', '中评', '差评'] });
    await wrapper.findAll('[role="tab"]')[2].trigger('click');
    expect(value.value).toBe(2);
    expect(wrapper.findAll('[aria-selected="true"]').map((tab) => tab.text())).toEqual(['中评']);
  });

  it('the single choice marks only the tapped option', async () => {
    // The slot returns the bare option, so the checked element's text is just 'M'.
    const slot = ({ option }: { option: string }) => option;
    const { wrapper, value } = bound(
      KitChoice,
      0,
      { options: ['S', 'M', 'L'], label: '尺码' },
      slot as never,
    );
    await wrapper.findAll('[role="radio"]')[1].trigger('click');
    expect(value.value).toBe(1);
    expect(wrapper.findAll('[aria-checked="true"]').map((option) => option.text())).toEqual(['M']);
  });

  it('the tick switches on each tap', async () => {
    const { wrapper, value } = bound(KitCheck, false, { label: '全选' });
    await wrapper.find('[role="checkbox"]').trigger('click');
    expect(value.value).toBe(true);
    await wrapper.find('[role="checkbox"]').trigger('click');
    expect(value.value).toBe(false);
  });
});
