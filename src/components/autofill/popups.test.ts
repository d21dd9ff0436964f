import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { useStandIn, settle, toasts } from '../../test/harness';
import { setStorageSync } from '../../platform/storage';
import { transfersInFlight } from '../../platform/http';
import { setUserAgent } from '../../platform/device';
import type { StandIn } from '../../../server/standin';
import fixture from '../../../server/fixtures/roleFetch.json';
import HPJY from './HPJY.vue';
import CF from './CF.vue';
import WWQY from './WWQY.vue';
import lolAuth from './lolAuth.vue';
import JCC from './JCC.vue';
import qrPanel from './qrPanel.vue';

vi.mock('qrcode', () => ({ default: { toDataURL: async (v: string) => 'data:image/png;base64,drawn:' + v } }));
const media = vi.hoisted(() => ({ saveImageToPhotosAlbum: vi.fn(async () => true) }));
vi.mock('../../platform/media', async (orig) => ({ ...(await orig<object>()), ...media }));

let s: StandIn;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  s = useStandIn();
  s.state.sessions['tok-a'] = 2;
  setStorageSync('token', 'tok-a');
});
afterEach(() => {
  vi.useRealTimers();
  setUserAgent(null);
});

interface Driver {
  name: string;
  component: Component;
  open: (vm: any) => void;
  service: string;
  code: string;
  check: string;
  /** the query field of a check that names the code */
  key: string;
  /** how long until the next check after a waiting one */
  every: number;
  payload: unknown;
  channel: string;
}
const accounts = fixture.accounts;
const DRIVERS: Driver[] = [
  { name: 'HPJY', component: HPJY, open: (vm) => vm.open({ carrierId: 38838 }), service: 'hpjy', code: '/huoqu/hpjy2/getQrCode', check: '/huoqu/hpjy2/checkCode', key: 'qrsig', every: 2000, payload: accounts.hpjy, channel: 'QQ' },
  { name: 'CF', component: CF, open: (vm) => vm.open('', '穿越火线'), service: 'qzwz', code: '/huoqu/qzwz/getQrCode', check: '/huoqu/qzwz/checkCode', key: 'sessionId', every: 2000, payload: { gameType: '穿越火线', data: accounts.cf }, channel: 'QQ' },
  { name: 'WWQY', component: WWQY, open: (vm) => vm.open(), service: 'wwqy', code: '/huoqu/wwqy/getQrCode', check: '/huoqu/wwqy/checkCode', key: 'uuid', every: 2000, payload: accounts.wwqy, channel: 'QQ' },
  { name: 'lolAuth QQ', component: lolAuth, open: (vm) => vm.open('LOL'), service: 'lolqq', code: '/qrCode/tdCode', check: '/qrCode/checkLogin', key: 'uuid', every: 2000, payload: { type: 'LOL', ...accounts.lol }, channel: 'QQ' },
  { name: 'lolAuth WeChat', component: lolAuth, open: (vm) => vm.open('LOLM', '45989'), service: 'lolwx', code: '/qrCode/wxLolcode', check: '/qrCode/checkWXLogin', key: 'uuid', every: 2000, payload: { type: 'LOLM', ...accounts.lolm }, channel: '微信' },
  { name: 'JCC', component: JCC, open: (vm) => vm.open(), service: 'jcc', code: '/qrcode/jcc/tdCode', check: '/qrcode/getJccData', key: 'uuid', every: 5000, payload: accounts.jcc, channel: 'QQ' },
];

async function control(body: Record<string, unknown>) {
  await s.fetch(new Request('http://local/api/__test/roleFetch/session', { method: 'POST', body: JSON.stringify(body) }));
}
async function sessions(service: string): Promise<{ id: string; state: string }[]> {
  const r = await s.fetch(new Request('http://local/api/__test/roleFetch/sessions'));
  return ((await r.json()) as { data: { id: string; service: string; state: string }[] }).data.filter((x) => x.service === service);
}
const panel = (w: VueWrapper) => w.findComponent(qrPanel);
const shown = (w: VueWrapper) => panel(w).props('show') as boolean;
const status = (w: VueWrapper) => w.find('.qr-pop__status').text();
const checksOf = (d: Driver) => s.requestsTo(d.check).map((r) => r.query[d.key]);
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await settle(4);
}
async function opened(d: Driver) {
  const w = mount(d.component, { attachTo: document.body });
  d.open(w.vm);
  await settle(6);
  return w;
}

describe.each(DRIVERS)('$name popup', (d) => {
  it('shows a code, checks while waiting, says when it is scanned, and on authorisation emits the data and hides', async () => {
    const w = await opened(d);
    expect(shown(w)).toBe(true);
    expect(w.find('.qr-pop__channel').text()).toBe(d.channel);
    expect(w.find('.qr-pop__img').attributes('src')).toMatch(/^data:image\/png;base64,/);
    const [first] = await sessions(d.service);
    if (d.name !== 'JCC') expect(checksOf(d)).toEqual([first.id]);
    await wait(d.every);
    expect(status(w)).toBe(d.name === 'JCC' ? '请扫码授权' : '请扫描二维码进行授权');

    await control({ id: first.id, state: 'scanned' });
    await wait(d.every);
    expect(status(w)).toBe('已扫码，等待授权');

    await control({ id: first.id, state: 'authorised' });
    await wait(d.every);
    expect(w.emitted('success')).toEqual([[d.payload]]);
    expect(shown(w)).toBe(false);
    const asked = s.requestsTo(d.check).length;
    await wait(20000);
    expect(s.requestsTo(d.check).length).toBe(asked);
  });

  it('an expired code brings a new one, and the checks follow the new code', async () => {
    const w = await opened(d);
    const [first] = await sessions(d.service);
    await control({ id: first.id, state: 'expired' });
    await wait(d.every + 100);
    const all = await sessions(d.service);
    expect(all).toHaveLength(2);
    await wait(d.every);
    expect(checksOf(d).at(-1)).toBe(all[1].id);
    expect(shown(w)).toBe(true);
  });

  it('closing while a check is out cancels it: no success, no more checks', async () => {
    const w = await opened(d);
    const [first] = await sessions(d.service);
    await control({ id: first.id, state: 'slow', delayMs: 25000 });
    await wait(d.every);
    expect(transfersInFlight()).toBe(1);
    await w.find('.qr-pop__cancel').trigger('click');
    expect(transfersInFlight()).toBe(0);
    expect(shown(w)).toBe(false);
    const asked = s.requestsTo(d.check).length;
    await control({ id: first.id, state: 'authorised', delayMs: 0 });
    await wait(60000);
    expect(w.emitted('success')).toBeUndefined();
    expect(s.requestsTo(d.check).length).toBe(asked);
    expect(toasts()).toEqual([]);
  });

  it('two code requests in a row show one picture, of the second code', async () => {
    const w = await opened(d);
    if (d.name === 'HPJY') {
      await w.find('.qr-pop__refresh').trigger('click');
      await w.find('.qr-pop__refresh').trigger('click');
    } else {
      d.open(w.vm);
      d.open(w.vm);
    }
    await settle(8);
    const all = await sessions(d.service);
    expect(all).toHaveLength(3);
    await wait(d.every);
    expect(new Set(checksOf(d).slice(-1))).toEqual(new Set([all[2].id]));
    expect((w.vm as any).uuid).toBe(all[2].id);
    expect(w.findAll('.qr-pop__img')).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });
});

describe('HPJY', () => {
  it.each([
    [38838, '1', 'qq', 'QQ'],
    ['38838', '1', 'qq', 'QQ'],
    [1, '2', 'wx', '微信'],
  ])('carrier %s: authType %s, checks as %s, channel %s', async (carrierId, authType, type, word) => {
    const w = mount(HPJY, { attachTo: document.body });
    (w.vm as any).open({ carrierId });
    await settle(6);
    expect(s.requestsTo('/huoqu/hpjy2/getQrCode')[0].query).toEqual({ authType });
    expect(s.requestsTo('/huoqu/hpjy2/checkCode')[0].query.type).toBe(type);
    expect(w.find('.qr-pop__channel').text()).toBe(word);
  });

  it('a refused data fetch ends the loading state and says so; "刷新" starts over', async () => {
    const w = await opened(DRIVERS[0]);
    s.override({ path: '/huoqu/hpjy2/getData', body: { code: 200, msg: '操作成功', data: { code: 500, msg: '该账号暂不支持快速发布' } }, times: 1 });
    await control({ service: 'hpjy', state: 'authorised' });
    await wait(2000);
    expect(w.emitted('success')).toBeUndefined();
    expect((w.vm as any).btnLoading).toBe(false);
    expect(w.find('.qr-pop__cancel').classes()).not.toContain('van-button--loading');
    expect(toasts()).toContain('该账号暂不支持快速发布');
    await w.find('.qr-pop__refresh').trigger('click');
    await settle(6);
    expect(await sessions('hpjy')).toHaveLength(2);
  });

  it('a refused code request shows the service\'s message; a failed one asks for "刷新"', async () => {
    s.override({ path: '/huoqu/hpjy2/getQrCode', body: { code: 200, data: { code: 500, msg: '登录服务维护中' } }, times: 1 });
    const w = await opened(DRIVERS[0]);
    expect(toasts()).toEqual(['登录服务维护中']);
    s.override({ path: '/huoqu/hpjy2/getQrCode', status: 502, body: '<html>bad gateway</html>', times: 1 });
    await w.find('.qr-pop__refresh').trigger('click');
    await settle(6);
    expect(toasts().at(-1)).toBe('请求失败，请点击刷新');
    expect((w.vm as any).btnLoading).toBe(false);
  });
});

describe('CF', () => {
  it('"枪战王者" on carrier 41542 logs in by WeChat and asks the data as "weixin"', async () => {
    const w = mount(CF, { attachTo: document.body });
    (w.vm as any).open(41542);
    await settle(6);
    expect(s.requestsTo('/huoqu/qzwz/getQrCode')[0].query).toEqual({ type: 'wx' });
    expect(w.find('.qr-pop__channel').text()).toBe('微信');
    await control({ service: 'qzwz', state: 'authorised' });
    await wait(2000);
    expect(s.requestsTo('/huoqu/qzwz/getData')[0].body).toMatchObject({ device_type: 'weixin', gameType: '枪战王者' });
    expect(w.emitted('success')).toEqual([[{ gameType: '枪战王者', data: accounts.qzwz }]]);
  });
  it('a refused data fetch fills nothing', async () => {
    const w = await opened(DRIVERS[1]);
    s.override({ path: '/huoqu/qzwz/getData', body: { code: 500, msg: '登录已失效，请重新扫码', data: { code: 500, msg: '失败' } }, times: 1 });
    await control({ service: 'qzwz', state: 'authorised' });
    await wait(2000);
    expect(w.emitted('success')).toBeUndefined();
  });
});

describe('WWQY', () => {
  it('a data reply that says start over brings a new code', async () => {
    const w = await opened(DRIVERS[2]);
    s.override({ path: '/huoqu/wwqy/getData', body: { code: 200, data: { code: 500, msg: '二维码已失效' } }, times: 1 });
    await control({ service: 'wwqy', state: 'authorised' });
    await wait(2000);
    expect(w.emitted('success')).toBeUndefined();
    expect(await sessions('wwqy')).toHaveLength(2);
  });
});

describe('lolAuth', () => {
  it('"LOL" sends its type with the check and the data fetch', async () => {
    await opened(DRIVERS[3]);
    await control({ service: 'lolqq', state: 'authorised' });
    await wait(2000);
    expect(s.requestsTo('/qrCode/checkLogin')[0].query.type).toBe('LOL');
    expect(s.requestsTo('/qrCode/getToken')[0].body).toMatchObject({ type: 'LOL' });
  });
});

describe('JCC', () => {
  it('sends no new data request while one is out', async () => {
    await opened(DRIVERS[5]);
    await control({ service: 'jcc', state: 'slow', delayMs: 12000 });
    // ticks at 5 s (out until 17 s), 10 s and 15 s (skipped), 20 s
    await wait(16000);
    expect(s.requestsTo('/qrcode/getJccData')).toHaveLength(1);
    await wait(5000);
    expect(s.requestsTo('/qrcode/getJccData')).toHaveLength(2);
  });
});

describe('saving the picture', () => {
  it('reads "保存相册" on Android and "长按二维码保存" elsewhere; a tap saves either way', async () => {
    setUserAgent('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)');
    const w = await opened(DRIVERS[2]);
    expect(w.find('.qr-pop__save').text()).toBe('长按二维码保存');
    await w.find('.qr-pop__save').trigger('click');
    await vi.waitFor(() => expect(media.saveImageToPhotosAlbum).toHaveBeenCalledWith(expect.stringMatching(/^data:image\/png;base64,/), expect.any(String)));
    setUserAgent('Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP1A)');
    expect(mount(WWQY).find('.qr-pop__save').exists()).toBe(false);
    const a = await opened(DRIVERS[2]);
    expect(a.find('.qr-pop__save').text()).toBe('保存相册');
  });
});
