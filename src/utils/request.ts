// The one request client behind every named server call.
import { config } from '../config';
import { request as httpRequest, HttpError, type HttpTask } from '../platform/http';
import { showLoading, showToast, showModal } from '../platform/feedback';
import { onNetworkStatusChange } from '../platform/device';
import { getCurrentPages, navigateTo, reLaunch } from '../platform/router';
import { closeLoading } from './ui';
import { storedShopTenantId } from './loginState';

/** The server's reply: `data` of type T, and on paged lists `rows` of type R. */
export interface ServiceReply<T = any, R = any> {
  code: number | string;
  msg?: string;
  data?: T;
  rows?: R[];
  total?: number;
  token?: string;
  params?: Record<string, any>;
  [key: string]: any;
}

export interface RequestOptions {
  url: string;
  method?: string;
  data?: Record<string, any> | null;
  token?: string;
  tenantId?: string | number;
  inviteCode?: string;
  source?: number;
  isHideLoading?: boolean;
  timeout?: number;
}

/**
 * Tasks still running, keyed by generateRequestId. `request` adds an entry; settling or cancelling
 * removes it.
 */
const inFlight = new Map<string, HttpTask>();
let networkWatched = false;

/**
 * Counts 0 and false as absent along with blanks, so a `timeout` of 0 falls back to 10000 and a
 * `source` of 0 sends no header. The text "0" does count as given.
 */
function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== false;
}

/**
 * Nested arrays flatten into one comma list: [1, [2, 3]] gives "1,2,3".
 */
function textOf(v: unknown): string {
  if (Array.isArray(v)) return v.map((x) => textOf(x)).join(',');
  if (v !== null && typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/**
 * Keys are sorted so that { b: 2, a: 1 } and { a: 1, b: 2 } give the same id, `url?a=1&b=2`.
 * Callers that cancel by id must pass the same url and data as the request did.
 */
export function generateRequestId(url: string, data: Record<string, any> = {}): string {
  const keys = Object.keys(data ?? {}).sort();
  return url + '?' + keys.map((k) => k + '=' + textOf(data[k])).join('&');
}

export function cancelRequest(id: string): void {
  const t = inFlight.get(id);
  if (t) {
    inFlight.delete(id);
    t.abort();
  }
}

export function cancelAllRequests(): void {
  // The tasks are copied out before the map is cleared; afterwards there would be nothing left to
  // abort.
  const all = Array.from(inFlight.values());
  inFlight.clear();
  for (const t of all) t.abort();
}

export function buildHeaders(o: Pick<RequestOptions, 'token' | 'tenantId' | 'inviteCode' | 'source'>): Record<string, string> {
  const token = given(o.token) ? String(o.token) : '';
  const stored = storedShopTenantId();
  // The first given value wins: the caller's tenant, then the stored shop tenant, then the
  // configured one.
  const tenant = given(o.tenantId) ? String(o.tenantId) : given(stored) ? String(stored) : given(config.tenantId) ? config.tenantId : '';
  const h: Record<string, string> = {
    Authorization: token,
    Token: token,
    'Content-Type': 'application/json; charset=UTF-8',
    's-tenant-id': tenant,
  };
  if (given(o.inviteCode)) h.inviteCode = String(o.inviteCode);
  if (given(o.source)) h.source = String(o.source);
  return h;
}

/**
 * Undefined values are dropped but null stays as an empty value: { a: null, b: undefined, c: [1,
 * 2] } gives `a=&c=1%2C2`.
 */
function queryOf(data: Record<string, any>): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue;
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(v === null ? '' : textOf(v)));
  }
  return parts.join('&');
}

function currentPageUrl(): string {
  const pages = getCurrentPages();
  const p = pages[pages.length - 1];
  if (!p) return '/pages/home/index';
  return '/' + p.route + (p.rawQuery ? '?' + p.rawQuery : '');
}

/**
 * With cancel, the login page receives the current address, encoded whole so that its own ? and &
 * stay inside `redirect`. Without cancel, the app relaunches at login and carries no way back.
 */
async function askLogin(withCancel: boolean): Promise<void> {
  const r = await showModal({ title: '提示', content: '您未登录，请先登录', showCancel: withCancel });
  if (!r.confirm) return;
  try {
    if (withCancel) navigateTo('/pages/login/index?redirect=' + encodeURIComponent(currentPageUrl()));
    else reLaunch('/pages/login/index');
  } catch (e) {
    console.error(e);
  }
}

/** A body that is not a JSON record (an HTML error page, say) becomes a refusal the caller can show. */
function normalise(statusCode: number, body: unknown): ServiceReply | any[] {
  if (Array.isArray(body)) return body;
  if (body !== null && typeof body === 'object') return body as ServiceReply;
  // A status of 200 is replaced by 500 here, so an unreadable body cannot pass for success; a 502
  // keeps its 502.
  return { code: statusCode === 200 ? 500 : statusCode, msg: '服务器繁忙，请稍后再试', data: null };
}

/**
 * Resolves with the body of whatever response arrives, refusals included, so callers must check
 * `code`. A failed task rejects with the plain text 'abort' or 'timeout'.
 */
export default function request<T = any, R = any>(opts: RequestOptions): Promise<ServiceReply<T, R>> {
  if (!networkWatched) {
    networkWatched = true;
    onNetworkStatusChange((res) => {
      if (!res.isConnected) showToast({ title: '网络连接不可用！', icon: 'none' });
    });
  }
  const method = (opts.method || 'GET').toUpperCase() as 'GET' | 'POST' | 'PUT' | 'DELETE';
  const headers = buildHeaders(opts);
  const id = generateRequestId(opts.url, opts.data ?? {});
  if (!opts.isHideLoading) showLoading({ title: '' });
  let address = config.baseUrl + opts.url;
  // GET data goes into the address and not the body: `/list?type=1` with { page: 2 } becomes
  // `/list?type=1&page=2`.
  if (method === 'GET' && opts.data) {
    const q = queryOf(opts.data);
    if (q) address += (address.includes('?') ? '&' : '?') + q;
  }
  const task = httpRequest({
    url: address,
    method,
    headers,
    body: method === 'GET' ? undefined : (opts.data ?? undefined),
    timeout: given(opts.timeout) ? Number(opts.timeout) : 10000,
  });
  inFlight.set(id, task);
  const settle = () => {
    // A later identical call may have taken over this id; deleting without the comparison would
    // put that running task out of cancelRequest's reach.
    if (inFlight.get(id) === task) inFlight.delete(id);
    closeLoading();
  };
  return task.promise.then(
    (res) => {
      settle();
      const body = normalise(res.statusCode, res.data);
      // A 401 is read from the body of a 200 reply, as number or text, while 403 is the HTTP
      // status itself. The dialog is not awaited, so the caller gets the refusal while it is open.
      if (res.statusCode === 200 && !Array.isArray(body) && Number(body.code) === 401) void askLogin(true);
      else if (res.statusCode === 403) void askLogin(false);
      return body as ServiceReply<T, R>;
    },
    (err: unknown) => {
      settle();
      const msg = err instanceof HttpError ? err.errMsg : String(err);
      // A cancelled request ends without a toast; every other failure is reported as 'timeout',
      // whatever its cause.
      if (msg.includes('abort')) return Promise.reject('abort');
      showToast({ title: '网络错误!', icon: 'none', duration: 1500 });
      return Promise.reject('timeout');
    },
  );
}

export { request };
