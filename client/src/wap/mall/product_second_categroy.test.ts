/*
 * Mounts the category screen against a stubbed `fetch` and checks its rows, its folding lists, its
 * links and its header. Each case takes its start from the page address set through `history`,
 * gets its categories from a small tree keyed by `gc_id`, and reads back the ids asked and the
 * addresses opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import Screen from './product_second_categroy.vue';

vi.mock('../../frame/messages', () => ({ showMessage: () => undefined }));

const opened: string[] = [];
// Vitest hoists this mock above the imports. That works because `opened` is read only when
// `openUrl` is called, after the array exists; reading it directly in the factory would throw.
vi.mock('../../core/navigate', () => ({
  openUrl: (url: string) => opened.push(url),
  goBack: () => undefined,
  previousScreen: () => null,
}));

/** Answers /Goodsclass/index.html by gc_id and records the ids asked. */
function fakeClasses(tree: Record<string, { gc_id: string; gc_name: string }[] | null>): string[] {
  const asked: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    // `new URL` has no base here, so a request with a relative address would throw.
    const id = new URL(url).searchParams.get('gc_id') ?? '';
    asked.push(id);
    const children = tree[id];
    return new Response(JSON.stringify({ code: 10000, result: children ? { class_list: children } : null }));
  });
  return asked;
}

enableAutoUnmount(afterEach);
beforeEach(() => {
  // Emptied in place, since the mock keeps pushing to this same array.
  opened.length = 0;
  history.replaceState(null, '', '/wap/mall/product_second_categroy.html?gc_id=1');
});
afterEach(() => {
  vi.unstubAllGlobals();
  history.replaceState(null, '', '/wap/index.html');
});

const tree = {
  '1': [
    { gc_id: '2', gc_name: '手机通讯' },
    { gc_id: '3', gc_name: '影音娱乐' },
  ],
  '2': [{ gc_id: '4', gc_name: '智能手机' }],
  '3': null,
};

async function openScreen() {
  const wrapper = mount(Screen, { attachTo: document.body });
  await flushPromises();
  return wrapper;
}

describe('second category screen', () => {
  it('opens a row with "全部商品" first; later taps only fold and unfold it', async () => {
    const asked = fakeClasses(tree);
    const wrapper = await openScreen();
    expect(wrapper.findAll('.row-head').map((row) => row.text())).toEqual(['手机通讯', '影音娱乐']);
    const row = wrapper.findAll('.row-head')[0];
    await row.trigger('click');
    await flushPromises();
    const list = () => wrapper.get('.row-classes');
    expect(
      list()
        .findAll('a')
        .map((a) => a.text()),
    ).toEqual(['全部商品', '智能手机']);
    expect(list().isVisible()).toBe(true);
    await row.trigger('click');
    expect(list().isVisible()).toBe(false);
    await row.trigger('click');
    expect(list().isVisible()).toBe(true);
    // The load asks for 1 and the first tap for 2; the two later taps add no request.
    expect(asked).toEqual(['1', '2']);

    const links = list().findAll('a');
    await links[0].trigger('click');
    await links[1].trigger('click');
    // The first link carries the row's own id, 2, and the second the child's id, 4.
    expect(opened).toEqual([
      'http://localhost/wap/mall/product_list.html?gc_id=2',
      'http://localhost/wap/mall/product_list.html?gc_id=4',
    ]);
  });

  it('opens the product list of a row with nothing below it', async () => {
    fakeClasses(tree);
    const wrapper = await openScreen();
    await wrapper.findAll('.row-head')[1].trigger('click');
    await flushPromises();
    expect(opened).toEqual(['http://localhost/wap/mall/product_list.html?gc_id=3']);
    expect(wrapper.find('.row-classes').exists()).toBe(false);
  });

  it('shows the back-and-title header, and none with flag=a', async () => {
    fakeClasses(tree);
    expect((await openScreen()).get('h1').text()).toBe('商品分类');
    history.replaceState(null, '', '/wap/mall/product_second_categroy.html?gc_id=1&flag=a');
    // The first screen is still mounted here, so the header is looked for in the new wrapper only.
    expect((await openScreen()).find('header').exists()).toBe(false);
  });
});
