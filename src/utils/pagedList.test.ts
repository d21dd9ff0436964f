/*
 * Checks how a pager loads a list page by page into a host object that the view watches. reload
 * starts again at page 1, next asks for the following page and again repeats the last one loaded,
 * while host.loadMore tells whether more can be asked. Several cases hold a reply back to prove
 * that requests overtaking each other do not mix their rows. The refusalOf table covers which
 * replies count as a refusal.
 */
import { describe, it, expect, vi } from 'vitest';
import { reactive } from 'vue';
import { createPagedList, refusalOf, type PagedHost } from './pagedList';

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
/**
 * A promise settled from outside, so a test chooses when and in which order replies arrive. The
 * executor runs at once, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}

function setup(fetch: (p: number) => Promise<unknown>) {
  // The pager writes its rows and state into this object, and the tests read the results from it.
  const host = reactive<PagedHost<{ id: number }>>({ list: [], loadMore: 'loadmore' });
  const settled = vi.fn();
  const pager = createPagedList(host, { fetch, onSettled: settled });
  return { host, pager, settled };
}

describe('paged list', () => {
  it('pages on while full pages arrive and ends on fewer rows than pageSize', async () => {
    // Pages 1 and 2 bring ten rows each and page 3 brings four, which makes 24 and ends the list;
    // the next call after that fetches nothing.
    const fetch = vi.fn(async (p: number) => ({ rows: p < 3 ? rows(10, p * 10) : rows(4, 30) }));
    const { host, pager } = setup(fetch);
    await pager.reload();
    expect(host.loadMore).toBe('loadmore');
    await pager.next();
    await pager.next();
    expect(host.list).toHaveLength(24);
    expect(host.loadMore).toBe('nomore');
    await pager.next();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
  });

  it.each([
    ['no rows', {}],
    ['rows not a list', { rows: 'x' }],
    ['no body', null],
  ])('a reply with %s is an empty last page', async (_n, reply) => {
    const { host, pager } = setup(async () => reply);
    await pager.reload();
    expect(host.list).toEqual([]);
    expect(host.loadMore).toBe('nomore');
  });

  it('asks no further page while one is loading', async () => {
    const d = deferred<unknown>();
    const fetch = vi.fn(() => d.promise);
    const { host, pager } = setup(fetch);
    // Not awaited, because the reply is still held back: the state must already be "loading"
    // before it arrives.
    const first = pager.reload();
    expect(host.loadMore).toBe('loading');
    // This must return without waiting for the open page, or the test would hang here.
    await pager.next();
    expect(fetch).toHaveBeenCalledTimes(1);
    d.resolve({ rows: rows(10) });
    await first;
  });

  it('a late reply to a replaced search is dropped', async () => {
    const old = deferred<unknown>();
    const fresh = deferred<unknown>();
    const replies = [old.promise, fresh.promise];
    // The first reload takes the old reply and the second the fresh one, whichever is answered
    // first.
    const { host, pager, settled } = setup(() => replies.shift()!);
    const a = pager.reload();
    const b = pager.reload();
    fresh.resolve({ rows: [{ id: 99 }] });
    await b;
    old.resolve({ rows: rows(10) });
    await a;
    expect(host.list).toEqual([{ id: 99 }]);
    expect(host.loadMore).toBe('nomore');
    // The dropped request is not reported as settled either.
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('a failed page keeps the rows, says it failed and asks the same page next', async () => {
    const fetch = vi.fn(async (p: number) => {
      // The mock has already recorded the current call, so a length of 2 means the second call.
      // The repeated request for page 2 is the third call and succeeds.
      if (p === 2 && fetch.mock.calls.length === 2) throw new Error('timeout');
      return { rows: rows(10, p * 10) };
    });
    const { host, pager, settled } = setup(fetch);
    await pager.reload();
    await pager.next();
    expect(host.list).toHaveLength(10);
    expect(host.loadMore).toBe('failed');
    expect(settled).toHaveBeenLastCalledWith(false);
    await pager.next();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect(host.list).toHaveLength(20);
  });

  // Here the promise is fulfilled, but its body carries an error code. Taken for an empty page, it
  // would end the list with "nomore".
  it('a refused page is no empty page: its message is told, the rows stay and the same page is asked next', async () => {
    const fetch = vi.fn(async (p: number) => (p === 2 && fetch.mock.calls.length === 2 ? { code: 500, msg: '服务繁忙' } : { rows: rows(10, p * 10) }));
    // Built without setup, which passes no onRefused.
    const host = reactive<PagedHost<{ id: number }>>({ list: [], loadMore: 'loadmore' });
    const refused = vi.fn();
    const pager = createPagedList(host, { fetch, onRefused: refused });
    await pager.reload();
    await pager.next();
    expect(refused).toHaveBeenCalledWith('服务繁忙');
    expect(host.list).toHaveLength(10);
    expect(host.loadMore).toBe('failed');
    await pager.next();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect(host.list).toHaveLength(20);
  });

  // The code may be a string, and a blank message gives way to the default text. A 401 is no
  // refusal here, although its code is not 200.
  it.each([
    ['a refusal with its message', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['a refusal without one', { code: '500' }, '加载失败，请稍后再试'],
    ['a blank message', { code: 403, msg: '  ' }, '加载失败，请稍后再试'],
    ['success', { code: 200, rows: [] }, null],
    ['no code (a bare page)', { rows: [] }, null],
    ['the login prompt', { code: 401, msg: '请登录' }, null],
    ['a list', [], null],
    ['nothing', null, null],
  ])('refusalOf: %s', (_n, reply, want) => {
    expect(refusalOf(reply)).toBe(want);
  });

  it('keepRows leaves the shown rows until page 1 replaces them', async () => {
    const d = deferred<unknown>();
    let first = true;
    // The first call answers at once with three rows; later calls wait for d.
    const { host, pager } = setup(() => (first ? ((first = false), Promise.resolve({ rows: rows(3) })) : d.promise));
    await pager.reload();
    const p = pager.reload({ keepRows: true });
    expect(host.list).toHaveLength(3);
    d.resolve({ rows: [{ id: 7 }] });
    await p;
    // Page 1 replaces the kept rows and is not appended to them.
    expect(host.list).toEqual([{ id: 7 }]);
  });

  it('again asks the page last loaded once more and drops a page still out', async () => {
    const late = deferred<unknown>();
    const fetch = vi.fn((p: number) => (p === 3 ? late.promise : Promise.resolve({ rows: rows(10, p * 10) })));
    const { host, pager } = setup(fetch);
    // With nothing loaded yet, again asks for page 1.
    await pager.again();
    await pager.next();
    const third = pager.next();
    // Page 3 is still out, so the last loaded page is 2, and that one is asked again.
    await pager.again();
    late.resolve({ rows: rows(10, 30) });
    await third;
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 2]);
    // Rows of the repeated page are appended, so ids 20 to 29 appear twice; ids 30 to 39 of the
    // late page are missing.
    expect(host.list.map((r) => r.id)).toEqual([...rows(10, 10), ...rows(10, 20), ...rows(10, 20)].map((r) => r.id));
    expect(host.loadMore).toBe('loadmore');
  });
});
