import type { Article, ArticleClass, ArticleList } from '../../../contract/article';
import type { Db } from '../db/database';
import { UserError } from './errors';
import { dateText } from './dates';

// The platform's articles (notices, help texts) by class. Only shown articles are listed or read.

export const MESSAGES = { missingClass: '文章分类不存在', missing: '文章不存在' } as const;

const SHOWN = 1;

export async function articleClasses(db: Db): Promise<ArticleClass[]> {
  return db
    .selectFrom('article_class')
    .select(['ac_id', 'ac_name'])
    .orderBy('ac_sort')
    .orderBy('ac_id')
    .execute();
}

/** A class's name and its shown articles, in the operator's order, newest first within it. */
export async function articleList(db: Db, classId: number): Promise<ArticleList> {
  const found = await db
    .selectFrom('article_class')
    .select('ac_name')
    .where('ac_id', '=', classId)
    .executeTakeFirst();
  if (!found) throw new UserError(MESSAGES.missingClass);
  const articles = await db
    .selectFrom('article')
    .select(['article_id', 'article_title'])
    .where('ac_id', '=', classId)
    .where('article_show', '=', SHOWN)
    .orderBy('article_sort')
    .orderBy('article_time', 'desc')
    .orderBy('article_id', 'desc')
    .execute();
  return { article_type_name: found.ac_name, article_list: articles };
}

/** One shown article; its content is the stored page fragment. */
export async function articleShow(db: Db, articleId: number): Promise<Article> {
  const row = await db
    .selectFrom('article')
    .select(['article_id', 'ac_id', 'article_title', 'article_content', 'article_time'])
    .where('article_id', '=', articleId)
    .where('article_show', '=', SHOWN)
    .executeTakeFirst();
  if (!row) throw new UserError(MESSAGES.missing);
  return {
    article_id: row.article_id,
    ac_id: row.ac_id,
    article_title: row.article_title,
    article_content: row.article_content,
    article_time_text: dateText(row.article_time),
  };
}
