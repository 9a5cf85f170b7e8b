import type { ShellRefusal } from '../../../contract/showcase';
import { MESSAGES } from '../domain/goods-detail';
import { showcaseEvaluations, showcaseGoods } from '../domain/showcase';
import { action, defineController } from '../http/controller';
import { field } from '../http/fields';

// The Goods routes of the shell's flash-sale product screen, called in the shell form only. Their
// answers have a form of their own: `err` 0 with the data, or `err` 1 with the refusal in `msg`.

const refusal = (msg: string): ShellRefusal => ({ err: 1, msg });
const goodsId = field.id(MESSAGES.missing);

export default defineController('Goods', {
  // The item, its running sale and the seconds left of it, and its store.
  getgoodsinfo: action({
    shell: true,
    fields: { goods_id: goodsId },
    refusal,
    run: ({ db, input, picture }) => showcaseGoods(db, input.goods_id, picture),
  }),

  // The product's newest evaluations with their summary.
  getpinglun: action({
    shell: true,
    fields: { goods_id: goodsId },
    refusal,
    run: ({ db, input, picture }) => showcaseEvaluations(db, input.goods_id, picture),
  }),
});
