// Logins of the stand-in: tokens with a lifetime, the user of a request, and the one middleware
// that refuses a request without a valid login. The app has no logout call, so a token ends
// only by its lifetime.
import crypto from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import type { State, UserRecord } from './state';
import { fail } from './reply';

/** Hours a login token lives; a setting. */
export function tokenLifeMs(): number {
  const h = Number(process.env.TVX_TOKEN_HOURS);
  return (Number.isFinite(h) && h > 0 ? h : 7 * 24) * 3600_000;
}

/** A new login token of the user. */
export function startSession(state: State, userId: UserRecord['userId'], lifeMs = tokenLifeMs(), prefix = ''): string {
  const now = Date.now();
  for (const [t, until] of Object.entries(state.sessionExpires)) {
    if (until <= now) {
      delete state.sessionExpires[t];
      delete state.sessions[t];
    }
  }
  const token = prefix + crypto.randomBytes(24).toString('hex');
  state.sessions[token] = userId;
  state.sessionExpires[token] = now + lifeMs;
  return token;
}

/** The user of a token, or null when the token is unknown or has lapsed. */
export function userOfToken(state: State, token: string): UserRecord | null {
  if (!token || !Object.prototype.hasOwnProperty.call(state.sessions, token)) return null;
  const until = state.sessionExpires[token];
  if (until !== undefined && until <= Date.now()) {
    delete state.sessions[token];
    delete state.sessionExpires[token];
    return null;
  }
  const uid = String(state.sessions[token]);
  return state.users.find((u) => String(u.userId) === uid) ?? null;
}

export function tokenOf(c: Context): string {
  return c.req.header('Authorization') || c.req.header('Token') || '';
}

/** The reply to a request that needs a login and has none. */
export function notLoggedIn(c: Context): Response {
  return c.json(fail('认证失败，无法访问系统资源', 401));
}

/** Routes that need a login read the user from `c.var.user`. */
export type ApiEnv = { Variables: { user: UserRecord } };

export function loginMiddleware(state: State): MiddlewareHandler<ApiEnv> {
  return async (c, next) => {
    const user = userOfToken(state, tokenOf(c));
    if (!user) return notLoggedIn(c);
    c.set('user', user);
    await next();
  };
}
