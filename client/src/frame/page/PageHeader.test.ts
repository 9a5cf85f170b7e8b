/*
 * Exercises the two page headers through what a user sees and what they request: menu entries,
 * dots, back control, transparency and the query that suppresses the simple header. Storage,
 * address and faked routes are prepared first, then the header is mounted and its requests settle,
 * then clicks or scrolls follow. Opened addresses collect in one shared array, while fakeApi
 * returns the list of routes called. Window, storage and address outlive a single test, so the
 * hooks put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { useLang } from '../../core/lang';
import PageHeader from './PageHeader.vue';
import SimpleHeader from './SimpleHeader.vue';
import { fakeApi, scrollPage } from './testing';

const opened: string[] = [];
// stepBack leaves a marker text in the same array as openUrl, so one comparison shows which of the
// two ways back was taken.
vi.mock('../../core/navigate', () => ({
  openUrl: (url: string) => opened.push(url),
  stepBack: () => opened.push('one step back'),
}));

const CART = '/Membercart/cart_count.html';
const MESSAGES = '/Memberchat/get_msg_count.html';

enableAutoUnmount(afterEach);
beforeEach(() => {
  localStorage.clear();
  opened.length = 0;
});
// The simple header cases change the address and other cases scroll the window; left as they are,
// the next header would start from that query or offset.
afterEach(async () => {
  vi.unstubAllGlobals();
  history.replaceState(null, '', '/wap/index.html');
  await scrollPage(0);
});

async function mountHeader(props: Record<string, unknown> = {}) {
  const wrapper = mount(PageHeader, { props, attachTo: document.body });
  // The badges ask for their counts on mount, so the answers have to arrive before the dots are
  // checked.
  await flushPromises();
  return wrapper;
}

describe('header menu', () => {
  it('lists the buyer entries without the one a screen leaves out, and opens their screens', async () => {
    fakeApi({});
    const wrapper = await mountHeader({ omit: 'cart', title: '购物车' });
    expect(wrapper.get('h1').text()).toBe('购物车');
    await wrapper.get('.menu-button').trigger('click');
    expect(wrapper.findAll('[role=menuitem]').map((item) => item.text())).toEqual([
      '首页',
      '搜索',
      '分类',
      '消息',
      '我的商城',
    ]);
    // Each entry carries its key as a class. Choosing one opens its screen and also takes the menu
    // list away.
    await wrapper.get('.news').trigger('click');
    expect(opened).toEqual(['http://localhost/wap/member/chat_list.html']);
    expect(wrapper.find('.menu-list').exists()).toBe(false);
  });

  // Each case supplies its own way of closing. The two taps need the mounted wrapper, whereas the
  // scroll acts on the window and ignores it.
  it.each([
    [
      'a tap on the backdrop',
      (w: Awaited<ReturnType<typeof mountHeader>>) => w.get('.menu-backdrop').trigger('click'),
    ],
    [
      'a second tap on the button',
      (w: Awaited<ReturnType<typeof mountHeader>>) => w.get('.menu-button').trigger('click'),
    ],
    ['a page scroll', () => scrollPage(30)],
  ])('closes on %s', async (_case, close) => {
    fakeApi({});
    const wrapper = await mountHeader();
    await wrapper.get('.menu-button').trigger('click');
    expect(wrapper.find('.menu-list').exists()).toBe(true);
    await close(wrapper);
    expect(wrapper.find('.menu-list').exists()).toBe(false);
  });

  it('the seller menu leads into the seller centre and ends with the extra entries', async () => {
    fakeApi({});
    const logout = vi.fn();
    // Extra entries come after the five built-in seller entries, and choosing one runs its select
    // function.
    const wrapper = await mountHeader({
      menu: 'seller',
      menuExtra: [{ key: 'logout', label: '退出登录', icon: 'logout', select: logout }],
    });
    await wrapper.get('.menu-button').trigger('click');
    expect(wrapper.findAll('[role=menuitem]').map((item) => item.text())).toEqual([
      '商家中心',
      '发货地址',
      '物流公司',
      '店铺设置',
      'IM 客服',
      '退出登录',
    ]);
    await wrapper.get('.logout').trigger('click');
    expect(logout).toHaveBeenCalledOnce();
  });

  it('takes the buyer entries and the title from an English screen table', async () => {
    fakeApi({});
    localStorage.setItem('qv_mobile_lang', 'en');
    const Screen = defineComponent(() => {
      // The table is registered in the parent's setup, before the header renders. It has no text
      // for search, so that entry falls back to its built-in Chinese label while home is
      // translated.
      useLang({ zh: { title: '搜索', home: '首页' }, en: { title: 'Search', home: 'Home' } });
      return () => h(PageHeader);
    });
    const wrapper = mount(Screen);
    await wrapper.get('.menu-button').trigger('click');
    expect(wrapper.get('h1').text()).toBe('Search');
    expect(wrapper.get('.home').text()).toBe('Home');
    expect(wrapper.get('.search').text()).toBe('搜索');
  });
});

describe('badges', () => {
  // The cart route would answer 5, so a missing dot shows that it was not asked: a stored
  // cart_count of 0 counts as known. The message count has no such cache and is requested whenever
  // a token exists; a visitor without one triggers neither call.
  it.each([
    ['a visitor', {}, []],
    ['a buyer with a cached 0', { key: 'tok', cart_count: '0' }, [MESSAGES]],
  ])('%s sees no dot and causes no count call', async (_case, stored: Record<string, string>, calls) => {
    for (const [name, value] of Object.entries(stored)) localStorage.setItem(name, value);
    const called = fakeApi({
      [CART]: { code: 10000, result: { cart_count: 5 } },
      [MESSAGES]: { code: 10000, result: 0 },
    });
    const wrapper = await mountHeader();
    expect(called).toEqual(calls);
    expect(wrapper.findAll('.mall-dot')).toHaveLength(0);
  });

  it('a count above 0 puts dots on the menu button and the cart entry, never a number', async () => {
    localStorage.setItem('key', 'tok');
    fakeApi({ [CART]: { code: 10000, result: { cart_count: 2 } }, [MESSAGES]: { code: 10000, result: 0 } });
    const wrapper = await mountHeader();
    // The fetched count is written to storage, where later headers find it.
    expect(localStorage.getItem('cart_count')).toBe('2');
    expect(wrapper.find('.menu-button .mall-dot').exists()).toBe(true);
    await wrapper.get('.menu-button').trigger('click');
    expect(wrapper.find('.cart .mall-dot').exists()).toBe(true);
    expect(wrapper.find('.news .mall-dot').exists()).toBe(false);
    // The answer was 2, yet no digit may appear in the menu text.
    expect(wrapper.get('.menu-list').text()).not.toMatch(/\d/);
  });

  it('unread messages put dots on the menu button and the message entry', async () => {
    localStorage.setItem('key', 'tok');
    // The stored 0 rules the cart out, so the dot on the menu button can come only from the
    // messages. Their code and count arrive as strings here, and '3' is converted before it is
    // compared with 0.
    localStorage.setItem('cart_count', '0');
    fakeApi({ [MESSAGES]: { code: '10000', result: '3' } });
    const wrapper = await mountHeader();
    await wrapper.get('.menu-button').trigger('click');
    expect(wrapper.find('.menu-button .mall-dot').exists()).toBe(true);
    expect(wrapper.find('.news .mall-dot').exists()).toBe(true);
  });

  it('a screen without the cart entry makes no count call, one without the message entry no message call', async () => {
    localStorage.setItem('key', 'tok');
    const called = fakeApi({});
    await mountHeader({ omit: 'cart' });
    await mountHeader({ omit: 'news' });
    // The order follows the two mounts: the header without the cart entry asks for messages, then
    // the one without the message entry asks for the cart count.
    expect(called).toEqual([MESSAGES, CART]);
  });

  it('a failed count call leaves the dots hidden and cart_count absent', async () => {
    localStorage.setItem('key', 'tok');
    fakeApi({});
    const wrapper = await mountHeader();
    expect(wrapper.findAll('.mall-dot')).toHaveLength(0);
    // A failure must not be stored as 0, since a stored 0 would keep later headers from asking
    // again.
    expect(localStorage.getItem('cart_count')).toBeNull();
  });
});

describe('back control', () => {
  it.each([
    [{}, 'one step back'],
    [{ back: 'http://localhost/wap/member/member.html' }, 'http://localhost/wap/member/member.html'],
  ])('steps back, or opens the screen it is given (%j)', async (props, target) => {
    fakeApi({});
    const wrapper = await mountHeader({ ...props, menu: false });
    await wrapper.get('.header-back').trigger('click');
    expect(opened).toEqual([target]);
  });
});

describe('header transparency', () => {
  // The threshold itself still counts as transparent. With true it is 50, so 50 stays over the
  // page and 51 is fixed; with 100 given, 51 stays and 101 is fixed.
  it.each([
    [true, 50, 'over-page'],
    [true, 51, 'fixed-top'],
    [100, 51, 'over-page'],
    [100, 101, 'fixed-top'],
  ])('with %j at offset %i the header is %s', async (transparent, offset, style) => {
    fakeApi({});
    const wrapper = await mountHeader({ transparent, menu: false });
    // The header starts out transparent, before a scroll has been reported.
    expect(wrapper.classes()).toContain('over-page');
    await scrollPage(offset);
    expect(wrapper.classes()).toContain(style);
  });
});

describe('simple header', () => {
  // Only the value a for flag suppresses the header; another value, or a query without flag,
  // leaves it in place.
  it.each([
    ['?flag=a', false],
    ['?flag=b', true],
    ['?ac_id=2', true],
  ])('with the query %s is built: %s', (search, built) => {
    history.replaceState(null, '', `/wap/mall/article_list.html${search}`);
    const wrapper = mount(SimpleHeader, { props: { title: '文章列表' } });
    expect(wrapper.find('header').exists()).toBe(built);
    if (built) expect(wrapper.find('.header-menu').exists()).toBe(false);
  });
});
