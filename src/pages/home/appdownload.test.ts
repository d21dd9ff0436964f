import { describe, it, expect, vi, afterEach } from 'vitest';
import { useStandIn, mountPage as mountHost, settle, toasts } from '../../test/harness';
import { setUserAgent } from '../../platform/device';
import { getStorageSync } from '../../platform/storage';

const WAIT = { timeout: 10000 };
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';

async function open(url: string, storage: Record<string, unknown> = {}) {
  const r = await mountHost(url, { storage, appData: { tenantInfo: { tenantName: '星火账号铺', avatar: '/a.png' } } });
  await vi.waitFor(() => expect(r.wrapper.find('.tvx-page--top .appdl').exists()).toBe(true), WAIT);
  await settle(5);
  return r;
}

afterEach(() => setUserAgent(null));

describe('app download page', () => {
  it('records a new invite code once, and not again for the same code', async () => {
    setUserAgent(ANDROID);
    const s = useStandIn();
    await open('/pages/home/appdownload?inviteCode=ABC');
    expect(getStorageSync('inviteCode')).toBe('ABC');
    expect(s.requestsTo('/promotion/detail/create').map((r) => r.body)).toEqual([{ source: 2, behavior: 1, inviteCode: 'ABC', deviceModel: 'Pixel 7' }]);
    await open('/pages/home/appdownload?inviteCode=ABC');
    expect(s.requestsTo('/promotion/detail/create')).toHaveLength(1);
    await open('/pages/home/appdownload?inviteCode=XYZ');
    expect(getStorageSync('inviteCode')).toBe('XYZ');
    expect(s.requestsTo('/promotion/detail/create')).toHaveLength(2);
  });

  it('on Android the button records the tap and asks for the address; no address toasts', async () => {
    setUserAgent(ANDROID);
    const s = useStandIn();
    s.override({ path: '/app/version/lastOne', body: { code: 200, data: { appDownloadUrl: '' } } });
    const { wrapper, entry } = await open('/pages/home/appdownload', { inviteCode: 'ABC', shopTenantId: '15' });
    expect(entry.title).toBe('星火账号铺');
    expect(wrapper.find('.appdl__name').text()).toBe('星火账号铺');
    await wrapper.find('.appdl__btn').trigger('click');
    await settle(5);
    expect(s.requestsTo('/promotion/detail/create').map((r) => (r.body as { behavior: number }).behavior)).toEqual([2]);
    const ask = s.requestsTo('/app/version/lastOne')[0];
    expect(ask.query.appType).toBe('1');
    expect(ask.headers['s-tenant-id']).toBe('2');
    expect(toasts()).toContain('暂未发布APP！');
  });

  it('without a stored code the tap sends no record; elsewhere than Android there is no button', async () => {
    setUserAgent(ANDROID);
    const s = useStandIn();
    s.override({ path: '/app/version/lastOne', body: { code: 500, msg: 'x' } });
    const { wrapper } = await open('/pages/home/appdownload');
    await wrapper.find('.appdl__btn').trigger('click');
    await settle(5);
    expect(s.requestsTo('/promotion/detail/create')).toHaveLength(0);
    expect(s.requestsTo('/app/version/lastOne')).toHaveLength(1);
    expect(toasts()).toContain('暂未发布APP！');

    setUserAgent('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148');
    const ios = await open('/pages/home/appdownload');
    expect(ios.wrapper.find('.tvx-page--top .appdl__btn').exists()).toBe(false);
    expect(ios.wrapper.find('.tvx-page--top .appdl__slogan').text()).toBe('游戏账号交易担保一站式服务平台');
  });
});
