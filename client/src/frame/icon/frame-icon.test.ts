/*
 * Mounts FrameIcon by icon name and checks the grid, the path layers and the accessibility
 * attributes of the svg it renders.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import FrameIcon from './FrameIcon.vue';

describe('FrameIcon', () => {
  it('draws a line icon of the set on the 24 grid, hidden from screen readers', () => {
    const svg = mount(FrameIcon, { props: { name: 'cart' } });
    expect(svg.attributes()).toMatchObject({ viewBox: '0 0 24 24', 'aria-hidden': 'true' });
    expect(svg.findAll('path').map((p) => p.attributes('d'))).toEqual([expect.stringMatching(/^M2\.5 4H5/)]);
  });

  it('draws an icon on its own grid in named layers, in order', () => {
    const svg = mount(FrameIcon, { props: { name: 'sina' } });
    // Later svg paths paint over earlier ones, so the pupil has to follow the eye or it would be
    // covered.
    expect(svg.findAll('path').map((p) => p.classes())).toEqual([['body'], ['eye'], ['pupil'], ['arc']]);
    expect(mount(FrameIcon, { props: { name: 'rowArrow' } }).attributes('viewBox')).toBe('0 0 16 20');
  });

  it('is a picture read by its label when it has one', () => {
    const svg = mount(FrameIcon, { props: { name: 'scan', label: '扫一扫' } });
    expect(svg.attributes()).toMatchObject({ role: 'img', 'aria-label': '扫一扫' });
    // With aria-hidden still set, screen readers would skip the picture and its label would go
    // unread.
    expect(svg.attributes('aria-hidden')).toBeUndefined();
  });
});
