/*
 * Plays the payment page's part against requestPayment: a mocked `open` hands back a plain object
 * as the window, and `message` events are dispatched on the global the code listens on. The tests
 * post an answer, close the window or refuse to open it, then compare the result.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { requestPayment } from './payment';
import { appOrigin } from './device';

// Real timers come back even when the test that fakes them fails halfway.
afterEach(() => vi.useRealTimers());

/** A payment window as `open` returns it, and what the app was asked to open. */
function payWindow() {
  // The code compares a message's source with this object by identity and polls its `closed`, so
  // tests post with `w` itself and close the window by changing it.
  const w = { closed: false };
  const opened: string[] = [];
  vi.spyOn(globalThis, 'open').mockImplementation(((url: string) => {
    opened.push(url);
    return w;
  }) as never);
  return { w, opened };
}

const post = (data: unknown, o: { origin?: string; source?: unknown } = {}) =>
  globalThis.dispatchEvent(new MessageEvent('message', { data, origin: o.origin ?? appOrigin(), source: o.source as never }));

const ORDER = 'out_trade_no=SO1&order_id=1&sign=ab';
const msg = (result: string, orderInfo = ORDER) => ({ type: 'tvxSimPay', result, orderInfo });

describe('requestPayment with the simulated provider', () => {
  it('opens the payment page with the order string and succeeds only when the page says paid', async () => {
    const { w, opened } = payWindow();
    let result: unknown = null;
    const paying = requestPayment({ provider: 'alipay', orderInfo: ORDER }).then((r) => (result = r));
    expect(opened).toEqual([appOrigin() + '/__sim/pay?orderInfo=' + encodeURIComponent(ORDER)]);
    // not its window, not its origin, not its order, not its kind: all ignored
    post(msg('paid'), { source: {} });
    post(msg('paid'), { source: w, origin: 'https://evil.example' });
    post(msg('paid', 'out_trade_no=SO2'), { source: w });
    post({ type: 'other', result: 'paid', orderInfo: ORDER }, { source: w });
    // A settled promise reaches `result` only in a later microtask; without this turn the null
    // check would pass even if a wrong message had counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(result).toBeNull();
    post(msg('paid'), { source: w });
    expect(await paying).toEqual({ ok: true, errMsg: 'requestPayment:ok' });
  });

  it.each([
    ['cancelled', 'requestPayment:fail cancel'],
    ['failed', 'requestPayment:fail'],
  ])('a page that says %s is a failure', async (said, errMsg) => {
    const { w } = payWindow();
    const paying = requestPayment({ provider: 'alipay', orderInfo: ORDER });
    post(msg(said), { source: w });
    expect(await paying).toEqual({ ok: false, errMsg });
  });

  it('a window closed without an answer is a cancel, once the grace for a late message is over', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const { w } = payWindow();
    let result: unknown = null;
    void requestPayment({ provider: 'alipay', orderInfo: ORDER }).then((r) => (result = r));
    // Three polls, at 500, 1000 and 1500 ms, find the window open.
    await vi.advanceTimersByTimeAsync(1500);
    expect(result).toBeNull();
    w.closed = true;
    // The poll at 2000 ms sees it closed and starts the 500 ms grace, so the cancel comes at 2500
    // ms.
    await vi.advanceTimersByTimeAsync(500);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(500);
    expect(result).toEqual({ ok: false, errMsg: 'requestPayment:fail cancel' });
  });

  it('a blocked window and another provider fail at once', async () => {
    vi.spyOn(globalThis, 'open').mockReturnValue(null);
    expect(await requestPayment({ provider: 'alipay', orderInfo: ORDER })).toMatchObject({ ok: false });
    // The provider is checked before `open` is called, hence a different message from the blocked
    // window's cancel.
    expect(await requestPayment({ provider: 'wxpay', orderInfo: ORDER })).toEqual({ ok: false, errMsg: 'requestPayment:fail not supported' });
  });
});
