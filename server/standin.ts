// The stand-in REST server: the shop's API under /api, the simulated payment page and the test
// controls. server/main.ts serves it with the built app.
import { Hono } from 'hono';
import { seedState } from './state';
import type { Api, Ctx, StandInOptions } from './context';
import { routeModules } from './routes/index';
import { imServiceOf } from './im/service';
import { loginMiddleware, startSession, tokenOf, userOfToken } from './auth';
import { bodySizeLimit } from './limits';
import { compressReplies } from './compress';
import { simPayRoutes, paySimulated } from './simpay';
import { answerFault } from './validate';

export interface RequestRecord {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

export interface Override {
  path: string;
  method?: string;
  status?: number;
  body: unknown;
  /** how many times it applies; unlimited when absent */
  times?: number;
  delayMs?: number;
}

export type { Api, Ctx, RouteModule, StandInOptions } from './context';

export function createStandIn(options: StandInOptions = {}) {
  const state = seedState();
  const requests: RequestRecord[] = [];
  const overrides: Override[] = [];
  const print = options.log ?? ((l: string) => console.log(l));

  const ctx: Ctx = {
    state,
    options,
    tenantOf: (c) => c.req.header('s-tenant-id') || '2',
    userOf: (c) => userOfToken(state, tokenOf(c)),
    needLogin: loginMiddleware(state),
    body: async (c) => {
      try {
        const t = await c.req.text();
        return t ? JSON.parse(t) : {};
      } catch {
        return {};
      }
    },
    originOf: (c) => new URL(c.req.url).origin,
    print,
  };

  const app = new Hono();
  const api: Api = new Hono();

  app.use('*', bodySizeLimit);
  // replies compressed as the app's files are
  app.use('/api/*', compressReplies);
  app.onError(answerFault(print));

  // every REST request is logged, then an override may answer it
  api.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    const p = url.pathname.replace(/^\/api/, '') || '/';
    let body: unknown = undefined;
    const type = c.req.header('content-type') || '';
    if (c.req.method !== 'GET' && type.includes('json')) {
      try {
        // read once: the request keeps the text for the check and the route
        const t = await c.req.text();
        // a call without fields (a DELETE by id, say) still names JSON: it reads as no fields
        if (!t.trim()) (c.req.bodyCache as Record<string, unknown>).text = Promise.resolve('{}');
        body = t ? JSON.parse(t) : undefined;
      } catch {
        body = '(unreadable)';
      }
    } else if (c.req.method !== 'GET' && type.includes('multipart')) body = '(multipart)';
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((v, k) => (headers[k.toLowerCase()] = v));
    requests.push({ method: c.req.method, path: p, query: Object.fromEntries(url.searchParams), headers, body, at: Date.now() });
    if (requests.length > 2000) requests.shift();
    // path "*" answers every path: tests of how pages bear a failing server
    const o = overrides.find((x) => (x.path === p || (x.path === '*' && !p.startsWith('/__test/'))) && (!x.method || x.method.toUpperCase() === c.req.method));
    if (o) {
      if (o.times !== undefined && --o.times <= 0) overrides.splice(overrides.indexOf(o), 1);
      if (o.delayMs) await new Promise((r) => setTimeout(r, o.delayMs));
      if (typeof o.body === 'string') return c.body(o.body, (o.status ?? 200) as 200, { 'content-type': 'text/html; charset=utf-8' });
      return c.json(o.body as object, (o.status ?? 200) as 200);
    }
    await next();
  });

  for (const m of routeModules) m(api, ctx);

  api.all('*', (c) => {
    const p = new URL(c.req.url).pathname.replace(/^\/api/, '');
    print(`[stand-in] no such path: ${c.req.method} ${p}`);
    return c.json({ code: 404, msg: `接口不存在: ${p}` }, 404);
  });

  app.route('/api', api);

  app.route(
    '/',
    simPayRoutes((orderInfo) => {
      // a string that has paid once is not handed to the areas again
      if (state.simPayments?.some((p) => p.paid && p.orderInfo === orderInfo)) return 'already';
      const paid = paySimulated(orderInfo);
      state.simPayments = [...(state.simPayments ?? []), { orderInfo, at: Date.now(), paid }].slice(-200);
      return paid;
    }),
  );

  if (options.testMode) {
    app.get('/__test/requests', (c) => c.json(requests));
    app.post('/__test/override', async (c) => {
      overrides.unshift((await c.req.json()) as Override);
      return c.json({ ok: true });
    });
    // a logged-in user without going through the login pages: token, record and IM credentials
    app.post('/__test/session', async (c) => {
      const sent: unknown = await c.req.json().catch(() => null);
      const userId = sent !== null && typeof sent === 'object' ? (sent as { userId?: unknown }).userId : undefined;
      const id = typeof userId === 'number' || typeof userId === 'string' ? String(userId) : '';
      const user = state.users.find((u) => id !== '' && String(u.userId) === id);
      if (!user) return c.json({ code: 404, msg: 'no such user' }, 404);
      const token = startSession(state, user.userId, undefined, 'test-');
      const { password: _pw, passwordHash: _ph, ...userInfo } = user;
      const hxtoken = user.hxusername ? imServiceOf(state).issueToken(user.hxusername) : '';
      return c.json({ token, userInfo, hxLoginInfo: { hxusername: user.hxusername, hxtoken }, myUsername: user.hxusername });
    });
    app.post('/__test/clear', (c) => {
      requests.splice(0);
      overrides.splice(0);
      return c.json({ ok: true });
    });
  }

  return {
    app,
    state,
    ctx,
    requests,
    /** the requests received, optionally those of one path */
    requestsTo: (p: string) => requests.filter((r) => r.path === p),
    override(o: Override) {
      overrides.unshift(o);
    },
    clear() {
      requests.splice(0);
      overrides.splice(0);
    },
    fetch: (req: Request) => app.fetch(req),
  };
}

export type StandIn = ReturnType<typeof createStandIn>;
