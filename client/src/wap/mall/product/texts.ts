import { useScreenLang } from '../../../core/lang';

// Texts of the product screens' parts, taken from the table of the screen around them.

export type Lookup = (key: string) => string;

/** The lookup of the screen's table for a part of it; '' for every key outside a screen. */
export function useScreenTexts(): Lookup {
  const lang = useScreenLang();
  return (key) => lang?.t(key) ?? '';
}

/** A table sentence with its {name} marks replaced by the values; unknown marks stay as they are. */
export function fill(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (mark, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : mark,
  );
}
