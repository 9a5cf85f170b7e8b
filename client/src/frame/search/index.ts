/*
 * The search pieces shared by the search screens and the lists they open.
 *
 *   <KeywordField v-model="keyword" :placeholder="t('search_placeholder')" />  // focused, at most 50 characters
 *   <KeywordField v-model="keyword" :placeholder="…" :autofocus="false" />   // not focused: a list's search line
 *   void getSearchName(keyword, placeholder);      // the default search word, asked once and kept
 *   history.value = recordSearch(word);            // `hisSearch`: the ten latest words, each once
 *   const word = decodedKeyword();                 // the screen's `keyword`, percent-decoded
 */

export { default as KeywordField } from './KeywordField.vue';
export { clearHistory, readHistory, recordSearch, withSearch } from './search-history';
export { decodedKeyword, getSearchName } from './search-name';
