// The search words: `/Index/search_hot_info.html`, `/Index/search_key_list.html`,
// `/Index/search_suggest.html`.

/** The default search word: `name` is shown, `value` is searched for. Left out when there is none. */
export interface HotInfo {
  hot_info?: { name: string; value: string };
}

/** The hot words, or the suggestions for the typed text. */
export interface WordList {
  list: string[];
}
