/*
 * Mounts some of Vant's own components and checks that the icon each one draws is the svg path
 * from the app's set.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, type Component } from 'vue';
import { Cell, Checkbox, Popup } from 'vant';
import { icons, type IconName } from './icons';

// Vant's own components draw their icons from the app's set, with no icon font.

const cases: Array<[what: string, component: Component, props: object, icon: IconName]> = [
  ['the checkbox tick', Checkbox, { modelValue: true }, 'check'],
  ['the arrow of a cell that links', Cell, { title: '北京市', isLink: true }, 'forward'],
  ['the close control of a popup', Popup, { show: true, closeable: true }, 'close'],
];

describe("Vant's icons", () => {
  it.each(cases)('%s is an icon of the set', (_what, component, props, icon) => {
    const wrapper = mount({ render: () => h(component, props) });
    const drawn = wrapper.find('.van-icon svg.frame-icon');
    expect(drawn.exists()).toBe(true);
    // This comparison suits entries that are a single text; an icon written as a record would
    // never equal a `d` attribute, so new cases need plain-text icons.
    expect(drawn.find('path').attributes('d')).toBe(icons[icon]);
  });
});
