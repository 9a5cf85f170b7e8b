/*
 * Mounts the whole category screen against canned answers and drives it with taps as a shopper
 * would. The answers come from `fakeApi`, keyed by route, while navigation is replaced by a list
 * that records the opened addresses. The cases cover the opening state, a chosen class, a drag, a
 * failed load and two loads answered out of order. Each one has to flush pending promises before
 * it looks at the page, because the answers arrive asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { fakeApi } from '../../frame/page/testing';
import Screen from './product_first_categroy.vue';

vi.mock('vant/es/loading/style', () => ({}));
vi.mock('../../frame/messages', () => ({ showMessage: () => undefined }));

/**
 * Vitest lifts the mocks above the imports, so the factory below may run before this list exists.
 * That works because the list is touched only inside `openUrl`, when a link is tapped.
 */
const opened: string[] = [];
vi.mock('../../core/navigate', () => ({
  openUrl: (url: string) => opened.push(url),
  goBack: () => undefined,
  previousScreen: () => null,
}));

const TOP = '/goodsclass/index.html';
const CHILDREN = '/goodsclass/get_child_all.html';
const BRANDS = '/brand/recommend_list.html';

const ok = (result: unknown) => ({ code: 10000, result });
/**
 * Ids are built from the index, so a link can be traced to its heading: heading 10 has id 110 and
 * its single child has id 1010.
 */
const secondLevel = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    gc_id: String(100 + i),
    gc_name: `二级${i}`,
    child: [{ gc_id: String(1000 + i), gc_name: `三级${i}` }],
  }));
const answers = {
  [TOP]: ok({ class_list: [{ gc_id: '1', gc_name: '手机数码', image: '' }] }),
  [BRANDS]: ok({ brand_list: [{ brand_id: '5', brand_name: '星耀', brand_pic: 'b.png' }] }),
  [CHILDREN]: ok({ class_list: secondLevel(11) }),
};

enableAutoUnmount(afterEach);
// Storage and the list of opened addresses outlive a single test. The list is emptied in place
// because the navigation mock keeps pushing into this same array.
beforeEach(() => {
  localStorage.clear();
  opened.length = 0;
});
// Takes the replaced `fetch` away again, so a held-back answer cannot reach the next test.
afterEach(() => vi.unstubAllGlobals());

async function openScreen() {
  const wrapper = mount(Screen, { attachTo: document.body });
  await flushPromises();
  return wrapper;
}
/**
 * Entry 0 is the brand entry, so the only class of the canned answer is at index 1.
 */
const classEntry = (wrapper: Awaited<ReturnType<typeof openScreen>>) => wrapper.findAll('.class-entry')[1];

describe('first category screen', () => {
  it('opens on the brands, with the default picture for a class without an icon', async () => {
    fakeApi(answers);
    const wrapper = await openScreen();
    expect(wrapper.get('.class-entry.selected').text()).toBe('品牌推荐');
    // The class has an empty `image`, which is what brings up the default picture.
    expect(classEntry(wrapper).get('img').attributes('src')).toBe('/wap/default-class.svg');
    expect(wrapper.get('.brand-grid').text()).toContain('星耀');
    expect(wrapper.find('.loading-overlay').exists()).toBe(false);
    await wrapper.get('.brand-grid a').trigger('click');
    expect(opened).toEqual(['http://localhost/wap/mall/product_list.html?b_id=5']);
  });

  it('shows a tapped class with its headings; the eleventh marker has the first colour again', async () => {
    fakeApi(answers);
    const wrapper = await openScreen();
    await classEntry(wrapper).trigger('click');
    await flushPromises();
    expect(wrapper.get('.class-entry.selected').text()).toBe('手机数码');
    const markers = wrapper.findAll('.marker').map((m) => m.attributes('style'));
    expect(markers).toHaveLength(11);
    // Index 10 wraps to 10 % 10 = 0, so it shares the first style, while the set shows that the
    // ten before it all differ.
    expect(markers[10]).toBe(markers[0]);
    expect(new Set(markers.slice(0, 10)).size).toBe(10);
    // Each heading has one child, so link 10 belongs to the eleventh heading and opens id 1010.
    await wrapper.findAll('.third-links a')[10].trigger('click');
    expect(opened).toEqual(['http://localhost/wap/mall/product_list.html?gc_id=1010']);
  });

  // Both halves use the same entry, so the second one also shows that a new touch start lifts the
  // block left by the drag.
  it('does not load a class when the finger moved over it, and does on a plain tap', async () => {
    const called = fakeApi(answers);
    const wrapper = await openScreen();
    const entry = classEntry(wrapper);
    await entry.trigger('touchstart');
    await entry.trigger('touchmove');
    await entry.trigger('click');
    await flushPromises();
    // The recorded routes are checked as well as the selection, since a request could be sent
    // without the page changing.
    expect(called.filter((route) => route.startsWith(CHILDREN))).toEqual([]);
    expect(wrapper.get('.class-entry.selected').text()).toBe('品牌推荐');
    await entry.trigger('touchstart');
    await entry.trigger('click');
    await flushPromises();
    expect(called.filter((route) => route.startsWith(CHILDREN))).toEqual([`${CHILDREN}?gc_id=1`]);
  });

  it('keeps the pane and the loading overlay when a tapped load fails', async () => {
    // The route for the child classes is left out on purpose, so that only the tapped load fails
    // while the opening loads succeed.
    fakeApi({ [TOP]: answers[TOP], [BRANDS]: answers[BRANDS] });
    const wrapper = await openScreen();
    await classEntry(wrapper).trigger('click');
    await flushPromises();
    expect(wrapper.get('.loading-overlay').text()).toBe('分类数据读取中...');
    expect(wrapper.get('.brand-grid').text()).toContain('星耀');
  });

  it('shows the entry tapped last even when an earlier tap is answered after it', async () => {
    fakeApi(answers);
    const wrapper = await openScreen();
    // Starts as an empty function and is replaced once the child request is made, so the test can
    // choose when that request is answered.
    let answerLate: () => void = () => undefined;
    // Kept before the stub replaces it; calling the global inside the stub would lead back to the
    // stub itself.
    const fetchNow = globalThis.fetch;
    vi.stubGlobal('fetch', (url: string) =>
      url.includes(CHILDREN)
        ? new Promise((done) => (answerLate = () => done(fetchNow(url))))
        : fetchNow(url),
    );
    // The class is tapped first and the brands second, but the class answer is released only after
    // the page has settled. A screen that simply showed the latest answer to arrive would end on
    // the class.
    await classEntry(wrapper).trigger('click');
    await wrapper.get('.brand-entry').trigger('click');
    await flushPromises();
    answerLate();
    await flushPromises();
    expect(wrapper.get('.class-entry.selected').text()).toBe('品牌推荐');
    expect(wrapper.find('.brand-grid').exists()).toBe(true);
    expect(wrapper.find('.loading-overlay').exists()).toBe(false);
  });
});
