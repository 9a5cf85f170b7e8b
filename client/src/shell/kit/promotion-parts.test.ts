/*
 * Checks three pieces of the promotion screens: the pure joining of names to sample records, and
 * two components mounted and read through their rendered markup. Each mounted wrapper is unmounted
 * after its case, so none carries over into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { named } from './sample-names';
import KitStars from './KitStars.vue';
import KitSteps from './KitSteps.vue';

// The promotion screens' own kit parts: sample names, the star score and the steps.
enableAutoUnmount(afterEach);

describe('named', () => {
  it('joins each name to the sample in its place, the name winning over a sample field', () => {
    // The name is spread in last, so '甲' replaces the sample's own 'x'.
    expect(named('甲,乙', [{ price: '1.00', name: 'x' }, { price: '2.00' }])).toEqual([
      { price: '1.00', name: '甲' },
      { price: '2.00', name: '乙' },
    ]);
  });
});

describe('KitStars', () => {
  // The host holds the score and passes it back down, so a tap shows in the stars only after the
  // full round through the model.
  function stars(start: number, editable: boolean) {
    const score = ref(start);
    const host = defineComponent({
      setup: () => () =>
        h(KitStars, {
          editable,
          modelValue: score.value,
          'onUpdate:modelValue': (next: number) => (score.value = next),
        }),
    });
    return { wrapper: mount(host), score };
  }

  it('marks the stars up to the rounded score', () => {
    // 4.4 rounds to 4, and a score that is not editable renders no buttons.
    const { wrapper } = stars(4.4, false);
    expect(wrapper.findAll('.on')).toHaveLength(4);
    expect(wrapper.find('button').exists()).toBe(false);
  });

  it('editable, a tapped star sets the score and is the one checked', async () => {
    const { wrapper, score } = stars(5, true);
    // Index 1 is the second star, hence a score of 2.
    await wrapper.findAll('button')[1].trigger('click');
    expect(score.value).toBe(2);
    expect(wrapper.findAll('.on')).toHaveLength(2);
    expect(wrapper.findAll('[aria-checked="true"]').map((star) => star.attributes('aria-label'))).toEqual([
      '2星',
    ]);
  });
});

describe('KitSteps', () => {
  it('numbers the steps, marks those up to the current one and puts each note under its step', () => {
    const wrapper = mount(KitSteps, {
      props: { steps: ['付定金', '付尾款', '发货'], current: 1, notes: ['一', '二', '三'] },
    });
    const items = wrapper.findAll('li');
    expect(items.map((item) => item.classes('on'))).toEqual([true, true, false]);
    // The item's text runs together as number, step name and note.
    expect(items[2].text()).toBe('3发货三');
  });
});
