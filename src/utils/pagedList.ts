// The one paged-list helper: page numbers, the footer state and appending, for every list that
// loads ten rows at a time. A reply to a list that has since been reloaded is dropped, so a late
// answer to an old search never lands in the new one. A reply the server refused, or a transfer
// that failed, is no empty page: the footer says so ("failed") and the same page can be asked again.
import { showToast } from '../platform/feedback';

export type LoadMoreStatus = 'loadmore' | 'loading' | 'nomore' | 'failed';

/** What the helper writes: a page's own reactive `list` and `loadMore`. */
export interface PagedHost<T> {
  list: T[];
  loadMore: LoadMoreStatus;
}

export interface PagedListOptions {
  /** rows per page; a reply with fewer ends paging (default 10) */
  pageSize?: number;
  /** asks for one page and resolves with the reply body */
  fetch: (pageNum: number, pageSize: number) => Promise<unknown>;
  /** the rows of a reply (default: its `rows`; anything that is not a list is none) */
  rowsOf?: (reply: any) => unknown;
  /** a refused reply's message; by default it is toasted */
  onRefused?: (msg: string) => void;
  /** after every current reply or failure (e.g. stop the pull-down indicator) */
  onSettled?: (ok: boolean) => void;
}

export interface ReloadOptions {
  /** keep the shown rows until page 1 answers, then replace them */
  keepRows?: boolean;
}

export interface PagedList {
  /** the page last asked for */
  readonly pageNum: number;
  /** page 1 again; the list empties at once unless keepRows */
  reload(o?: ReloadOptions): Promise<void>;
  /** the next page, only while the footer shows "loadmore"; after "failed" the page that failed */
  next(): Promise<void>;
  /** the page last loaded (page 1 before any) asked again and appended; a page still out is dropped */
  again(): Promise<void>;
}

export function rowsOf(reply: unknown): unknown[] {
  const rows = reply && typeof reply === 'object' ? (reply as { rows?: unknown }).rows : undefined;
  return Array.isArray(rows) ? rows : [];
}

const REFUSED = '加载失败，请稍后再试';

/**
 * The message of a reply the server refused: a record whose code is set and is not 200 (401 is
 * the login prompt's own); null for any other reply.
 */
export function refusalOf(reply: unknown): string | null {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const { code, msg } = reply as { code?: unknown; msg?: unknown };
  if (code === undefined || code === null || code === '' || Number(code) === 200 || Number(code) === 401) return null;
  return typeof msg === 'string' && msg.trim() ? msg : REFUSED;
}

export function createPagedList<T>(host: PagedHost<T>, o: PagedListOptions): PagedList {
  const pageSize = o.pageSize ?? 10;
  let pageNum = 1;
  let loaded = 0;
  let generation = 0;
  let replace = false;

  async function load(): Promise<void> {
    const mine = generation;
    host.loadMore = 'loading';
    let reply: unknown;
    try {
      reply = await o.fetch(pageNum, pageSize);
    } catch {
      if (mine !== generation) return;
      // the page that failed is asked again by the next "next"
      host.loadMore = 'failed';
      o.onSettled?.(false);
      return;
    }
    if (mine !== generation) return;
    const refused = refusalOf(reply);
    if (refused !== null) {
      // nothing shown changes; the next "next" asks this page again
      host.loadMore = 'failed';
      if (o.onRefused) o.onRefused(refused);
      else showToast({ title: refused, icon: 'none' });
      o.onSettled?.(false);
      return;
    }
    const raw = o.rowsOf ? o.rowsOf(reply) : rowsOf(reply);
    const rows = (Array.isArray(raw) ? raw : []) as T[];
    if (replace) {
      host.list = rows.slice();
      replace = false;
    } else if (rows.length) host.list.push(...rows);
    loaded = pageNum;
    host.loadMore = rows.length >= pageSize ? 'loadmore' : 'nomore';
    o.onSettled?.(true);
  }
  return {
    get pageNum() {
      return pageNum;
    },
    reload(r: ReloadOptions = {}) {
      generation++;
      pageNum = 1;
      loaded = 0;
      replace = !!r.keepRows;
      if (!replace) host.list = [];
      host.loadMore = 'loadmore';
      return load();
    },
    next() {
      if (host.loadMore !== 'loadmore' && host.loadMore !== 'failed') return Promise.resolve();
      pageNum = loaded + 1;
      return load();
    },
    again() {
      generation++;
      pageNum = Math.max(1, loaded);
      replace = false;
      return load();
    },
  };
}
