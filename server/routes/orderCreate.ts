// POST "/saleOrder/create": a new unpaid order of the token's user, priced by the stand-in.
import type { Hono } from 'hono';
import type { Ctx } from '../standin';
import { ok, fail } from '../reply';
import { createSaleOrder, saleOrdersOf } from '../orders';

export function register(api: Hono, ctx: Ctx): void {
  // seed now, so the goods of the fixture's open orders show as in trade from the start
  saleOrdersOf(ctx.state);

  api.post('/saleOrder/create', async (c) => {
    const user = ctx.userOf(c);
    if (!user) return c.json(fail('认证失败，无法访问系统资源', 401));
    const r = createSaleOrder(ctx.state, user, await ctx.body(c), ctx.tenantOf(c));
    return c.json(r.ok ? ok(r.order) : fail(r.msg));
  });
}
