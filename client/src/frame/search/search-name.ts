import type { Ref } from 'vue';
import type { HotInfo } from '../../../../contract/search';
import { get } from '../../core/api';
import { getQueryString } from '../../core/query';
import { addCookie, getCookie } from '../../core/store';
import { outcome } from '../answer';

// The default search word of the search fields: asked of the server once, then kept in the store
// (`deft_key_name` is shown, `deft_key_value` is what it searches for; both empty when there is none).

/** The screen's `keyword` parameter, percent-decoded; the raw text when it is not valid escaping. */
export function decodedKeyword(search: string = location.search): string {
  const raw = getQueryString('keyword', search);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * Fills a search field with the default word, as its placeholder and as its text; a screen opened
 * with a keyword keeps its field as it is. A stored empty word empties the placeholder. Answers the
 * word shown ('' when none).
 */
export async function getSearchName(field: Ref<string>, placeholder: Ref<string>): Promise<string> {
  if (decodedKeyword() !== '') return '';
  const show = (name: string) => {
    placeholder.value = name;
    field.value = name;
    return name;
  };
  if (getCookie('deft_key_value') !== undefined) return show(getCookie('deft_key_name') ?? '');
  const answer = await get<HotInfo>('/Index/search_hot_info.html');
  const { passed, result } = outcome(answer, { login: false, fail: 'silent' });
  // A failed call stores nothing, so that the next screen asks again.
  if (!passed) return '';
  const word = result?.hot_info;
  if (word?.name) {
    addCookie('deft_key_name', word.name);
    addCookie('deft_key_value', word.value ?? word.name);
    return show(word.name);
  }
  addCookie('deft_key_name', '');
  addCookie('deft_key_value', '');
  return '';
}
