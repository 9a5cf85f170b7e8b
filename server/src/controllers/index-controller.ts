import type { HotInfo, WordList } from '../../../contract/search';
import { homeLayout } from '../domain/home';
import { launchLists } from '../domain/launch';
import { defaultWord, hotWords, suggestions } from '../domain/search';
import { action, defineController } from '../http/controller';
import { ok, shellRefused } from '../http/envelope';
import { field } from '../http/fields';
import { isShellRequest, shellAllowed } from '../http/shell';

export default defineController('Index', {
  // The shell's launch screen asks in the shell form; the mall home asks plainly. Both answers are
  // the same for every visitor of an origin, and kept for a few seconds.
  index: async ({ request, config, db, picture, origin, sharedAnswers }) => {
    if (isShellRequest(request)) {
      if (!shellAllowed(request, config)) return shellRefused();
      return sharedAnswers.answer(request.headers, `launch ${origin}`, async () =>
        ok(await launchLists(db, picture)),
      );
    }
    return sharedAnswers.answer(request.headers, `home ${origin}`, async () =>
      ok(await homeLayout(db, picture, origin)),
    );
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
