import { articleList, articleShow, MESSAGES } from '../domain/articles';
import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';
import { field } from '../http/fields';

export default defineController('Article', {
  // A class's name and its shown articles.
  article_list: action({
    jsonp: true,
    fields: { ac_id: field.id(MESSAGES.missingClass) },
    run: async ({ db, input }) => ok(await articleList(db, input.ac_id)),
  }),

  // One shown article with its content.
  article_show: action({
    jsonp: true,
    fields: { article_id: field.id(MESSAGES.missing) },
    run: async ({ db, input }) => ok(await articleShow(db, input.article_id)),
  }),
});
