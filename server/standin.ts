// The stand-in REST server: the shop's API under /api, test controls, and the built app.
import { Hono, type Context } from 'hono';
import { seedState, type State } from './state';
import { randomBytes } from 'node:crypto';
import { routeModules } from './routes/index';
import { imServiceOf } from './im/service';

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

export interface StandInOptions {
  /** exposes /__test/* control paths */
  testMode?: boolean;
  /** every SMS code sent is this code (tests) */
  fixedSmsCode?: string;
  log?: (line: string) => void;
}

export interface Ctx {
  state: State;
  options: StandInOptions;
  /** tenant of a request: its s-tenant-id header, else "2" */
  tenantOf(c: Context): string;
  /** the user of the request's token, or null */
  userOf(c: Context): any | null;
  /** reads a JSON body; {} when absent or unreadable */
  body(c: Context): Promise<any>;
  print(line: string): void;
}

export type RouteModule = (api: Hono, ctx: Ctx) => void;

/** Order areas hear simulated payments here and mark their order paid. */
const payListeners = new Set<(orderInfo: string) => void>();
export function onSimulatedPayment(fn: (orderInfo: string) => void): () => void {
  payListeners.add(fn);
  return () => payListeners.delete(fn);
}


export { ok, fail, page } from './reply';

export function createStandIn(options: StandInOptions = {}) {
  const state = seedState();
  const requests: RequestRecord[] = [];
  const overrides: Override[] = [];
  const print = options.log ?? ((l: string) => console.log(l));

  const ctx: Ctx = {
    state,
    options,
    tenantOf: (c) => c.req.header('s-tenant-id') || '2',
    userOf: (c) => {
      const token = c.req.header('Authorization') || c.req.header('Token') || '';
      const sessions: Record<string, string> = state.sessions ?? {};
      const uid = token ? sessions[token] : undefined;
      return uid !== undefined ? ((state.users ?? []) as any[]).find((u) => String(u.userId) === String(uid)) ?? null : null;
    },
    body: async (c) => {
      try {
        const t = await c.req.text();
        return t ? JSON.parse(t) : {};
      } catch {
        return {};
      }
    },
    print,
  };

  const app = new Hono();
  const api = new Hono();

  // every REST request is logged, then an override may answer it
  api.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    const p = url.pathname.replace(/^\/api/, '') || '/';
    let body: unknown = undefined;
    const type = c.req.header('content-type') || '';
    if (c.req.method !== 'GET' && type.includes('json')) {
      try {
        const t = await c.req.raw.clone().text();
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

  // the simulated Alipay provider: a page that shows the order string and pays it on a tap
  app.get('/__sim/pay', (c) => {
    const info = c.req.query('orderInfo') ?? '';
    const esc = info.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
    return c.html(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>模拟支付</title><style>body{font-family:sans-serif;margin:0;padding:32px 20px;background:#f5f6f7;color:#333}
.box{background:#fff;border-radius:12px;padding:20px}code{word-break:break-all;color:#666;font-size:12px}
button{margin-top:24px;width:100%;height:46px;border:0;border-radius:23px;background:#1677ff;color:#fff;font-size:16px}</style></head>
<body><div class="box"><h2>支付宝（模拟）</h2><p>订单信息</p><code>${esc}</code>
<form method="post" action="/__sim/pay"><input type="hidden" name="orderInfo" value="${esc}"><button type="submit">确认支付</button></form></div></body></html>`);
  });
  app.post('/__sim/pay', async (c) => {
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const info = String((form as Record<string, unknown>).orderInfo ?? '');
    state.simPayments = [...(state.simPayments ?? []), { orderInfo: info, at: Date.now() }];
    for (const fn of payListeners) fn(info);
    return c.html('<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>支付成功</title></head><body style="font-family:sans-serif;text-align:center;padding-top:80px"><h2>支付成功</h2><p>请返回应用查看订单</p></body></html>');
  });

  if (options.testMode) {
    app.get('/__test/requests', (c) => c.json(requests));
    app.post('/__test/override', async (c) => {
      overrides.unshift((await c.req.json()) as Override);
      return c.json({ ok: true });
    });
    // a logged-in user without going through the login pages: token, record and IM credentials
    app.post('/__test/session', async (c) => {
      const { userId } = (await c.req.json().catch(() => ({}))) as { userId?: unknown };
      const user = ((state.users ?? []) as any[]).find((u) => String(u.userId) === String(userId));
      if (!user) return c.json({ code: 404, msg: 'no such user' }, 404);
      const token = 'test-' + randomBytes(12).toString('hex');
      state.sessions = { ...(state.sessions ?? {}), [token]: user.userId };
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
