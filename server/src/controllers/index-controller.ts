import type { HotInfo, WordList } from '../../../contract/search';
import { homeLayout } from '../domain/home';
import { launchLists } from '../domain/launch';
import { defaultWord, hotWords, suggestions } from '../domain/search';
import { action, defineController } from '../http/controller';
import { ok, shellRefused } from '../http/envelope';
import { field } from '../http/fields';
import { isShellRequest, shellAllowed } from '../http/shell';

export default defineController('Index', {
  // The shell's launch screen asks in the shell form; the mall home asks plainly.
  index: async (ctx) => {
    if (isShellRequest(ctx.request)) {
      if (!shellAllowed(ctx.request, ctx.config)) return shellRefused();
      return ok(await launchLists(ctx.db, ctx.picture));
    }
    return ok(await homeLayout(ctx.db, ctx.picture, ctx.origin));
  },

  // The default search word ({ name, value }); without one, `hot_info` is left out.
  search_hot_info: async (ctx) => {
    const word = await defaultWord(ctx.db);
    return ok<HotInfo>(word ? { hot_info: word } : {});
  },

  // The hot words of the search screen.
  search_key_list: async (ctx) => ok<WordList>({ list: await hotWords(ctx.db) }),

  // Suggestions for the text typed so far.
  search_suggest: action({
    fields: { keyword: field.text(50) },
    run: async ({ db, input }) => ok<WordList>({ list: await suggestions(db, input.keyword) }),
  }),
});
