// @vitest-environment node
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { createStandIn, type StandIn } from '../standin';
import { clientOf } from '../testClient';
import { CODE_LIFE_MS } from './roleFetch';

let s: StandIn;
const { api, tokenOf } = clientOf(() => s);
let me: string;
let other: string;
beforeEach(async () => {
  s = createStandIn({ testMode: true, log: () => undefined });
  [me, other] = await Promise.all([tokenOf(2), tokenOf(1)]);
});
afterEach(() => vi.useRealTimers());

const control = (body: Record<string, unknown>) => api('/__test/roleFetch/session', { body });
const q = (o: Record<string, string>) => '?' + new URLSearchParams(o).toString();

/** Each service: its code, its check (the status text it answers) and its data fetch. */
interface Service {
  name: string;
  code: (t: string) => Promise<string>;
  check: (id: string, t: string) => Promise<{ says: string; login?: unknown }>;
  data: (id: string, login: unknown, t: string) => Promise<unknown>;
}
const SERVICES: Service[] = [
  {
    name: 'hpjy',
    code: async (t) => (await api('/huoqu/hpjy2/getQrCode?authType=1', { token: t })).data.data.qrsig,
    check: async (id, t) => {
      const r = await api('/huoqu/hpjy2/checkCode' + q({ type: 'qq', qrsig: id }), { token: t });
      return { says: r.code === 200 ? r.data.msg + ':' + r.data.data : 'busy' };
    },
    data: async (id, _l, t) => (await api('/huoqu/hpjy2/getData', { token: t, body: { type: 'qq', qrsig: id } })).data?.data,
  },
  {
    name: 'qzwz',
    code: async (t) => (await api('/huoqu/qzwz/getQrCode?type=wx', { token: t })).data.data.session_id,
    check: async (id, t) => {
      const r = await api('/huoqu/qzwz/checkCode' + q({ sessionId: id }), { token: t });
      return r.code === 200 ? { says: r.data.msg + ':' + r.data.data.status, login: r.data.data.data } : { says: 'busy' };
    },
    data: async (_id, login, t) => (await api('/huoqu/qzwz/getData', { token: t, body: { ...(login as object), device_type: 'weixin', gameType: '枪战王者' } })).data?.data,
  },
  {
    name: 'wwqy',
    code: async (t) => (await api('/huoqu/wwqy/getQrCode', { token: t })).data.data.uuid,
    check: async (id, t) => {
      const r = await api('/huoqu/wwqy/checkCode' + q({ uuid: id }), { token: t });
      return { says: r.code === 200 ? r.data.msg : 'busy' };
    },
    data: async (id, _l, t) => (await api('/huoqu/wwqy/getData', { token: t, body: { uuid: id } })).data?.data,
  },
  {
    name: 'lolqq',
    code: async (t) => (await api('/qrCode/tdCode', { token: t })).data.uuid,
    check: async (id, t) => {
      const r = await api('/qrCode/checkLogin' + q({ uuid: id, type: 'LOL' }), { token: t });
      return r.code === 200 ? { says: r.msg, login: r.data } : { says: 'busy' };
    },
    data: async (_id, login, t) => (await api('/qrCode/getToken', { token: t, body: { cookie: login, type: 'LOL' } })).data,
  },
  {
    name: 'lolwx',
    code: async (t) => (await api('/qrCode/wxLolcode', { token: t })).data.qrsig,
    check: async (id, t) => {
      const r = await api('/qrCode/checkWXLogin' + q({ uuid: id }), { token: t });
      return r.code === 200 ? { says: r.msg, login: r.data } : { says: 'busy' };
    },
    data: async (_id, login, t) => (await api('/qrCode/getwxLolmData', { token: t, body: { cookie: login } })).data,
  },
  {
    name: 'jcc',
    code: async (t) => (await api('/qrcode/jcc/tdCode', { token: t })).data.uuid,
    check: async (id, t) => {
      const r = await api('/qrcode/getJccData' + q({ uuid: id }), { token: t });
      return { says: r.code === 500 && r.msg !== '二维码已失效' ? 'busy' : r.msg };
    },
    data: async (id, _l, t) => (await api('/qrcode/getJccData' + q({ uuid: id }), { token: t })).data,
  },
];

const SAYS: Record<string, Record<string, string>> = {
  hpjy: { waiting: '二维码未失效:300', scanned: '二维码认证中:300', authorised: '登录成功:200', expired: '二维码已失效:400' },
  qzwz: { waiting: ':waiting', scanned: '二维码认证中:waiting', authorised: '登录成功:success', expired: '二维码已失效:expired' },
  wwqy: { waiting: '二维码未失效', scanned: '二维码认证中', authorised: '登录成功', expired: '二维码已失效' },
  lolqq: { waiting: '二维码未失效', scanned: '二维码认证中', authorised: '二维码已认证', expired: '二维码已失效' },
  lolwx: { waiting: '二维码未失效', scanned: '二维码认证中', authorised: '二维码已认证', expired: '二维码已失效' },
  jcc: { waiting: '二维码未失效', scanned: '二维码认证中', authorised: '操作成功', expired: '二维码已失效' },
};

describe('QR sessions', () => {
  it.each(SERVICES.map((x) => [x.name, x] as const))('%s: the check follows the scripted state; the data comes once, to its owner', async (name, svc) => {
    const id = await svc.code(me);
    const sessions = (await api('/__test/roleFetch/sessions')).data;
    expect(sessions.at(-1)).toMatchObject({ id, service: name, userId: '2', state: 'waiting' });
    const seen: string[] = [];
    for (const state of ['waiting', 'scanned', 'expired', 'failing']) {
      await control({ id, state });
      seen.push((await svc.check(id, me)).says);
    }
    expect(seen).toEqual([SAYS[name].waiting, SAYS[name].scanned, SAYS[name].expired, 'busy']);

    await control({ service: name, state: 'authorised' });
    // another user's token finds no such code
    expect((await svc.check(id, other)).says).toBe(name === 'jcc' ? '二维码已失效' : SAYS[name].expired);
    // jcc's data request is its check
    const c = name === 'jcc' ? { says: '' } : await svc.check(id, me);
    if (name !== 'jcc') expect(c.says).toBe(SAYS[name].authorised);
    const data = await svc.data(id, c.login, me);
    expect(data).toBeTypeOf('object');
    expect(Object.keys(data as object).length).toBeGreaterThan(2);
    expect(await svc.data(id, c.login, me)).toBeFalsy();
  });

  it('a login record is the only key to the data: a made-up one, or one of another channel, reads nothing', async () => {
    const id = (await api('/huoqu/qzwz/getQrCode?type=qq', { token: me })).data.data.session_id;
    await control({ id, state: 'authorised' });
    const login = (await api('/huoqu/qzwz/checkCode?sessionId=' + id, { token: me })).data.data.data;
    const get = (body: object) => api('/huoqu/qzwz/getData', { token: me, body });
    expect((await get({ access_token: 'lr_made_up', device_type: 'qqConnect', gameType: '穿越火线' })).data).toBeUndefined();
    expect((await get({ ...login, device_type: 'weixin', gameType: '穿越火线' })).data).toBeUndefined();
    const r = await get({ ...login, device_type: 'qqConnect', gameType: '穿越火线' });
    expect(r.data.data.roleInfo).toEqual({ serverName: '电信一区', level: 98 });
  });

  it('hpjy: the code is a PNG without prefix; the check of the other channel finds the code expired', async () => {
    const r = await api('/huoqu/hpjy2/getQrCode?authType=2', { token: me });
    expect(r.data.data.qrcode).toMatch(/^iVBORw0KGgo/);
    await control({ id: r.data.data.qrsig, state: 'authorised' });
    expect((await api('/huoqu/hpjy2/checkCode?type=qq&qrsig=' + r.data.data.qrsig, { token: me })).data.data).toBe('400');
    expect((await api('/huoqu/hpjy2/getQrCode?authType=3', { token: me })).data).toEqual({ code: 400, msg: '授权方式不正确' });
  });

  it('a code not authorised in time lapses', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const id = (await api('/huoqu/wwqy/getQrCode', { token: me })).data.data.uuid;
    await control({ id, state: 'scanned' });
    vi.setSystemTime(Date.now() + CODE_LIFE_MS + 1);
    expect((await api('/huoqu/wwqy/checkCode?uuid=' + id, { token: me })).data.msg).toBe('二维码已失效');
  });

  it('a slow session answers late; the controls refuse what they do not know', async () => {
    const id = (await api('/qrCode/tdCode', { token: me })).data.uuid;
    expect((await control({ id, state: 'slow', delayMs: 60 })).data).toMatchObject({ state: 'waiting', delayMs: 60 });
    const t0 = Date.now();
    expect((await api('/qrCode/checkLogin?type=LOL&uuid=' + id, { token: me })).msg).toBe('二维码未失效');
    expect(Date.now() - t0).toBeGreaterThanOrEqual(55);
    expect((await control({ id, state: 'asleep' })).code).toBe(400);
    expect((await control({ id: 'nope', state: 'waiting' })).code).toBe(404);
  });

  it('every call needs a login', async () => {
    for (const p of ['/huoqu/hpjy2/getQrCode?authType=1', '/qrCode/tdCode', '/V2/H5/roleList?campId=88886666']) expect((await api(p)).code).toBe(401);
  });
});

describe('camp-ID lookup', () => {
  it('lists the roles of a camp ID and gives a role of it; nothing of another camp', async () => {
    const roles = (await api('/V2/H5/roleList?campId=88886666', { token: me })).data;
    expect(roles.map((r: { roleId: string }) => r.roleId)).toEqual(['7230011', '7230012', '7230013']);
    expect((await api('/V2/H5/roleList?campId=10000001', { token: me })).data).toEqual([]);
    expect((await api('/V2/H5/roleList?campId=123', { token: me })).data).toEqual([]);
    const info = await api('/V2/H5/gengerTitle?campId=88886666&roleId=7230011', { token: me });
    expect(info.data.skinMap).toMatchObject({ vipLevel: 5, heroNum: 109 });
    expect((await api('/V2/H5/gengerTitle?campId=10000001&roleId=7230011', { token: me })).msg).toBe('未找到该角色');
  });
});

describe('templates and regions of the autofill games the catalogue does not list', () => {
  it('answers game 29 and leaves other games to the catalogue', async () => {
    expect((await api('/web/gameTemp?gameId=29')).rows.map((r: { aavName: string }) => r.aavName)).toContain('f34');
    expect((await api('/web/gameTemp?gameId=29&createId=2')).rows).toEqual([]);
    expect((await api('/web/keylist?gameId=29&systemKey=group&parentId=')).rows.map((r: { id: number }) => r.id)).toEqual([54660, 54661]);
    expect((await api('/web/districtSuit?parentId=54660')).rows[0].fieldName).toBe('艾欧尼亚');
    expect((await api('/web/gameTemp?gameId=2')).rows.length).toBeGreaterThan(0);
    expect((await api('/web/districtSuit?parentId=2100')).rows.length).toBeGreaterThan(0);
  });
});
