// The platform's articles: `/Articleclass/index.html`, `/Article/article_list.html`,
// `/Article/article_show.html`, all wrapped as calls of `callback`.

export interface ArticleClass {
  ac_id: number;
  ac_name: string;
}

export interface ArticleClassList {
  article_class: ArticleClass[];
}

export interface ArticleList {
  article_type_name: string;
  article_list: { article_id: number; article_title: string }[];
}

export interface Article {
  article_id: number;
  ac_id: number;
  article_title: string;
  /** A page fragment, shown sanitised. */
  article_content: string;
  article_time_text: string;
}
