// Stand-in routes of the order area: the recent deals.
import type { Hono } from 'hono';
import type { Ctx } from '../standin';
import { page } from '../reply';
import { catalogueOf } from './catalogue';

export function register(api: Hono, ctx: Ctx): void {
  const cat = catalogueOf(ctx.state);

  // open to visitors; newest first
  api.get('/saleOrder/web/recently/deal', (c) => {
    const rows = [...cat.recentDeals].sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)));
    return c.json(page(rows, c.req.query('pageNum'), c.req.query('pageSize')));
  });
}
