/*
 * Serves the platform's article classes through a single action that declares no input fields and
 * allows JSONP.
 */
import { articleClasses } from '../domain/articles';
import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';

export default defineController('Articleclass', {
  // The classes of the platform's articles.
  index: action({
    jsonp: true,
    run: async ({ db }) => ok({ article_class: await articleClasses(db) }),
  }),
});
