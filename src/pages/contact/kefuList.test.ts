import { describe, it, expect, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle, toasts } from '../../test/harness';
import { top } from '../../platform/router';
import { getStorageSync } from '../../platform/storage';
import { feedbackLog } from '../../platform/feedback';
import { setTransport } from '../../platform/http';

const WAIT = { timeout: 10000 };
/**
 * The token matches the session that open registers, and myUsername becomes myName in the chat
 * address.
 */
const LOGGED_IN = { token: 'tok-k', userInfo: { userId: 1 }, myUsername: 'tvx_buyer01' };
const LIST = '/web/checkAccount/allList';

/**
 * By default a staff member is online, has an IM name and can be chatted with in the app. A test
 * changes only the field its case depends on.
 */
const staff = (id: number, o: Record<string, unknown> = {}) => ({
  id, name: '客服' + id, qrCode: '', workState: 1, weixin: '', imCustom: 2, imSystem: 2, hxname: 'kf_' + id, ...o,
});

async function open(url: string, o: { storage?: Record<string, unknown>; config?: Record<string, string>; rows?: unknown[] } = {}) {
  const s = useStandIn();
  s.state.sessions['tok-k'] = 1;
  Object.assign(s.state.config['2'], o.config ?? {});
  // Replaces the reply of the general list only; the compensation staff come from another path and
  // are not affected.
  if (o.rows) s.override({ path: LIST, body: { code: 200, data: o.rows } });
  // An empty object counts as given, so passing storage as {} really mounts without a login.
  const { wrapper } = await mountPage(url, { storage: o.storage ?? LOGGED_IN });
  await vi.waitFor(() => expect(wrapper.find('.tvx-page--top .tvx-page-loading').exists()).toBe(false), WAIT);
  await settle(5);
  return { s, w: wrapper };
}
const names = (w: VueWrapper) => w.findAll('.kf__name').map((n) => n.text());

describe('customer-service list', () => {
  it('without a login gives way to the login page before any staff request', async () => {
    const { s } = await open('/pages/contact/kefuList?type=1', { storage: {} });
    expect(top()?.route).toBe('pages/login/index');
    expect(top()?.query.redirect).toBeUndefined();
    // The gate has to act before loading, so not even one staff request may have been made.
    expect(s.requestsTo(LIST)).toHaveLength(0);
  });

  it('lists the staff of the kind and game asked, with state, WeChat and the right button', async () => {
    const { s, w } = await open('/pages/contact/kefuList?type=1&gameId=3&gameName=原神');
    expect(w.find('.kf__warn').text()).toBe('特别注意：请勿与非平台客服进行交易以免上当受骗');
    expect(w.find('.kf__tabs').exists()).toBe(false);
    const [req] = s.requestsTo(LIST);
    expect(req.query).toEqual({ workState: '1', state: '0', typeArr: '1', gameIdsArr: '3', indexShow: '' });
    // The token is sent bare, with no scheme in front of it.
    expect(req.headers.authorization).toBe('tok-k');
    // The second record shows the placeholder used when a staff member has no name.
    expect(names(w)).toEqual(['官方客服-小雨', '未知名称']);
    expect(w.findAll('.kf__state').map((n) => n.text())).toEqual(['在线', '在线']);
    expect(w.find('.kf__wx-text').text()).toBe('tvx_xiaoyu');
    expect(w.findAll('.kf__go').map((b) => b.text())).toEqual(['立即联系', '立即联系']);
  });

  it('offers only the WeChat copy without in-app chat, and says so when nobody is there', async () => {
    // The first record has imSystem 1 and a WeChat name, so only copying is offered; the second
    // can be chatted with, and type 2 gives its button the recycling label.
    const { w } = await open('/pages/contact/kefuList?type=2', { rows: [staff(1, { imSystem: 1, weixin: 'wx1', workState: 0 }), staff(2)] });
    expect(w.findAll('.kf__go').map((b) => b.text())).toEqual(['复制微信账号', '咨询回收']);
    expect(w.findAll('.kf__state').map((n) => [n.text(), n.attributes('style')])).toEqual([['离线', 'color: #6e6e6e;'], ['在线', 'color: #1c810f;']]);
    const empty = await open('/pages/contact/kefuList?type=2', { rows: [] });
    expect(empty.w.find('.kf__empty').text()).toBe('暂无客服在线');
  });

  it('a chat needs an IM name and an online staff member; otherwise stores the message extras and opens the chat', async () => {
    // One record per outcome: no IM name, offline, and reachable. The last name contains a space
    // and an ampersand, which would break the address if it were not encoded.
    const rows = [staff(1, { hxname: '' }), staff(2, { workState: 0 }), staff(3, { name: '安安 & Co', hxname: 'kf_anan' })];
    const { w } = await open('/pages/contact/kefuList?type=5&gameId=3&gameName=原神', { rows });
    const buttons = w.findAll('.kf__go');
    await buttons[0].trigger('click');
    await buttons[1].trigger('click');
    await settle();
    expect(toasts()).toEqual(['该客服未上线！', '该客服不在线，请联系其他客服！']);
    expect(feedbackLog.filter((e) => e.kind === 'toast').map((e) => (e as { icon: string }).icon)).toEqual(['none', 'none']);
    // Neither refused tap may leave message extras behind, since a later chat would pick them up.
    expect(getStorageSync('msgExtData')).toBe('');
    expect(top()?.route).toBe('pages/contact/kefuList');

    await buttons[2].trigger('click');
    await settle(5);
    // Type 5 is stored as 99, while the game from the address is passed on unchanged.
    expect(getStorageSync('msgExtData')).toEqual({ type: 99, gameId: '3', gameName: '原神' });
    const target = { myName: 'tvx_buyer01', your: 'kf_anan', yourNickName: '安安 & Co' };
    expect(top()?.route).toBe('pages/chatroom/chatroom');
    // The target is turned into JSON and encoded as a whole, so the ampersand in the name cannot
    // split the query.
    expect(top()?.rawQuery).toBe('username=' + encodeURIComponent(JSON.stringify(target)));
    expect(JSON.parse(top()?.query.username ?? '')).toEqual(target);
  });

  it('a tap on the row of a staff member without an IM account, or away, says not online; the buttons keep their own', async () => {
    // Records 1 to 3 each lack an IM name or are away. Records 4 and 5 can be reached, and the
    // missing name of record 4 does not matter.
    const rows = [staff(1, { name: '', hxname: '' }), staff(2, { hxname: '' }), staff(3, { workState: 0 }), staff(4, { name: '' }), staff(5)];
    const { w } = await open('/pages/contact/kefuList?type=1', { rows });
    // The tap is made on the name, away from the button, so it is the row's own handler that
    // answers.
    for (const r of w.findAll('.kf__row')) await r.find('.kf__name').trigger('click');
    await settle();
    // Five taps but three toasts: the rows of the reachable staff say nothing.
    expect(toasts()).toEqual(Array(3).fill('该客服不在线，请联系其他客服！'));
    await w.findAll('.kf__go')[0].trigger('click');
    await settle();
    // The button of record 1 gives a different text than its row did a moment ago.
    expect(toasts().at(-1)).toBe('该客服未上线！');
    expect(toasts()).toHaveLength(4);
    expect(top()?.route).toBe('pages/contact/kefuList');
  });

  // Types 1 and 2 are stored as numbers. Type 9 and a missing type both become 99, and missing
  // game parameters become empty strings.
  it.each([
    ['type=1', { type: 1, gameId: '', gameName: '' }],
    ['type=2&gameId=7', { type: 2, gameId: '7', gameName: '' }],
    ['type=9', { type: 99, gameId: '', gameName: '' }],
    ['page=home', { type: 99, gameId: '', gameName: '' }],
  ])('%s stores %o', async (q, ext) => {
    const { w } = await open('/pages/contact/kefuList?' + q, { rows: [staff(1)] });
    await w.find('.kf__go').trigger('click');
    await settle();
    expect(getStorageSync('msgExtData')).toEqual(ext);
  });

  it('from the home button: tabs, staff for the home page, and a complaints tab', async () => {
    const { s, w } = await open('/pages/contact/kefuList?page=home');
    const tabs = w.findAll('.kf__tabs .van-tab');
    expect(tabs.map((t) => t.text())).toEqual(['全部', '销售客服', '回收客服', '包赔客服', '投诉客服']);
    expect(s.requestsTo(LIST)[0].query).toMatchObject({ typeArr: '', gameIdsArr: '', indexShow: '1' });
    await tabs[4].trigger('click');
    await settle(5);
    // The first request came from loading with no type; the complaints tab adds a second one with
    // type 9.
    expect(s.requestsTo(LIST).map((r) => r.query.typeArr)).toEqual(['', '9']);
    expect(names(w)).toEqual(['官方客服-小雨']);
    await tabs[3].trigger('click');
    await settle(5);
    // The compensation tab has its own path, so the general list is not asked again for it.
    expect(s.requestsTo('/web/checkAccount/baopei')).toHaveLength(1);
    expect(names(w)).toContain('包赔客服-小林');
  });

  it('type 3 lists the compensation staff without a game filter or shuffling', async () => {
    // The config value 2 would shuffle the general list, yet the order checked below is the
    // server's.
    const { s, w } = await open('/pages/contact/kefuList?type=3&gameId=3', { config: { kefusuiji: '2' } });
    expect(s.requestsTo(LIST)).toHaveLength(0);
    expect(s.requestsTo('/web/checkAccount/baopei')[0].query).toEqual({});
    expect(names(w)).toEqual(['包赔客服-小林', '包赔客服-老周', '未知名称']);
  });

  // Only the value '2' turns shuffling on; '1' and a missing setting leave the server's order.
  it.each([
    ['2', true],
    ['1', false],
    [undefined, false],
  ])('kefusuiji %s shuffles: %s', async (value, shuffles) => {
    // the swap partner is always the first record: [a,b,c,d] becomes [b,c,d,a]
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const rows = [1, 2, 3, 4].map((i) => staff(i));
    const { w } = await open('/pages/contact/kefuList?type=1', { rows, config: value === undefined ? {} : { kefusuiji: value } });
    // With the swap partner fixed, going from the last record down gives 1234, 4231, 3241 and
    // finally 2341.
    expect(names(w)).toEqual(shuffles ? ['客服2', '客服3', '客服4', '客服1'] : ['客服1', '客服2', '客服3', '客服4']);
  });

  it('a failed transfer leaves the list as it was', async () => {
    const { w } = await open('/pages/contact/kefuList?page=home');
    const before = names(w);
    // Guards the comparison at the end, which would prove little with an empty list.
    expect(before.length).toBeGreaterThan(1);
    // Installed after the page has loaded, so only the request made by the tab fails.
    setTransport(() => Promise.reject(new Error('offline')));
    await w.findAll('.kf__tabs .van-tab')[4].trigger('click');
    await settle(5);
    expect(toasts()).toContain('网络错误!');
    expect(names(w)).toEqual(before);
  });
});
