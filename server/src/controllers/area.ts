import { areaChildren, findArea } from '../domain/areas';
import { defineController } from '../http/controller';
import { fail, ok } from '../http/envelope';

export default defineController('Area', {
  // The sub-areas of `area_id`; 0 or empty lists the provinces. An area without sub-areas answers [].
  area_list: async (ctx) => {
    const parentId = ctx.fields.has('area_id') ? ctx.fields.int('area_id', -1) : 0;
    if (parentId < 0) return fail('参数错误');
    if (parentId > 0 && !(await findArea(ctx.db, parentId))) return fail('地区不存在');
    return ok({ area_list: await areaChildren(ctx.db, parentId) });
  },
});
