/*
 * Covers the path of a screen's texts: the stored choice picks a table, `createLang` builds the
 * lookup, and `useLang` sets the document title and provides the lookup to the components below.
 * Storage and the title are shared state, so both are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import {
  createLang,
  defineTexts,
  fill,
  languageChoice,
  useLang,
  useScreenLang,
  type ScreenTexts,
} from './lang';

const search = defineTexts({
  zh: { title: '搜索', search: '搜索', password: '密&#12288;&#12288;码', gap: '匿&nbsp;名' },
  en: { title: 'Search', search: 'Search', password: 'Password', gap: 'Anonymous' },
});
/**
 * Has no English table, which makes it the case for falling back to Chinese.
 */
const login = defineTexts({ zh: { title: '会员登录', login: '登录' } });

beforeEach(() => {
  localStorage.clear();
  // A known title, so that a test can tell when nothing was written to it.
  document.title = 'before';
});

describe('language choice', () => {
  // The match is exact: neither case nor spaces are evened out.
  it.each([
    ['en', 'en'],
    ['EN', 'zh'],
    ['zh', 'zh'],
    [' en', 'zh'],
    [undefined, 'zh'],
  ])('qv_mobile_lang %j chooses %s', (stored, expected) => {
    if (stored !== undefined) localStorage.setItem('qv_mobile_lang', stored);
    expect(languageChoice()).toBe(expected);
  });
});

describe('lookup', () => {
  it('takes the English table and title only for "en" on a screen that has one', () => {
    const english = createLang(search, 'en');
    expect([english.language, english.title, english.t('search')]).toEqual(['en', 'Search', 'Search']);
    // The lookup reports 'zh' although 'en' was asked for, as `language` names the table in use.
    const chinese = createLang(login, 'en');
    expect([chinese.language, chinese.title, chinese.t('login')]).toEqual(['zh', '会员登录', '登录']);
  });

  it('shows the two character references as the characters', () => {
    const lang = createLang(search, 'zh');
    expect(lang.t('password')).toBe('密\u3000\u3000码');
    expect(lang.t('gap')).toBe('匿\u00a0名');
  });

  it('answers the empty text for a missing key, also for names of object members', () => {
    // A frame component asks the table of whatever screen it is on: its keys are not known.
    const lang = createLang<ScreenTexts>(search, 'zh');
    expect(lang.t('no_such_key')).toBe('');
    // `toString` is inherited by every plain object; without the own-property check the lookup
    // would find a function instead of a text.
    expect(lang.t('toString')).toBe('');
    expect(lang.has('toString')).toBe(false);
  });

  it('keeps the Chinese title when the English table has none, and no title when neither has one', () => {
    // The title falls back on its own: the English table stays active for `t` while the title
    // comes from the Chinese one.
    expect(createLang({ zh: { title: '店铺' }, en: { name: 'x' } }, 'en').title).toBe('店铺');
    expect(createLang({ zh: { name: '文档' } }, 'zh').title).toBe('');
  });
});

describe('useLang', () => {
  it.each([
    ['en', 'Search'],
    ['EN', '搜索'],
  ])('with %s sets the document title to %s and hands the lookup to the frame', (stored, title) => {
    // Must be stored before mounting, because `useLang` reads the choice during setup.
    localStorage.setItem('qv_mobile_lang', stored);
    const Frame = defineComponent(() => {
      const lang = useScreenLang();
      return () => h('h1', lang?.title);
    });
    const Screen = defineComponent(() => {
      // Provided in the parent's setup, which runs before that of `Frame`, so the child's inject
      // finds it.
      const { t } = useLang(search);
      return () => h('div', [h(Frame), h('p', t('search'))]);
    });
    const wrapper = mount(Screen);
    expect(document.title).toBe(title);
    expect(wrapper.get('h1').text()).toBe(title);
    expect(wrapper.get('p').text()).toBe(title);
  });

  it('leaves the document title alone for a table without a title', () => {
    // Called outside a component, where the provide step is skipped; `document_title` is an
    // ordinary key and does not count as the title.
    useLang({ zh: { document_title: '协议' } });
    expect(document.title).toBe('before');
  });
});

describe('fill', () => {
  it('fills the marks of a sentence', () => {
    // `x` has no value, so its mark stays visible.
    expect(fill('有{count}人在开团,{x}', { count: 3 })).toBe('有3人在开团,{x}');
  });
});
