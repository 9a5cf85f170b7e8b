import { delCookie, getCookie, setCookie } from '../../core/store';

// The buyer's search history under `hisSearch`: a JSON array of the searched words, the most
// recent first, each word once, at most ten.

export const HISTORY_KEY = 'hisSearch';
export const HISTORY_LIMIT = 10;

/** The list with the word put first: trimmed, an earlier copy removed, cut to the limit. */
export function withSearch(history: readonly string[], word: string, limit = HISTORY_LIMIT): string[] {
  const text = word.trim();
  if (!text) return [...history];
  return [text, ...history.filter((entry) => entry !== text)].slice(0, limit);
}

/** The stored history; a value that is not a list of texts reads as an empty history. */
export function readHistory(): string[] {
  try {
    const stored: unknown = JSON.parse(getCookie(HISTORY_KEY) ?? '[]');
    return Array.isArray(stored) ? stored.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

/** Records a search and answers the new history. */
export function recordSearch(word: string): string[] {
  const history = withSearch(readHistory(), word);
  setCookie(HISTORY_KEY, JSON.stringify(history));
  return history;
}

export function clearHistory(): void {
  delCookie(HISTORY_KEY);
}
