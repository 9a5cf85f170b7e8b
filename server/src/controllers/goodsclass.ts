import { childClasses, classTree } from '../domain/classes';
import { defineController } from '../http/controller';
import { fail, ok } from '../http/envelope';

export default defineController('Goodsclass', {
  // Top-level classes without gc_id; with it, that class's children, or null when it has none.
  index: async (ctx) => {
    if (!ctx.fields.has('gc_id')) return ok({ class_list: await childClasses(ctx.db, 0, ctx.picture) });
    const gcId = ctx.fields.id('gc_id', '分类不存在');
    const children = await childClasses(ctx.db, gcId, ctx.picture);
    return ok(children.length ? { class_list: children } : null);
  },

  // The second-level classes below a top-level class, each with its third-level classes in `child`.
  get_child_all: async (ctx) => {
    const tree = await classTree(ctx.db, ctx.fields.id('gc_id', '分类不存在'), ctx.picture);
    return tree ? ok({ class_list: tree }) : fail('分类不存在');
  },
});
