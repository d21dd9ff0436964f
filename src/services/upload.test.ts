import { describe, it, expect, vi, afterEach } from 'vitest';
import { getQiniuToken, getAddressBylonlat } from './upload';
import { getStorageSync, setStorageSync } from '../platform/storage';
import { useStandIn } from '../test/harness';
import { feedbackLog } from '../platform/feedback';

afterEach(() => vi.useRealTimers());

function standInWithUser() {
  const s = useStandIn();
  s.state.sessions = { tok: 1 };
  s.state.users = [{ userId: 1, userName: '13800000000' }];
  setStorageSync('token', 'tok');
  return s;
}

const NOW = 1_760_000_000_000;
const stored = (expireTime: number) => ({ uploadUrl: 'http://old/up', upToken: 'old', domain: 'http://old/f/', expireTime });

describe('getQiniuToken', () => {
  it.each([
    ['one millisecond later than now: reused without a call', NOW + 1, 0],
    ['equal to now: renewed', NOW, 1],
    ['expired: renewed', NOW - 60000, 1],
  ])('stored credentials %s', async (_n, expireTime, calls) => {
    const s = standInWithUser();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    setStorageSync('upTokenObj', stored(expireTime));
    const cred = await getQiniuToken();
    expect(s.requestsTo('/upload/getPeiZhi')).toHaveLength(calls);
    if (calls === 0) expect(cred.upToken).toBe('old');
    else {
      expect(cred.upToken).not.toBe('old');
      expect(cred.expireTime).toBe(NOW + 3600_000);
      expect(getStorageSync('upTokenObj')).toEqual(cred);
    }
  });

  it('asks with the token, no tenant of its own and no loading indicator', async () => {
    const s = standInWithUser();
    await getQiniuToken();
    const [r] = s.requestsTo('/upload/getPeiZhi');
    expect(r).toMatchObject({ method: 'POST', headers: { authorization: 'tok', token: 'tok', 's-tenant-id': '2' } });
    expect(feedbackLog.some((e) => e.kind === 'loading' && e.shown)).toBe(false);
  });

  it.each([
    ['a refusal', { code: 500, msg: '配置未开启' }, '配置未开启'],
    ['an undecipherable reply', { code: 200, msg: '操作成功', data: 'bm90IGEgY2lwaGVy' }, '操作成功'],
  ])('fails on %s with the reply msg and keeps the old credentials', async (_n, body, msg) => {
    const s = standInWithUser();
    setStorageSync('upTokenObj', stored(1));
    s.override({ path: '/upload/getPeiZhi', body });
    await expect(getQiniuToken()).rejects.toBe(msg);
    expect(getStorageSync('upTokenObj')).toEqual(stored(1));
  });
});

describe('getAddressBylonlat', () => {
  it('posts the position and gives the deciphered record', async () => {
    const s = useStandIn();
    const rec = await getAddressBylonlat({ lon: 114.06, lat: 22.54 });
    expect(s.requestsTo('/tianditu/geocoder')[0].body).toEqual({ lon: 114.06, lat: 22.54 });
    expect(rec.msg).toBe('ok');
    expect(rec.result?.formatted_address).toMatch(/^广东省深圳市/);
  });

  it.each([
    ['a refusal', { code: 500, msg: '定位服务繁忙' }, '定位服务繁忙'],
    ['an undecipherable msg', { code: 200, msg: 'garbage' }, '获取位置失败'],
  ])('fails on %s', async (_n, body, msg) => {
    const s = useStandIn();
    s.override({ path: '/tianditu/geocoder', body });
    await expect(getAddressBylonlat({ lon: 1, lat: 2 })).rejects.toBe(msg);
  });
});
