// The tenant record, its page settings and its config keys.
import type { Api, Ctx } from '../context';
import { ok } from '../reply';
import { query } from '../validate';
import { getDefaultPageSetQuery, getTenantPageSetQuery } from '../../src/contracts/tenant';

/**
 * The tenant's site addresses with the one the request reached first: share links are built from
 * the first, and the app runs where the stand-in serves it.
 */
export function domainsWith(served: string, domain: unknown): string {
  const rest = String(domain ?? '')
    .split(',')
    .map((d) => d.trim())
    .filter((d) => d !== '' && d !== served);
  return [served, ...rest].join(',');
}

export function registerTenantRoutes(api: Api, ctx: Ctx): void {
  const { state } = ctx;

  api.get('/web/getTenant', (c) => {
    const t = state.tenants[ctx.tenantOf(c)];
    if (!t) return c.json({ code: 500, msg: '店铺不存在' });
    return c.json(ok({ ...t, domain: domainsWith(new URL(ctx.originOf(c)).host, t.domain) }));
  });

  api.get('/web/getTenantPageSet', query(getTenantPageSetQuery), (c) => {
    const set = state.pageSets[ctx.tenantOf(c)];
    return c.json(set && Object.keys(set).length ? ok(set) : { code: 200, msg: '操作成功', data: null });
  });

  api.get('/web/getDefaultPageSet', query(getDefaultPageSetQuery), (c) => c.json(ok(state.defaultPageSet)));

  api.get('/web/byConfigKey/:key', (c) => {
    const value = state.config[ctx.tenantOf(c)]?.[c.req.param('key')];
    return c.json(value === undefined ? ok(null) : ok({ configKey: c.req.param('key'), configValue: value }));
  });
}
