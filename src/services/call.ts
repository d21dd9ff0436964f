// The one way a service module declares a server call: method, path, what is sent, and options.
import request, { type ServiceReply } from '../utils/request';
import { getSystemInfoSync } from '../platform/device';
import { storedToken } from '../utils/loginState';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type Id = string | number;

export interface CallOptions {
  /** send the stored login token */
  token?: boolean;
  /** show the loading indicator (default true) */
  loading?: boolean;
  timeout?: number;
  tenantId?: string;
  source?: number;
  inviteCode?: string;
}

/** Client kind sent as header `source`: 2 on a phone, 1 elsewhere. */
export function clientKind(): number {
  const p = getSystemInfoSync().platform;
  return p === 'android' || p === 'ios' ? 2 : 1;
}

/** A value written into a path or a hand-built query; absent values become "". */
export function enc(v: unknown): string {
  return v === undefined || v === null ? '' : encodeURIComponent(String(v));
}

/** Some callers pass a bare value where a record is expected; such a value sends no fields. */
function recordOf(data: unknown): Record<string, unknown> | undefined {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined;
}

/**
 * One server call; T types the reply's `data`, R the rows of a paged list and X the fields beside
 * them (types of src/contracts: what a good reply holds, which readers still check).
 */
export function call<T = unknown, R = unknown, X extends object = object>(
  method: Method,
  url: string,
  data?: unknown,
  o: CallOptions = {},
): Promise<ServiceReply<T, R> & X> {
  // read at each call so that a login or logout takes effect at once
  const stored = o.token ? storedToken() : '';
  return request<T, R>({
    url,
    method,
    data: recordOf(data),
    token: stored,
    tenantId: o.tenantId,
    inviteCode: o.inviteCode,
    source: o.source,
    isHideLoading: o.loading === false,
    timeout: o.timeout,
  }) as Promise<ServiceReply<T, R> & X>;
}

/** A call whose good reply is the bare list itself; a refusal still comes as a reply record. */
export function callList<L>(method: Method, url: string, data?: unknown, o: CallOptions = {}): Promise<L[] | ServiceReply<undefined>> {
  return call(method, url, data, o) as Promise<L[] | ServiceReply<undefined>>;
}

// the option sets the modules use most
export const AUTH: CallOptions = { token: true };
export const AUTH_QUIET: CallOptions = { token: true, loading: false };
export const QUIET: CallOptions = { loading: false };
