// The tenant record, its page settings and its config keys.
import type { Hono } from 'hono';
import type { Ctx } from '../standin';
import { ok } from '../reply';

export function registerTenantRoutes(api: Hono, ctx: Ctx): void {
  const { state } = ctx;

  api.get('/web/getTenant', (c) => {
    const t = state.tenants[ctx.tenantOf(c)];
    return c.json(t ? ok(t) : { code: 500, msg: '店铺不存在' });
  });

  api.get('/web/getTenantPageSet', (c) => {
    const set = state.pageSets[ctx.tenantOf(c)];
    return c.json(set && Object.keys(set).length ? ok(set) : { code: 200, msg: '操作成功', data: null });
  });

  api.get('/web/getDefaultPageSet', (c) => c.json(ok(state.defaultPageSet)));

  api.get('/web/byConfigKey/:key', (c) => {
    const value = state.config[ctx.tenantOf(c)]?.[c.req.param('key')];
    return c.json(value === undefined ? ok(null) : ok({ configKey: c.req.param('key'), configValue: value }));
  });
}
