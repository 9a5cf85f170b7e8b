import { getCurrentInstance, inject, provide, type InjectionKey } from 'vue';
import { getCookie } from './store';

// Screen texts: every screen takes its fixed texts from a table of its own (`client/src/lang/<screen>.ts`),
// Chinese by default and English where the screen has an English table and the stored choice is "en".

export type TextTable = Readonly<Record<string, string>>;

/** The text tables of one screen: Chinese always, English for some mall screens. */
export interface ScreenTexts {
  zh: TextTable;
  en?: TextTable;
}

export type Language = 'zh' | 'en';

/** The lookup a screen (and the frame around it) reads its texts from. */
export interface Lang {
  /** The language of the active table. */
  language: Language;
  /** The screen title: the active table's `title`, else the Chinese one ('' when neither has it). */
  title: string;
  /** The active table's text for the key; the empty text when the key is missing. */
  t(key: string): string;
  has(key: string): boolean;
}

/** Types a screen's table module: `export default defineTexts({ zh: {...}, en: {...} })`. */
export function defineTexts<T extends ScreenTexts>(texts: T): T {
  return texts;
}

/** English exactly when the stored choice is "en"; any other value, or none, means Chinese. */
export function languageChoice(): Language {
  return getCookie('qv_mobile_lang') === 'en' ? 'en' : 'zh';
}

/** Tables keep two character references for spacing; they are shown as the characters. */
export function decodeText(text: string): string {
  return text.replace(/&nbsp;/g, '\u00a0').replace(/&#12288;/g, '\u3000');
}

export function createLang(texts: ScreenTexts, choice: Language = languageChoice()): Lang {
  const english = choice === 'en' && texts.en !== undefined;
  const active = english ? texts.en! : texts.zh;
  const own = (table: TextTable | undefined, key: string) =>
    table !== undefined && Object.prototype.hasOwnProperty.call(table, key);
  const title =
    english && own(texts.en, 'title') ? texts.en!.title : own(texts.zh, 'title') ? texts.zh.title : '';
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
export function useLang(texts: ScreenTexts): Lang {
  const lang = createLang(texts);
  if (lang.title) document.title = lang.title;
  if (getCurrentInstance()) provide(langKey, lang);
  return lang;
}

/** The lookup of the screen around a frame component, when the screen has one. */
export function useScreenLang(): Lang | null {
  return inject(langKey, null);
}
