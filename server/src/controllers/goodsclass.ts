import type { ClassList, ClassTreeEntry } from '../../../contract/classes';
import { childClasses, classTree, MESSAGES } from '../domain/classes';
import { action, defineController } from '../http/controller';
import { fail, ok } from '../http/envelope';
import { field } from '../http/fields';

export default defineController('Goodsclass', {
  // Top-level classes without gc_id; with it, that class's children, or null when it has none.
  index: action({
    fields: { gc_id: field.optionalId(MESSAGES.missing) },
    run: async ({ db, input, picture }) => {
      if (input.gc_id === undefined) return ok<ClassList>({ class_list: await childClasses(db, 0, picture) });
      const children = await childClasses(db, input.gc_id, picture);
      return ok<ClassList | null>(children.length ? { class_list: children } : null);
    },
  }),

  // The second-level classes below a top-level class, each with its third-level classes in `child`.
  get_child_all: action({
    fields: { gc_id: field.id(MESSAGES.missing) },
    run: async ({ db, input, picture }) => {
      const tree = await classTree(db, input.gc_id, picture);
      return tree ? ok<ClassList<ClassTreeEntry>>({ class_list: tree }) : fail(MESSAGES.missing);
    },
  }),
});
