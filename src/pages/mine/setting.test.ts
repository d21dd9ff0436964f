import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage as mountHost, settle, toasts } from '../../test/harness';
import { getStorageSync, getStorageInfoSync } from '../../platform/storage';
import { getCurrentPages, navigateBack } from '../../platform/router';
import { setPickOverride } from '../../platform/media';
import { setPermissionAnswer } from '../../platform/device';
import { bindImSession } from '../../utils/imSession';
import type { StandIn } from '../../../server/standin';

// a page's chunk can take a while to load when the whole suite runs
const WAIT = { timeout: 10000 };

let s: StandIn;
let closeIm: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Only the timeouts are faked; `performance.now` stays real, and `loaded` relies on it for its
  // time limit.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  s = useStandIn();
  s.state.sessions['tok-set'] = 1;
  closeIm = vi.fn();
  // Bound again for each test so that the calls counted belong to that test. The connection
  // reports itself as open, which gives the logout something to close.
  bindImSession({ close: closeIm as () => void, isOpened: () => true });
});
// The picker and permission overrides live outside the page, so without this reset they would
// carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  setPickOverride(null);
  setPermissionAnswer(null);
});

const STORAGE = { token: 'tok-set', userInfo: { userId: 1 }, hxLoginInfo: { hxusername: 'tvx_buyer01', hxtoken: 'h' }, myUsername: 'tvx_buyer01' };
/** Waits for the top page's chunk without moving the fake clock. */
async function loaded(w: VueWrapper) {
  // `vi.waitFor` advances a fake clock at each check and could fire the page's own timeouts early,
  // so this polls against real time instead. When the ten seconds run out the loop simply ends,
  // and the check after it reports the failure.
  const start = performance.now();
  while (w.find('.tvx-page--top .tvx-page-loading').exists() && performance.now() - start < 10000) await settle(1);
  expect(w.find('.tvx-page--top .tvx-page-loading').exists()).toBe(false);
}
const topRoute = () => getCurrentPages().at(-1)!.route;

async function open(storage: Record<string, unknown> = STORAGE) {
  const { wrapper } = await mountHost('/pages/mine/setting', { storage });
  await loaded(wrapper);
  await settle(5);
  return wrapper;
}
const row = (w: VueWrapper, title: string) => w.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!;
/**
 * Searched in the whole document instead of the wrapper, because a dialog can be rendered outside
 * the mounted tree.
 */
const dialog = () => document.querySelector('.setting__modal') as HTMLElement;

describe('settings page', () => {

  it('shows the profile: masked phone, verification tag, version', async () => {
    const w = await open();
    expect(row(w, 'ID').text()).toContain('1');
    // The first three and the last four digits of 13800138000 stay visible, with four asterisks
    // for the rest.
    expect(row(w, '手机号').find('.van-cell__value').text()).toBe('138****8000');
    expect(row(w, '实名认证').text()).toContain('已实名');
    expect(row(w, '当前版本').text()).toContain('v1.0.1');
    expect(w.find('.setting__logout').text()).toBe('退出登录');
    // Changes the record on the server side, so the page has to be left and opened again to read
    // it. An empty phone shows the invitation to fill it in, and status 5 has a label of its own.
    (s.state.users as any[])[0].phonenumber = '';
    (s.state.users as any[])[0].realStatus = 5;
    navigateBack(1);
    const again = await open();
    expect(row(again, '手机号').find('.van-cell__value').text()).toBe('点击此处填写手机号');
    expect(row(again, '实名认证').text()).toContain('已包赔认证');
  });

  it('logout removes token and user record, closes the IM connection and opens the login page', async () => {
    const w = await open();
    await w.find('.setting__logout .van-button').trigger('click');
    await settle();
    expect(dialog().textContent).toContain('确定要退出登录吗？');
    // Nothing is awaited between this click and the next checks, so the connection, the token and
    // the user record must be dealt with in the same turn. `hxLoginInfo` is still present at that
    // point.
    (dialog().querySelector('.van-dialog__confirm') as HTMLElement).click();
    // closed by the logout itself, before the login page has even loaded
    expect(closeIm).toHaveBeenCalledOnce();
    expect(getStorageSync('token')).toBe('');
    expect(getStorageSync('userInfo')).toBe('');
    expect(getStorageSync('hxLoginInfo')).toMatchObject({ hxusername: 'tvx_buyer01' });
    await settle();
    await loaded(w);
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/login/index', rawQuery: '' });
    // the login page clears the rest of the login state as it opens
    for (const k of ['hxLoginInfo', 'myUsername', 'users']) expect(getStorageSync(k)).toBe('');
    // Logging out is purely local: no request with "logout" in its path is sent.
    expect(s.requests.filter((r) => /logout/i.test(r.path))).toEqual([]);
  });

  it("logout leaves none of the user's stored chats, nor any other part of the login state", async () => {
    // The stored chats are kept under keys that contain the user's name, once in the middle and
    // once at the end, so clearing a fixed list of names would miss them.
    const w = await open({
      ...STORAGE,
      EASEIM_tvx_buyer01_conversationList: { kf01: { unreadMessageNum: 1 } },
      rendered_kf01tvx_buyer01: [{ id: 'm1' }],
      unreadMsgIds: ['m1'],
    });
    await w.find('.setting__logout .van-button').trigger('click');
    await settle();
    (dialog().querySelector('.van-dialog__confirm') as HTMLElement).click();
    await settle();
    await loaded(w);
    expect(getCurrentPages().at(-1)!.route).toBe('pages/login/index');
    // The filter names the keys that may remain; anything else left in storage fails the test and
    // is printed by name.
    expect(getStorageInfoSync().keys.filter((k) => !['unreadMsgIds', 'versionCode'].includes(k))).toEqual([]);
  });

  it('cancelling the logout, or confirming the deletion notice, logs nobody out', async () => {
    const w = await open();
    await w.find('.setting__logout .van-button').trigger('click');
    await settle();
    (dialog().querySelector('.van-dialog__cancel') as HTMLElement).click();
    await settle();
    // This row opens a notice with the same kind of confirm button as the logout dialog, so
    // confirming it must not run the logout.
    await row(w, '注销账号').trigger('click');
    await settle();
    expect(dialog().textContent).toContain('注销账号请将注销信息发送至邮箱service@tolvexa.example !我们会在15个工作日内');
    (dialog().querySelector('.van-dialog__confirm') as HTMLElement).click();
    await settle();
    expect(getStorageSync('token')).toBe('tok-set');
    expect(closeIm).not.toHaveBeenCalled();
    expect(topRoute()).toBe('pages/mine/setting');
  });

  it('without a token opens the login page on every show', async () => {
    // A stored user record without a token does not count as a login, and the page leaves without
    // asking for the profile.
    const w = await open({ userInfo: { userId: 1 } });
    await loaded(w);
    expect(topRoute()).toBe('pages/login/index');
    expect(s.requestsTo('/system/user/profile/new')).toHaveLength(0);
  });

  it('the nickname saves on confirm and again on leaving the input, then re-reads', async () => {
    const w = await open();
    const input = w.find('.setting__nick input');
    await input.setValue('新名字');
    // Enter and leaving the input each save on their own, without comparing against the last saved
    // name, so two requests are expected for one change.
    await input.trigger('keypress', { key: 'Enter' });
    await input.trigger('blur');
    await settle();
    const saves = s.requestsTo('/system/user/profile').filter((r) => r.method === 'PUT');
    expect(saves).toHaveLength(2);
    expect(saves[0].body).toMatchObject({ userId: 1, nickName: '新名字', phonenumber: '13800138000' });
    expect(toasts()).toEqual(['修改成功', '修改成功']);
    // Counted before the clock moves. Each of the two saves has a re-read waiting on a timeout, so
    // advancing by 1000 ms adds exactly two.
    const reads = s.requestsTo('/system/user/profile/new').length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.requestsTo('/system/user/profile/new').length).toBe(reads + 2);
  });

  it('a new avatar goes to object storage and is saved as domain + key; a refused permission picks nothing', async () => {
    setPickOverride(async () => [new File([new Uint8Array(8)], 'me.png', { type: 'image/png' })]);
    // The answer 0 refuses the permission. A file is ready in the picker override, so the absence
    // of an upload shows that picking was not reached.
    setPermissionAnswer(async () => 0);
    const w = await open();
    await row(w, '头像').trigger('click');
    await settle();
    expect(document.querySelector('.tvx-ptip')).toBeNull();
    expect(s.requestsTo('/oss/upload')).toHaveLength(0);

    // Holds the permission answer back until the test gives it, so the explanation can be seen
    // while the question is open and its removal checked afterwards.
    let grant: (n: number) => void = () => undefined;
    setPermissionAnswer(() => new Promise((r) => (grant = r)));
    await row(w, '头像').trigger('click');
    expect(w.find('.tvx-ptip').text()).toContain('修改头像');
    grant(1);
    // The profile request comes last, after the upload, so waiting for it covers the whole chain.
    await vi.waitFor(() => expect(s.requestsTo('/system/user/profile').length).toBe(1), WAIT);
    expect(w.find('.tvx-ptip').exists()).toBe(false);
    const saved = s.requestsTo('/system/user/profile')[0].body as Record<string, string>;
    // The saved address has a folder of six to eight digits and a generated name. It ends in .jpg
    // although the picked file is a PNG, so the name is not taken from the file.
    expect(saved.avatar).toMatch(/\/api\/oss\/files\/system\/user\/\d{6,8}\/[0-9a-f-]+\.jpg$/);
    await settle();
    expect((s.state.users as any[])[0].avatar).toBe(saved.avatar);
  });
});
