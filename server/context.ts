// What every route area of the stand-in is given: its memory and the shared request helpers.
import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { State, UserRecord } from './state';
import type { ApiEnv } from './auth';

export interface StandInOptions {
  /** exposes /__test/* control paths */
  testMode?: boolean;
  /** every SMS code sent is this code (tests) */
  fixedSmsCode?: string;
  log?: (line: string) => void;
}

export type Api = Hono;
/** The context of a route behind `needLogin`. */
export type ApiContext = Context<ApiEnv>;

export interface Ctx {
  state: State;
  options: StandInOptions;
  /** tenant of a request: its s-tenant-id header, else "2" */
  tenantOf(c: Context): string;
  /** the user of the request's token, or null (for routes where a login is optional) */
  userOf(c: Context): UserRecord | null;
  /** refuses a request without a valid login; the route reads the user from `c.var.user` */
  needLogin: MiddlewareHandler<ApiEnv>;
  /** reads a JSON body; {} when absent or unreadable */
  body(c: Context): Promise<any>;
  /** the origin the request reached: the address the app is served from */
  originOf(c: Context): string;
  print(line: string): void;
}

export type RouteModule = (api: Api, ctx: Ctx) => void;
