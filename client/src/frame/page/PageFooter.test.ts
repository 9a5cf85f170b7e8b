/*
 * Mounts the footer in a simulated browser and checks its tabs, where the last tab leads, and when
 * the WeChat login is asked for. The replaced navigation and message modules push into two shared
 * arrays, so a test reads the opened addresses and toasts there while the page stays put. Browser,
 * stored token and faked routes have to be set before mounting, because the footer acts on them as
 * it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import PageFooter from './PageFooter.vue';
import { fakeApi } from './testing';

const opened: string[] = [];
const toasts: string[] = [];
// Vitest lifts these mocks above the imports. Their factories may still name the arrays, which are
// read only once openUrl or toast is called, after both exist.
vi.mock('../../core/navigate', () => ({ openUrl: (url: string) => opened.push(url) }));
vi.mock('../messages', () => ({ toast: (text: string) => toasts.push(text) }));

const WECHAT =
  'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Mobile Safari/537.36 micromessenger/8.0.40';
const LOGIN = '/Wxauto/login.html';

enableAutoUnmount(afterEach);
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  opened.length = 0;
  toasts.length = 0;
  // The login request carries the current address. Its keyword is already percent-encoded, so
  // encoding the whole address again turns each % into %25.
  history.replaceState(null, '', '/wap/mall/search.html?keyword=%E7%BA%A2');
});
afterEach(() => vi.unstubAllGlobals());

function browser(userAgent: string): void {
  vi.stubGlobal('navigator', { ...navigator, userAgent });
}

async function mountFooter() {
  const wrapper = mount(PageFooter);
  // Lets the login request, the reading of its answer and a possible toast finish before a test
  // looks at the arrays.
  await flushPromises();
  return wrapper;
}

describe('footer', () => {
  it('shows the five tabs with 首页 current', async () => {
    fakeApi({});
    const wrapper = await mountFooter();
    expect(wrapper.findAll('nav a').map((tab) => tab.text())).toEqual([
      '首页',
      '分类',
      '附近店铺',
      '购物车',
      '我的',
    ]);
    expect(wrapper.get('a.current').text()).toBe('首页');
    expect(wrapper.get('nav a').attributes('href')).toBe('http://localhost/wap/index.html');
    expect(wrapper.find('.page-footer-space').exists()).toBe(true);
  });

  it.each([
    [undefined, 'http://localhost/wap/member/login.html'],
    ['tok', 'http://localhost/wap/member/member.html'],
  ])('with the token %j 我的 leads to %s', async (key, target) => {
    if (key) localStorage.setItem('key', key);
    fakeApi({});
    const wrapper = await mountFooter();
    const mine = wrapper.findAll('nav a').at(-1)!;
    expect(mine.attributes('href')).toBe(target);
    await mine.trigger('click');
    expect(opened).toEqual([target]);
  });
});

describe('WeChat automatic login', () => {
  it('a visitor inside WeChat is sent to the hand-over with the screen address percent-encoded', async () => {
    browser(WECHAT);
    const called = fakeApi({
      [LOGIN]: { code: '10000', result: 'http://localhost/api/Wxauto/handover.html?s=1' },
    });
    await mountFooter();
    expect(called).toEqual([
      `${LOGIN}?ref=${encodeURIComponent('http://localhost/wap/mall/search.html?keyword=%E7%BA%A2')}`,
    ]);
    expect(opened).toEqual(['http://localhost/api/Wxauto/handover.html?s=1']);
  });

  it.each([
    ['a stored token inside WeChat', WECHAT, 'tok'],
    ['a visitor outside WeChat', 'Mozilla/5.0 (iPhone) Safari/604.1', undefined],
  ])('makes no call for %s', async (_case, userAgent, key) => {
    browser(userAgent);
    if (key) localStorage.setItem('key', key);
    const called = fakeApi({ [LOGIN]: { code: 10000, result: 'http://localhost/x' } });
    await mountFooter();
    expect(called).toEqual([]);
  });

  // With no answers given, fakeApi replies with status 500, which must stay silent, unlike a
  // refusal that brings its own message.
  it.each([
    [
      'shows the message of a refusal in a toast',
      { [LOGIN]: { code: 10001, message: '微信登录未开启' } },
      ['微信登录未开启'],
    ],
    ['shows nothing when the call fails', {}, []],
  ])('%s', async (_case, answers, shown) => {
    browser(WECHAT);
    fakeApi(answers);
    await mountFooter();
    expect(toasts).toEqual(shown);
    expect(opened).toEqual([]);
  });

  it('is tried once per visit, also when the hand-over left no login', async () => {
    browser(WECHAT);
    const called = fakeApi({ [LOGIN]: { code: 10000, result: 'http://localhost/api/Wxauto/handover.html' } });
    await mountFooter();
    await mountFooter();
    expect(called).toHaveLength(1);
    // The mark of the first try lives in sessionStorage, so clearing it stands for a new visit:
    // the count stays 1 after the second mount and becomes 2 after the third.
    sessionStorage.clear();
    await mountFooter();
    expect(called).toHaveLength(2);
  });
});
