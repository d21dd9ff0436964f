// Request checks of the stand-in: a route names the schema of its body or query, and a request
// that does not fit is refused with a message naming the field, before the route reads it.
// Routes read the checked value with `c.req.valid('json')` / `c.req.valid('query')`.
import type { Context, Env, ErrorHandler, MiddlewareHandler } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { zValidator } from '@hono/zod-validator';
import type { z } from 'zod';
import { fail } from './reply';

type Issue = z.core.$ZodIssue;

/** The status of a refused request. */
const BAD_REQUEST = 400;

function valueAt(data: unknown, path: readonly PropertyKey[]): unknown {
  let v = data;
  for (const k of path) {
    if (v === null || typeof v !== 'object') return undefined;
    v = (v as Record<PropertyKey, unknown>)[k];
  }
  return v;
}

/** The description of a top-level field of an object schema: its name for the user. */
function labelOf(schema: z.ZodType, key: PropertyKey | undefined): string | undefined {
  const shape = (schema as { shape?: Record<PropertyKey, z.ZodType> }).shape;
  return key === undefined || !shape ? undefined : shape[key]?.description;
}

/** The refusal text of the first issue: the field it is about and what is wrong with it. */
export function issueText(schema: z.ZodType, issue: Issue | undefined, data: unknown): string {
  if (!issue) return '参数格式不正确';
  const field = issue.path.map(String).join('.');
  if (!field) return '请求内容格式不正确';
  const label = labelOf(schema, issue.path.length === 1 ? issue.path[0] : undefined);
  if (valueAt(data, issue.path) === undefined) return label ? `请填写${label}` : `缺少参数 ${field}`;
  if (issue.code === 'too_big' && issue.origin === 'string') return `${label ?? '参数 ' + field + ' '}不能超过${Number(issue.maximum)}个字符`;
  return label ? `${label}格式不正确` : `参数 ${field} 格式不正确`;
}

/** The refusal reads as every other refusal of the shop's server; only its HTTP status tells it apart. */
function refuse(c: Context, msg: string): Response {
  return c.json(fail(msg), BAD_REQUEST);
}

/** The schema each check middleware applies, for tests that walk the routes. */
export const checkOf = new WeakMap<object, { target: 'json' | 'query'; schema: z.ZodType }>();

function noted<H extends object>(handler: H, target: 'json' | 'query', schema: z.ZodType): H {
  checkOf.set(handler, { target, schema });
  return handler;
}

/** Checks the JSON body against `schema`; a body that is not JSON counts as empty. */
export const json = <S extends z.ZodType>(schema: S) =>
  noted(
    zValidator('json', schema, (r, c) => (r.success ? undefined : refuse(c, issueText(schema, r.error.issues[0], r.data)))),
    'json',
    schema,
  );

/**
 * Checks the query against `schema`; a repeated key is a list, which text fields refuse. The check
 * is synchronous, so a route answers in the same turn as it would without one.
 */
export const query = <S extends z.ZodType>(schema: S): MiddlewareHandler<Env, string, { in: { query: Record<string, string | string[]> }; out: { query: z.output<S> } }> =>
  noted(
    (c, next) => {
      const value = Object.fromEntries(Object.entries(c.req.queries()).map(([k, v]) => [k, v.length === 1 ? v[0] : v]));
      const r = schema.safeParse(value);
      if (!r.success) return Promise.resolve(refuse(c, issueText(schema, r.error.issues[0], value)));
      c.req.addValidatedData('query', r.data as object);
      return next();
    },
    'query',
    schema,
  );

/**
 * The last answer to a request a route failed on: a JSON refusal the app can show instead of a
 * bare error page. A fault of the stand-in's own is logged and keeps its 500, so that tests see it.
 */
export function answerFault(print: (line: string) => void): ErrorHandler {
  return (err, c) => {
    if (err instanceof HTTPException) {
      const status = err.status >= 500 ? BAD_REQUEST : err.status;
      return c.json(status === 413 ? fail('提交内容过大', 413) : fail('请求内容格式不正确'), status);
    }
    print(`[stand-in] ${c.req.method} ${c.req.path} failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    return c.json(fail('服务器繁忙，请稍后再试'), 500);
  };
}

/** The checked body or query of a handler shared by several routes, whose context type does not carry the check. */
export function checked<S extends z.ZodType>(c: Context, _schema: S, target: 'json' | 'query' = 'json'): z.output<S> {
  return (c.req.valid as unknown as (t: 'json' | 'query') => z.output<S>)(target);
}
