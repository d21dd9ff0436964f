// @vitest-environment node
// Every route of the stand-in, sent wrong types, missing fields and oversize values, logged in
// and out: none may fail with a 500. The fields come from the schema each route checks.
import { describe, it, expect } from 'vitest';
import type { z } from 'zod';
import { createStandIn, type StandIn } from './standin';
import { checkOf } from './validate';
import { startSession } from './auth';

interface Route {
  method: string;
  path: string;
  checks: { target: 'json' | 'query'; schema: z.ZodType }[];
}

/**
 * Routes with no body or query to check: file uploads are multipart forms their routes read, and
 * the test session is asked for without a JSON content type.
 */
const NO_CHECK = new Set(['POST /api/upload/image', 'POST /api/upload/upHx', 'POST /api/oss/upload', 'POST /api/upload/getPeiZhi', 'POST /__test/session']);
/** Test controls that answer whatever they are told, or reset the stand-in under the walk. */
const SKIP = new Set(['POST /__test/override', 'POST /__test/clear']);

function routesOf(s: StandIn): Route[] {
  const byKey = new Map<string, Route>();
  for (const r of s.app.routes) {
    if (!['GET', 'POST', 'PUT', 'DELETE'].includes(r.method) || r.path.includes('*')) continue;
    const key = r.method + ' ' + r.path;
    if (SKIP.has(key)) continue;
    const route = byKey.get(key) ?? { method: r.method, path: r.path, checks: [] };
    const check = checkOf.get(r.handler);
    if (check) route.checks.push(check);
    byKey.set(key, route);
  }
  return [...byKey.values()];
}

const fieldsOf = (schema: z.ZodType): string[] => Object.keys((schema as { shape?: object }).shape ?? {});

/** Values no text, id or amount field may take, and one too long for any of them. */
const WRONG: unknown[] = [{ toString: null }, { valueOf: null, toString: null }, ['a', 'b'], [], 2 ** 70, -1.5, true, null, 'x'.repeat(13000)];
/** Bodies that are no record at all, or a record of nothing. */
const BODIES: (string | undefined)[] = ['{}', '[]', '"text"', '42', 'null', '{"a":', '', undefined];
const COMMON_FIELDS = ['id', 'userId', 'type', 'content', 'name', 'goodsId', 'orderId', 'pageNum', 'pageSize'];

interface Sent {
  route: Route;
  what: string;
  query?: string;
  body?: string;
}

function requestsOf(route: Route): Sent[] {
  const out: Sent[] = [];
  const json = route.checks.filter((c) => c.target === 'json').flatMap((c) => fieldsOf(c.schema));
  const query = route.checks.filter((c) => c.target === 'query').flatMap((c) => fieldsOf(c.schema));
  const sendsBody = route.method !== 'GET';
  if (sendsBody) {
    for (const b of BODIES) out.push({ route, what: `body ${b}`, body: b });
    const fields = json.length ? json : COMMON_FIELDS;
    out.push({ route, what: 'every field an object', body: JSON.stringify(Object.fromEntries(fields.map((f) => [f, { toString: null }]))) });
    for (const f of fields) for (const v of WRONG) out.push({ route, what: `${f}=${JSON.stringify(v)?.slice(0, 20)}`, body: JSON.stringify({ [f]: v }) });
  }
  for (const f of query.length ? query : route.method === 'GET' ? COMMON_FIELDS : []) {
    const k = encodeURIComponent(f);
    for (const q of [`${k}=1&${k}=2`, `${k}=${'x'.repeat(5000)}`, `${k}=%7B%7D`, `${k}[]=1`, k]) out.push({ route, what: `?${q.slice(0, 30)}`, query: q });
  }
  if (!out.length) out.push({ route, what: 'plain' });
  return out;
}

async function walk(s: StandIn, token: string): Promise<string[]> {
  const failures: string[] = [];
  for (const route of routesOf(s)) {
    const path = route.path.replace(/:(\w+)/g, '1');
    for (const r of requestsOf(route)) {
      const res = await s.fetch(
        new Request('http://local' + path + (r.query ? '?' + r.query : ''), {
          method: route.method,
          headers: { 'content-type': 'application/json', Authorization: token, Token: token },
          body: r.body,
        }),
      );
      if (res.status >= 500) failures.push(`${route.method} ${route.path} ${r.what}: ${res.status} ${(await res.text()).slice(0, 100)}`);
      else await res.arrayBuffer();
    }
  }
  return failures;
}

describe('every route, sent what it does not expect', () => {
  it.each([
    ['logged out', false],
    ['logged in', true],
  ])('never answers a 500 when %s', async (_n, loggedIn) => {
    const faults: string[] = [];
    const s = createStandIn({ testMode: true, log: (l) => void (l.includes('failed:') && faults.push(l)) });
    const token = loggedIn ? startSession(s.state, 1) : '';
    const failures = await walk(s, token);
    expect({ failures, faults: faults.slice(0, 3) }).toEqual({ failures: [], faults: [] });
  }, 120_000);

  it('checks the body or query of every route that takes one', () => {
    const s = createStandIn({ testMode: true, log: () => undefined });
    const unchecked = routesOf(s)
      .filter((r) => r.method !== 'GET' && !r.checks.length && !NO_CHECK.has(`${r.method} ${r.path}`))
      .map((r) => `${r.method} ${r.path}`);
    expect(unchecked).toEqual([]);
  });
});
