import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle, toasts, modals } from '../../test/harness';
import { getStorageSync, getStorageInfoSync } from '../../platform/storage';
import { top, getCurrentPages } from '../../platform/router';
import { bindImSession } from '../../utils/imSession';
import { LOGIN_STATE_KEYS } from '../../app/session';
import type { StandIn } from '../../../server/standin';

const PHONE = '13800138000';
let s: StandIn;
let closeIm: ReturnType<typeof vi.fn>;
let openIm: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // This is the code that fillPhoneTab types, so the two values must be changed together.
  s = useStandIn({ fixedSmsCode: '123456' });
  // pages close the app's IM connection through the IM session, which the app object binds
  // once its IM code has loaded
  closeIm = vi.fn();
  // The session reports itself as open in all tests here, so closing is expected both when the
  // page opens and after a login.
  bindImSession({ close: closeIm as () => void, isOpened: () => true });
  openIm = vi.fn();
});
afterEach(() => {
  // open() leaves the timers faked, and the next test has to load its page in real time again.
  vi.useRealTimers();
});

/**
 * Storage is filled through mountPage because the page clears the old login as it opens; values
 * set afterwards would miss that step.
 */
async function open(url = '/pages/login/index', storage: Record<string, unknown> = {}) {
  const { wrapper } = await mountPage(url, { storage, appData: { conn: { open: openIm as any } } });
  // the page's own module loads in real time; its timers are then driven by the test
  await vi.waitFor(() => expect(wrapper.find('.login').exists()).toBe(true));
  // Only the two timeout functions are replaced. Dates and intervals stay real, and promises still
  // resolve without advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return wrapper;
}
const input = (w: VueWrapper, name: string) => w.find(`input[name="${name}"]`);

/**
 * Leaves the phone tab complete but neither submitted nor agreed to, which the consent test relies
 * on.
 */
async function fillPhoneTab(w: VueWrapper) {
  await input(w, 'phone').setValue(PHONE);
  await w.find('.sms-code__btn').trigger('click');
  await settle();
  await input(w, 'dxyzm').setValue('123456');
}
/**
 * The click on the checkbox toggles it, so a second call with the default would take the consent
 * away again. Tests that submit once more after agreeing click the submit button directly.
 */
async function submit(w: VueWrapper, agree = true) {
  if (agree) await w.find('.van-checkbox').trigger('click');
  await w.find('.login__submit').trigger('click');
  await settle(8);
}
async function toPasswordTab(w: VueWrapper) {
  // The tabs are picked by position: 0 is the SMS login and 1 the password login, in the order
  // that the first test checks.
  await w.findAll('.login__tab')[1].trigger('click');
  await settle();
}
/**
 * Reads the newest captcha out of the server state, relying on object keys keeping their insertion
 * order. Call it once the captcha request has settled, or it returns the answer to the one before.
 */
function captchaAnswer(): { uuid: string; code: string } {
  const all = s.state.captchaCodes as Record<string, { code: string }>;
  const uuid = Object.keys(all).at(-1) as string;
  return { uuid, code: all[uuid].code };
}

describe('login page', () => {
  it('logs out whoever was logged in and closes the IM connection as it opens', async () => {
    const w = await open('/pages/login/index', {
      token: 't',
      userInfo: { userId: 1 },
      hxLoginInfo: { hxusername: 'a', hxtoken: 'b' },
      myUsername: 'a',
      users: ['x'],
      shopTenantId: '15',
    });
    // A removed key reads back as an empty string. The second argument of expect puts the key's
    // name into the failure message, as the loop would otherwise not tell which one was left.
    for (const k of LOGIN_STATE_KEYS) expect(getStorageSync(k), k).toBe('');
    // The chosen shop is not part of the login state and has to survive the logout.
    expect(getStorageSync('shopTenantId')).toBe('15');
    expect(closeIm).toHaveBeenCalledTimes(1);
    // A captcha is loaded on opening even though the SMS tab is the one shown. Later counts in the
    // other tests start from this 1.
    expect(s.requestsTo('/captchaImage')).toHaveLength(1);
    expect(w.findAll('.login__tab').map((t) => t.text())).toEqual(['验证码登录', '账号密码登录']);
  });

  it("removes the last user's stored chats as it opens", async () => {
    // The user name sits in the middle of the conversation list key and at the end of the rendered
    // message keys, for a single chat (kf01) as well as for a group-like key (g100). myUsername
    // supplies the name to look for.
    await open('/pages/login/index', {
      myUsername: 'tvx_buyer01',
      EASEIM_tvx_buyer01_conversationList: { kf01: { unreadMessageNum: 2 } },
      rendered_kf01tvx_buyer01: [{ id: 'm1', msg: '您好' }],
      rendered_g100tvx_buyer01: [{ id: 'm2' }],
      shopTenantId: '15',
    });
    // Comparing the full list of keys also catches leftovers that the test did not think to name.
    expect(getStorageInfoSync().keys.sort()).toEqual(['shopTenantId']);
  });

  it('logs in by SMS code: stores the login state, then the IM credentials, and opens IM 500 ms after closing it', async () => {
    const w = await open();
    await fillPhoneTab(w);
    await submit(w);
    const body = s.requestsTo('/h5/login')[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ phone: PHONE, dxyzm: '123456', loginType: 'h5' });
    expect(body.yzmRankey).toBeTruthy();
    expect(getStorageSync('token')).toBeTruthy();
    expect((getStorageSync('userInfo') as any).nickName).toBe('张伟');
    expect(toasts()).toContain('登录成功');
    expect(top()?.route).toBe('pages/home/index');
    expect(getStorageSync('hxLoginInfo')).toMatchObject({ hxusername: 'tvx_buyer01' });
    expect(getStorageSync('myUsername')).toBe('tvx_buyer01');
    // The first close comes from the page opening, the second from the login before IM is opened
    // again.
    expect(closeIm).toHaveBeenCalledTimes(2);
    // The clock has stood still since the page opened, so 499 ms followed by 1 ms pins the delay
    // at exactly 500.
    vi.advanceTimersByTime(499);
    expect(openIm).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(openIm).toHaveBeenCalledWith({ user: 'tvx_buyer01', accessToken: (getStorageSync('hxLoginInfo') as any).hxtoken });
  });

  it('sends nothing without consent, and logs in once the box is ticked', async () => {
    const w = await open();
    await fillPhoneTab(w);
    await submit(w, false);
    expect(modals().at(-1)).toMatchObject({ title: '提示', content: '请先阅读并同意《用户协议》和《隐私政策》', showCancel: false });
    expect(s.requestsTo('/h5/login')).toHaveLength(0);
    // The form is still filled from before, so ticking the box and submitting is enough, and the
    // log holds this one request only.
    await submit(w);
    expect(s.requestsTo('/h5/login')).toHaveLength(1);
    expect(getStorageSync('userInfo')).toBeTruthy();
  });

  it('validates only the shown tab', async () => {
    const w = await open();
    // Consent is given here, so the empty fields are what keeps the request back.
    await submit(w);
    expect(w.text()).toContain('手机号码不正确');
    expect(w.text()).toContain('请输入验证码');
    expect(s.requestsTo('/h5/login')).toHaveLength(0);
    await toPasswordTab(w);
    expect(w.text()).not.toContain('手机号码不正确');
    await input(w, 'username').setValue(PHONE);
    await input(w, 'password').setValue('tvx123456');
    // The box is still ticked from the first submit; calling submit() would untick it and bring up
    // the consent prompt instead.
    await w.find('.login__submit').trigger('click');
    await settle(8);
    expect(w.text()).toContain('请输入验证码');
    expect(w.text()).not.toContain('请填写账号');
  });

  it('stays on the login page logged out when the profile read brings no record', async () => {
    // The login request itself is not overridden and succeeds. Only the profile read after it
    // fails, so this covers undoing a login that is half done.
    s.override({ path: '/system/user/profile/new', body: { code: 500, msg: '用户信息读取失败' }, times: 1 });
    const w = await open();
    await fillPhoneTab(w);
    await submit(w);
    expect(toasts()).toContain('用户信息读取失败');
    expect(toasts()).not.toContain('登录成功');
    for (const k of LOGIN_STATE_KEYS) expect(getStorageSync(k), k).toBe('');
    expect(top()?.route).toBe('pages/login/index');
    // The IM token is requested only after the profile has been read, so a failed read must leave
    // no such request.
    expect(s.requestsTo('/im/msg/getUserToken')).toHaveLength(0);
  });

  it('keeps no IM credentials and opens nothing when the IM token reply fails', async () => {
    s.override({ path: '/im/msg/getUserToken', body: { code: 500, msg: '该账号未开通聊天' }, times: 1 });
    const w = await open();
    await fillPhoneTab(w);
    await submit(w);
    // A failed IM token does not undo the login: the user record stays and only the chat
    // credentials are absent.
    expect(getStorageSync('userInfo')).toBeTruthy();
    expect(getStorageSync('hxLoginInfo')).toBe('');
    expect(getStorageSync('myUsername')).toBe('');
    // 1000 ms is twice the usual delay, so an opening that had been scheduled would have run by
    // now.
    vi.advanceTimersByTime(1000);
    expect(openIm).not.toHaveBeenCalled();
  });

  it('logs in by password with the image captcha; a refused try loads a new captcha and sends its uuid', async () => {
    const w = await open();
    await toPasswordTab(w);
    // One captcha came with the page and one with the switch to this tab; the refused login makes
    // it three.
    expect(s.requestsTo('/captchaImage')).toHaveLength(2);
    expect(w.find('img.login__captcha').attributes('src')).toMatch(/^data:image\/gif;base64,R0lGOD/);
    // Taken before submitting, because the refusal adds a newer captcha and this one could no
    // longer be found as the last.
    const first = captchaAnswer();
    await input(w, 'username').setValue(PHONE);
    await input(w, 'password').setValue('tvx123456');
    await input(w, 'code').setValue('????');
    await submit(w);
    expect(toasts().at(-1)).toBe('验证码错误');
    expect(s.requestsTo('/captchaImage')).toHaveLength(3);
    const second = captchaAnswer();
    expect(second.uuid).not.toBe(first.uuid);
    await input(w, 'code').setValue(second.code);
    // Clicked directly, as the consent from the first try still stands.
    await w.find('.login__submit').trigger('click');
    await settle(8);
    // Each try must carry the uuid of the captcha on show at that time; sending the old uuid with
    // the new answer would be refused.
    expect(s.requestsTo('/web/login').map((r) => (r.body as any).uuid)).toEqual([first.uuid, second.uuid]);
    expect((getStorageSync('userInfo') as any).userId).toBe(1);
    expect(top()?.route).toBe('pages/home/index');
  });

  it('keeps the SMS countdown across a look at the password tab', async () => {
    const w = await open();
    await input(w, 'phone').setValue(PHONE);
    await w.find('.sms-code__btn').trigger('click');
    await settle();
    await toPasswordTab(w);
    await w.findAll('.login__tab')[0].trigger('click');
    await settle();
    // The number in place of the send label shows that the countdown was not reset by switching
    // tabs. The click that follows must therefore be ignored, leaving one request in the log.
    expect(w.find('.sms-code__btn').text()).toBe('59秒');
    await w.find('.sms-code__btn').trigger('click');
    await settle();
    expect(s.requestsTo('/sms/new/send')).toHaveLength(1);
  });

  it('loads a new captcha each time the password tab is shown', async () => {
    const w = await open();
    await toPasswordTab(w);
    await w.findAll('.login__tab')[0].trigger('click');
    await toPasswordTab(w);
    await toPasswordTab(w);
    // Opening gives 1, the first switch 2, and the switch back to SMS none. Returning to the
    // password tab gives 3, and tapping it while it is already shown adds nothing.
    expect(s.requestsTo('/captchaImage')).toHaveLength(3);
  });

  it('returns to the page named by redirect, replacing the login page', async () => {
    // Encoding keeps the inner question mark and from=x inside the redirect value; unencoded, they
    // would be mixed up with the login page's own query.
    const w = await open('/pages/login/index?redirect=' + encodeURIComponent('/pages/mine/edItpassword?from=x'));
    await fillPhoneTab(w);
    await submit(w);
    await vi.waitFor(() => expect(w.find('.cpwd').exists()).toBe(true));
    expect(top()?.route).toBe('pages/mine/edItpassword');
    expect(top()?.query).toEqual({ from: 'x' });
    // A single entry means that the login page was replaced, so going back cannot return to it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/edItpassword']);
  });
});
