// POST "/saleOrder/create": a new unpaid order of the token's user, priced by the stand-in.
import type { Api, Ctx } from '../context';
import { ok, fail } from '../reply';
import { createSaleOrder, saleOrdersOf } from '../orders';
import { json } from '../validate';
import { addSaleOrderNewBody } from '../../src/contracts/orderCreate';

export function register(api: Api, ctx: Ctx): void {
  // seed now, so the goods of the fixture's open orders show as in trade from the start
  saleOrdersOf(ctx.state);

  api.post('/saleOrder/create', ctx.needLogin, json(addSaleOrderNewBody), async (c) => {
    const r = createSaleOrder(ctx.state, c.var.user, c.req.valid('json'), ctx.tenantOf(c));
    return c.json(r.ok ? ok(r.order) : fail(r.msg));
  });
}
