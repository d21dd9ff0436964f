// @vitest-environment node
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { createStandIn, type StandIn } from './standin';
import { startSession } from './auth';
import { clientOf } from './testClient';

let s: StandIn;
/**
 * The client takes a function because `s` is still unset here and is replaced before each test.
 */
const { api } = clientOf(() => s);
beforeEach(() => {
  s = createStandIn({ testMode: true, fixedSmsCode: '123456', log: () => undefined });
});
// Restores the real clock even when a test fails halfway.
afterEach(() => vi.useRealTimers());

describe('logins', () => {
  it.each([
    ['GET', '/system/user/profile/new'],
    ['GET', '/saleOrder/web/buyList'],
    ['POST', '/saleOrder/create'],
    ['POST', '/web/goods/collect'],
    ['GET', '/need/message/list'],
    ['GET', '/im/msg/getUserToken'],
    ['GET', '/sessionList/h5/list'],
    ['POST', '/upload/getPeiZhi'],
    ['GET', '/moneyChangeRecord/h5/list'],
    ['POST', '/realname/auth/two'],
    ['POST', '/account/problem'],
  ])('%s %s without a valid login gets the one refusal', async (method, path) => {
    const refusal = { code: 401, msg: '认证失败，无法访问系统资源' };
    expect(await api(path, { method, body: method === 'GET' ? undefined : {} })).toEqual(refusal);
    // A token that was never issued must get the same answer as no token.
    expect(await api(path, { method, body: method === 'GET' ? undefined : {}, token: 'made-up' })).toEqual(refusal);
  });

  it('a token lapses at the end of its life and is forgotten', async () => {
    // Faking only Date leaves timers real, so awaited requests that need them can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_800_000_000_000);
    const token = startSession(s.state, 1, 60_000);
    expect((await api('/system/user/profile/new', { token })).data.userId).toBe(1);
    // With a life of 60,000 ms, the token works at 59,999 and is refused at exactly 60,000.
    vi.setSystemTime(1_800_000_000_000 + 59_999);
    expect((await api('/system/user/profile/new', { token })).code).toBe(200);
    vi.setSystemTime(1_800_000_000_000 + 60_000);
    expect((await api('/system/user/profile/new', { token })).code).toBe(401);
    expect(token in s.state.sessions).toBe(false);
  });

  it('a login gives a token of a week by default', async () => {
    const before = Date.now();
    const sent = await api('/sms/new/send?phone=13800138000&type=phoneLogin');
    const r = await api('/h5/login', { body: { phone: '13800138000', dxyzm: '123456', yzmRankey: sent.data.yzmRankey } });
    const until = s.state.sessionExpires[r.token];
    // The token is issued between the two clock readings, so its expiry is at least a week after
    // the first and at most a week after the second. If issued 5 ms after `before`, this
    // difference is 604,800,005 ms.
    expect(until - before).toBeGreaterThanOrEqual(7 * 24 * 3600_000);
    expect(until - Date.now()).toBeLessThanOrEqual(7 * 24 * 3600_000);
  });
});
