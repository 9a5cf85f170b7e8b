import { launchLists } from '../domain/launch';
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
    return fail('首页尚未配置');
  },
});
