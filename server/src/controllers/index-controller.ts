import { homeLayout } from '../domain/home';
import { launchLists } from '../domain/launch';
import { defaultWord, hotWords, suggestions } from '../domain/search';
import { defineController } from '../http/controller';
import { fail, ok } from '../http/envelope';
import { isShellRequest, shellAllowed } from '../http/shell';

export default defineController('Index', {
  // The shell's launch screen asks in the shell form; the mall home asks plainly.
  index: async (ctx) => {
    if (isShellRequest(ctx.request)) {
      if (!shellAllowed(ctx.request, ctx.config)) return { err: 1, ...fail('应用认证失败') };
      return ok(await launchLists(ctx.db, ctx.picture));
    }
    return ok(await homeLayout(ctx.db, ctx.picture, ctx.origin));
  },

  // The default search word ({ name, value }); without one, `hot_info` is left out.
  search_hot_info: async (ctx) => {
    const word = await defaultWord(ctx.db);
    return ok(word ? { hot_info: word } : {});
  },

  // The hot words of the search screen.
  search_key_list: async (ctx) => ok({ list: await hotWords(ctx.db) }),

  // Suggestions for the text typed so far (`keyword`).
  search_suggest: async (ctx) => ok({ list: await suggestions(ctx.db, ctx.fields.text('keyword', 50)) }),
});
