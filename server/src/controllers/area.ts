import type { AreaList } from '../../../contract/area';
import { areaChildren, findArea, MESSAGES } from '../domain/areas';
import { action, defineController } from '../http/controller';
import { fail, ok } from '../http/envelope';
import { field } from '../http/fields';

export default defineController('Area', {
  // The sub-areas of `area_id`; 0 or empty lists the provinces. An area without sub-areas answers [].
  area_list: action({
    fields: { area_id: field.natural() },
    run: async ({ db, input }) => {
      if (input.area_id > 0 && !(await findArea(db, input.area_id))) return fail(MESSAGES.missing);
      return ok<AreaList>({ area_list: await areaChildren(db, input.area_id) });
    },
  }),
});
