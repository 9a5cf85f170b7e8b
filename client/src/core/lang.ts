import { getCurrentInstance, inject, provide, type InjectionKey } from 'vue';
import { getCookie } from './store';

// Screen texts: every screen takes its fixed texts from a table of its own (`client/src/lang/<screen>.ts`),
// Chinese by default and English where the screen has an English table and the stored choice is "en".

export type TextTable = Readonly<Record<string, string>>;

/** The text tables of one screen: Chinese always, English for some mall screens. */
export interface ScreenTexts<Zh extends TextTable = TextTable> {
  zh: Zh;
  /** The English table has the keys of the Chinese one. */
  en?: { readonly [Key in keyof Zh]: string };
}

/** The keys of a screen's tables. */
export type TextKey<Texts extends ScreenTexts> = keyof Texts['zh'] & string;

export type Language = 'zh' | 'en';

/** The lookup a screen (and the frame around it) reads its texts from; `Key` is the keys it may ask for. */
export interface Lang<Key extends string = string> {
  /** The language of the active table. */
  language: Language;
  /** The screen title: the active table's `title`, else the Chinese one ('' when neither has it). */
  title: string;
  /** The active table's text for the key; the empty text when the key is missing. */
  t: (key: Key) => string;
  has(key: string): boolean;
}

/**
 * Types a screen's table module, `export default defineTexts({ zh: {...}, en: {...} })`: the keys of
 * the Chinese table are the keys `t` accepts, and the English table must have the same keys.
 */
export function defineTexts<
  Texts extends { zh: TextTable; en?: { readonly [Key in keyof Texts['zh']]: string } },
>(texts: Texts): Texts {
  return texts;
}

/** A table sentence with its {name} marks replaced by the values; unknown marks stay as they are. */
export function fill(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (mark, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : mark,
  );
}

/** English exactly when the stored choice is "en"; any other value, or none, means Chinese. */
export function languageChoice(): Language {
  return getCookie('qv_mobile_lang') === 'en' ? 'en' : 'zh';
}

/** Tables keep two character references for spacing; they are shown as the characters. */
export function decodeText(text: string): string {
  return text.replace(/&nbsp;/g, '\u00a0').replace(/&#12288;/g, '\u3000');
}

export function createLang<Texts extends ScreenTexts>(
  texts: Texts,
  choice: Language = languageChoice(),
): Lang<TextKey<Texts>> {
  const zh: TextTable = texts.zh;
  const en: TextTable | undefined = texts.en;
  const english = choice === 'en' && en !== undefined;
  const active = english ? en : zh;
  const own = (table: TextTable | undefined, key: string) =>
    table !== undefined && Object.prototype.hasOwnProperty.call(table, key);
  const title = english && own(en, 'title') ? en.title : own(zh, 'title') ? zh.title : '';
  return {
    language: english ? 'en' : 'zh',
    title: decodeText(title),
    t: (key) => (own(active, key) ? decodeText(active[key]) : ''),
    has: (key) => own(active, key),
  };
}

const langKey: InjectionKey<Lang> = Symbol('lang');

/**
 * Chooses the screen's table, sets the document title from it (when it has one) and hands the
 * lookup to the frame components of the screen: `const { t } = useLang(texts)`.
 */
export function useLang<Texts extends ScreenTexts>(texts: Texts): Lang<TextKey<Texts>> {
  const lang = createLang(texts);
  if (lang.title) document.title = lang.title;
  if (getCurrentInstance()) provide(langKey, lang as Lang);
  return lang;
}

/**
 * The lookup of the screen around a component; outside a screen, one without texts. A part shown by
 * certain screens names the keys it asks for: those their tables share.
 */
export function useScreenLang<Key extends string = string>(): Lang<Key> {
  return inject(langKey, null) ?? createLang<ScreenTexts>({ zh: {} });
}
