import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { reactive } from 'vue';
import { useStandIn, settle, toasts, modals } from '../../test/harness';
import { setStorageSync } from '../../platform/storage';
import type { StandIn } from '../../../server/standin';
import fixture from '../../../server/fixtures/roleFetch.json';
import autofillRows from './autofillRows.vue';
import { applyFill, type Fill } from '../../utils/autofill/fill';

vi.mock('qrcode', () => ({ default: { toDataURL: async (v: string) => 'data:image/png;base64,drawn:' + v } }));

let s: StandIn;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  s = useStandIn();
  s.state.sessions['tok-a'] = 2;
  setStorageSync('token', 'tok-a');
});
afterEach(() => vi.useRealTimers());

const WWQY_ROWS = fixture.games['29'].attrTemplates;

function setup(form: Record<string, unknown>, props: Record<string, unknown> = {}) {
  const f = reactive<Record<string, unknown>>({ gameId: 29, gameName: '无畏契约', des: '', ...form });
  // the host's side: apply every fill, with a rebuild that marks the description
  const onFill = (x: Fill) => applyFill(f, x, () => (f.des = 'rebuilt'));
  const w = mount(autofillRows, { props: { form: f, attrList: WWQY_ROWS, showAutoBtn: true, onFill, ...props }, attachTo: document.body });
  return { w, f };
}
const fills = (w: VueWrapper) => (w.emitted('fill') ?? []).map((e) => e[0] as Fill);
const shownPopup = (w: VueWrapper) => w.findAll('.qr-pop').filter((p) => (p.element as HTMLElement).style.display !== 'none').map((p) => p.attributes('data-popup'));
async function control(body: Record<string, unknown>) {
  await s.fetch(new Request('http://local/api/__test/roleFetch/session', { method: 'POST', body: JSON.stringify(body) }));
}

describe('rows', () => {
  it.each([
    [{ gameId: 2 }, { showAutoBtn: true }, ['营地ID']],
    [{ gameId: 29 }, { showAutoBtn: true }, ['快速发布']],
    [{ gameId: 29 }, { showAutoBtn: false }, []],
    [{ gameId: 29 }, { showAutoBtn: false, host: 'recycle' }, ['快速发布']],
    [{ gameId: 16 }, { showAutoBtn: true }, []],
  ])('%o %o', (form, props, labels) => {
    const { w } = setup(form, props);
    expect(w.findAll('.autofill__label').map((l) => l.text())).toEqual(labels);
  });
});

describe('"扫码授权"', () => {
  it.each([
    [{ gameId: 3 }, '请先选择区服！'],
    [{ gameId: 29, groupId: '' }, '请先选择区服！'],
    [{ gameId: 29, groupId: 54661 }, '快速发布只支持QQ区！'],
  ])('%o toasts %s', async (form, toast) => {
    const { w } = setup(form);
    await w.find('.autofill__scan').trigger('click');
    await settle();
    expect(toasts()).toEqual([toast]);
    expect(shownPopup(w)).toEqual([]);
  });

  it('game 29 in the QQ group: the popup, then the authorised account fills the form with its own description', async () => {
    const { w, f } = setup({ groupId: '54660' });
    await w.find('.autofill__scan').trigger('click');
    await settle(6);
    expect(shownPopup(w)).toEqual(['WWQY']);
    await control({ service: 'wwqy', state: 'authorised' });
    await vi.advanceTimersByTimeAsync(2000);
    await settle(6);
    expect(shownPopup(w)).toEqual([]);
    expect(f).toMatchObject({ f23: '156', f34: 12800, f27: 25600, f35: 18, f5: '29061', f6: '29071,29072,29074', f7: '29081,29082', f8: '29091', xuancai29081: true });
    expect(f.des).toMatch(/^ 等级:156\|32\/ 已用源晶点:12800\/ {2}皮肤价值:25600\/ 英雄数:18\/ \n 【捆绑包】/);
  });

  it('game 6 opens its popup with no region; the form is untouched until the data comes', async () => {
    const { w, f } = setup({ gameId: 6 });
    const before = { ...f };
    await w.find('.autofill__scan').trigger('click');
    await settle(6);
    expect(shownPopup(w)).toEqual(['CF']);
    expect(s.requestsTo('/huoqu/qzwz/getQrCode')[0].query).toEqual({ type: 'qq' });
    expect({ ...f }).toEqual(before);
  });
});

describe('camp-ID lookup', () => {
  it('asks for a camp ID first', async () => {
    const { w } = setup({ gameId: 2 });
    await w.find('.autofill__get').trigger('click');
    await settle();
    expect(modals()).toEqual([expect.objectContaining({ content: '请填写营地ID，自动获取游戏账号信息！' })]);
    expect(s.requestsTo('/V2/H5/roleList')).toHaveLength(0);
  });

  it('typing writes f17; the first role of three is fetched and mapped, then the description rebuilt', async () => {
    const { w, f } = setup({ gameId: 2 }, { attrList: [] });
    await w.find('.autofill__camp-input').setValue('88886666');
    expect(f.f17).toBe('88886666');
    await w.find('.autofill__get').trigger('click');
    await settle(8);
    expect(s.requestsTo('/V2/H5/gengerTitle').map((r) => r.query)).toEqual([{ campId: '88886666', roleId: '7230011' }]);
    expect((w.vm as any).roleList).toHaveLength(3);
    expect(f).toMatchObject({ roleId: '7230011', f6: 2, f8: 186, f7: 109, f1: 30, des: 'rebuilt' });
    expect(f).not.toHaveProperty('region');
  });

  it('a camp ID without roles changes nothing', async () => {
    const { w } = setup({ gameId: 2, f17: '10000001' });
    await w.find('.autofill__get').trigger('click');
    await settle(8);
    expect(fills(w)).toEqual([]);
    expect(s.requestsTo('/V2/H5/gengerTitle')).toHaveLength(0);
    expect(modals()).toEqual([]);
  });

  it('a refused role fills what it carries and toasts its message; a failed one says so in words', async () => {
    const { w, f } = setup({ gameId: 2, f17: '88886666' }, { attrList: [] });
    s.override({ path: '/V2/H5/gengerTitle', body: { code: 500, msg: '战绩未公开', data: { skinMap: { heroNum: 7 } } }, times: 1 });
    await w.find('.autofill__get').trigger('click');
    await settle(8);
    expect(f.f7).toBe(7);
    expect(toasts()).toEqual(['战绩未公开']);

    s.override({ path: '/V2/H5/gengerTitle', body: {}, delayMs: 31000, times: 1 });
    await w.find('.autofill__get').trigger('click');
    await settle(4);
    await vi.advanceTimersByTimeAsync(30000);
    await settle(4);
    const m = modals().at(-1)!;
    expect(m.content).not.toMatch(/timeout|abort/);
    expect(m.content).toContain('失败');
    await vi.advanceTimersByTimeAsync(2000);
  });
});

describe('game 16', () => {
  it('maps the data, then loads the carrier\'s first group and server into the region', async () => {
    const carrierList = [{ id: 1611, fieldName: 'QQ', systemKey: 'qq' }];
    const { w, f } = setup({ gameId: 16 }, { attrList: [], carrierList });
    s.override({ path: '/web/keylist', body: { code: 200, rows: [{ id: 1700, fieldName: 'QQ一区', systemKey: '' }] } });
    s.override({ path: '/web/districtSuit', body: { code: 200, rows: [{ id: 1800, fieldName: '峡谷', systemKey: '' }] } });
    await (w.vm as any).getJCCinfo(fixture.accounts.jcc);
    await settle(6);
    expect(s.requestsTo('/web/keylist')[0].query).toMatchObject({ gameId: '16', systemKey: 'qqgroup' });
    expect(s.requestsTo('/web/districtSuit')[0].query).toEqual({ parentId: '1700' });
    expect(f).toMatchObject({ f11: 8, carrierId: 1611, carrierName: 'QQ', groupId: 1700, serverId: 1800, region: 'QQ一区/峡谷', des: 'rebuilt' });
  });
});
