import { describe, it, expect, vi, afterEach } from 'vitest';
import request, { buildHeaders, generateRequestId, cancelRequest } from './request';
import { setStorageSync } from '../platform/storage';
import { setTransport } from '../platform/http';
import { feedbackLog, loadingState, showLoading, setModalAnswer } from '../platform/feedback';
import { reLaunch, navigateTo, getCurrentPages, setPageLoader } from '../platform/router';
import { useStandIn, toasts, modals } from '../test/harness';
import { defineComponent } from 'vue';

// Every page resolves to a component that renders nothing, so navigation can be tested through the
// page stack without loading real pages.
setPageLoader(async () => defineComponent({ render: () => null }));

// The time-out cases switch to fake timers; real ones return here even when an assertion fails
// halfway.
afterEach(() => vi.useRealTimers());

describe('headers', () => {
  // The tenant comes from the option, then from storage, then "2". An empty option counts as not
  // given, and a stored number 15 is sent as text.
  it.each([
    { name: 'no token, nothing stored', opts: {}, stored: undefined, want: { Authorization: '', Token: '', 's-tenant-id': '2' } },
    { name: 'token sent raw in both', opts: { token: 'abc' }, stored: undefined, want: { Authorization: 'abc', Token: 'abc', 's-tenant-id': '2' } },
    { name: 'stored shop tenant', opts: {}, stored: '15', want: { 's-tenant-id': '15' } },
    { name: 'option wins over stored', opts: { tenantId: '2' }, stored: '15', want: { 's-tenant-id': '2' } },
    { name: 'empty option falls back', opts: { tenantId: '' }, stored: 15, want: { 's-tenant-id': '15' } },
  ])('$name', ({ opts, stored, want }) => {
    if (stored !== undefined) setStorageSync('shopTenantId', stored);
    const h = buildHeaders(opts);
    expect(h).toMatchObject(want);
    expect(Object.keys(h).slice(0, 4)).toEqual(['Authorization', 'Token', 'Content-Type', 's-tenant-id']);
    expect(h['Content-Type']).toBe('application/json; charset=UTF-8');
    // The two optional headers must be absent, not empty.
    expect('inviteCode' in h || 'source' in h).toBe(false);
  });

  it('sends inviteCode and source only when given', async () => {
    const s = useStandIn();
    await request({ url: '/web/getTenant', inviteCode: 'INV1', source: 2 });
    const [r] = s.requestsTo('/web/getTenant');
    expect(r.headers.invitecode).toBe('INV1');
    expect(r.headers.source).toBe('2');
    expect(r.headers.authorization).toBe('');
  });
});

describe('request ids', () => {
  // The id is a lookup key, not an address: "?" is appended even after a url that already has one.
  // Keys are sorted, so { b: 1, a: 2 } and { a: 2, b: 1 } name the same call, and arrays are
  // joined with commas.
  it.each([
    ['/huoqu/hpjy2/getQrCode', undefined, '/huoqu/hpjy2/getQrCode?'],
    ['/huoqu/hpjy2/getQrCode', { authType: 2 }, '/huoqu/hpjy2/getQrCode?authType=2'],
    ['/x', { b: 1, a: 2 }, '/x?a=2&b=1'],
    ['/x', { ids: [1, 2, 3] }, '/x?ids=1,2,3'],
    ['/x?y=1', { a: 1 }, '/x?y=1?a=1'],
  ])('%s %o', (url, data, id) => {
    expect(generateRequestId(url, data)).toBe(id);
  });
});

describe('one call', () => {
  it('GET data goes into the query, other methods send JSON', async () => {
    const s = useStandIn();
    await request({ url: '/web/list', data: { pageNum: 1, name: '王者 荣耀' } });
    await request({ url: '/web/save', method: 'post', data: { a: [1, 2] } });
    // The query carries text, so pageNum 1 arrives as "1", while the JSON body keeps its numbers
    // and array.
    expect(s.requestsTo('/web/list')[0].query).toEqual({ pageNum: '1', name: '王者 荣耀' });
    expect(s.requestsTo('/web/save')[0]).toMatchObject({ method: 'POST', body: { a: [1, 2] } });
  });

  // The call resolves with the 401 reply instead of rejecting, and the login question runs beside
  // it. That is why the page change is waited for separately.
  it('401 still reaches the caller and asks to log in with a way back to the page and both its parameters', async () => {
    const s = useStandIn();
    s.override({ path: '/who', body: { code: 401, msg: '未登录' } });
    reLaunch('/pages/home/index');
    navigateTo('/pages/detail/index?id=12&from=home');
    const reply = await request({ url: '/who' });
    expect(reply.code).toBe(401);
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/login/index'));
    expect(modals()[0]).toMatchObject({ title: '提示', content: '您未登录，请先登录', showCancel: true });
    const login = getCurrentPages().at(-1)!;
    // The whole address is encoded as one value; otherwise "&from=home" would become a parameter
    // of the login page and be lost on the way back.
    expect(login.rawQuery).toBe('redirect=' + encodeURIComponent('/pages/detail/index?id=12&from=home'));
    expect(login.query.redirect).toBe('/pages/detail/index?id=12&from=home');
  });

  it('cancelling the 401 question stays on the page', async () => {
    const s = useStandIn();
    s.override({ path: '/who', body: { code: 401 } });
    setModalAnswer(() => false);
    reLaunch('/pages/home/index');
    await request({ url: '/who' });
    // Lets pending promise callbacks run, so the declined answer can take effect before the stack
    // is read.
    await Promise.resolve();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index']);
  });

  it('HTTP 403 asks without cancel and relaunches at the login page', async () => {
    const s = useStandIn();
    s.override({ path: '/who', status: 403, body: { code: 403, msg: 'forbidden' } });
    reLaunch('/pages/home/index');
    navigateTo('/pages/detail/index?id=1');
    await request({ url: '/who' });
    // A relaunch replaces the whole stack, so both earlier pages are gone, and the login page gets
    // no redirect.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/index']));
    expect(modals()[0].showCancel).toBe(false);
    expect(getCurrentPages()[0].rawQuery).toBe('');
  });

  it('an HTML error page becomes a refusal the caller can show', async () => {
    const s = useStandIn();
    // The body is not JSON, so the code has to come from the HTTP status.
    s.override({ path: '/boom', status: 502, body: '<html>Bad gateway</html>' });
    const r = await request({ url: '/boom' });
    expect(r.code).toBe(502);
    expect(typeof r.msg).toBe('string');
  });

  // The indicator is shared and not counted per call: the silent call never shows one of its own,
  // hence the single "shown" entry, yet its end hides the one already up.
  it('a silent call ending hides the indicator another call showed', async () => {
    useStandIn();
    showLoading();
    expect(loadingState.shown).toBe(true);
    await request({ url: '/web/getTenant', isHideLoading: true });
    expect(loadingState.shown).toBe(false);
    expect(feedbackLog.filter((e) => e.kind === 'loading' && e.shown)).toHaveLength(1);
  });

  it('cancel gives "abort" with no toast', async () => {
    const s = useStandIn();
    s.override({ path: '/slow', body: { code: 200 }, delayMs: 200 });
    const p = request({ url: '/slow', data: { a: 1 } });
    // The id is rebuilt from the same url and data, which is how a caller without a handle reaches
    // the call. The 200 ms delay keeps it pending until then.
    cancelRequest(generateRequestId('/slow', { a: 1 }));
    await expect(p).rejects.toBe('abort');
    expect(toasts()).toEqual([]);
  });

  it.each([
    [undefined, 10000],
    [30000, 30000],
  ])('time-out %s is %i ms, then "timeout" after "网络错误!"', async (timeout, ms) => {
    vi.useFakeTimers();
    // This transport never answers and rejects only when its signal aborts, so the call can end
    // only through the client's own timer.
    setTransport((_req, signal) => new Promise((_res, rej) => signal.addEventListener('abort', () => rej(new Error('aborted')))));
    const p = request({ url: '/hang', timeout });
    const settled = vi.fn();
    // Attached before the clock moves, so the rejection is handled when it comes and its moment
    // can be observed: not at 9999 ms, but at 10000 by default.
    p.catch(settled);
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(p).rejects.toBe('timeout');
    expect(toasts()).toEqual(['网络错误!']);
    expect(feedbackLog.find((e) => e.kind === 'toast')).toMatchObject({ icon: 'none', duration: 1500 });
  });

  // The transport's TypeError must not reach the caller as it is, because rejectionOf in reply.ts
  // would class it as a fault of the app; "timeout" is read as a transfer failure.
  it('a refused connection is reported like a time-out', async () => {
    setTransport(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(request({ url: '/x' })).rejects.toBe('timeout');
    expect(toasts()).toEqual(['网络错误!']);
  });

  it('the device going off line shows "网络连接不可用！"', async () => {
    useStandIn();
    // This call has finished before the event fires, so the notice does not depend on a request
    // being under way.
    await request({ url: '/web/getTenant' });
    window.dispatchEvent(new Event('offline'));
    expect(toasts()).toContain('网络连接不可用！');
  });
});
