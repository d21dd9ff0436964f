// Password change and the two phone-change steps.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle, toasts } from '../../test/harness';
import { getCurrentPages, navigateTo, top } from '../../platform/router';
import { passwordMatches } from '../../../server/routes/user';
import type { StandIn } from '../../../server/standin';

const TOKEN = 'tok-cred';
let s: StandIn;
/**
 * Looks the user up on each call, so a check made after a request sees the record as the server
 * holds it then.
 */
const user = () => (s.state.users as any[]).find((u) => u.userId === 1);

beforeEach(() => {
  s = useStandIn({ fixedSmsCode: '246810' });
  // Makes the stored token valid for user 1, the same user that open() puts into storage.
  s.state.sessions[TOKEN] = 1;
});
afterEach(() => vi.useRealTimers());

async function open(route: string, selector: string): Promise<VueWrapper> {
  // The settings page is opened first and the tested page on top of it, so that returning or
  // replacing has a page beneath to show.
  const { wrapper } = await mountPage('/pages/mine/setting', { storage: { token: TOKEN, userInfo: { userId: 1 } } });
  navigateTo(route);
  await vi.waitFor(() => expect(wrapper.find(selector).exists()).toBe(true));
  await settle();
  return wrapper;
}
const input = (w: VueWrapper, name: string) => w.find(`input[name="${name}"]`);
async function tap(w: VueWrapper, text: string) {
  // Compares the full label, and is searched anew each time because buttons change between the
  // steps.
  const b = w.findAll('.van-button').find((x) => x.text() === text);
  await b!.trigger('click');
  await settle(6);
}
async function sendCode(w: VueWrapper) {
  await w.find('.sms-code__btn').trigger('click');
  await settle();
}

describe('password change', () => {
  it('shows the own number masked, sends the code to it and changes the password', async () => {
    const w = await open('/pages/mine/edItpassword', '.cpwd');
    // The field shows the masked number while the requests below carry all eleven digits:
    // 138****8000 on screen, 13800138000 in the query. Sending the field's own value would break
    // the code request.
    expect((input(w, 'phonenumber').element as HTMLInputElement).value).toBe('138****8000');
    await sendCode(w);
    expect(s.requestsTo('/sms/new/send')[0].query).toMatchObject({ phone: '13800138000', type: 'mima' });
    await input(w, 'dxyzm').setValue('246810');
    await input(w, 'password').setValue('newpass88');
    await input(w, 'passwords').setValue('newpass88');
    await tap(w, '确认修改');
    // arrayContaining leaves the order and any further toasts open, since sending the code may
    // show one of its own.
    expect(toasts()).toEqual(expect.arrayContaining(['校验通过', '密码修改成功，下次登录请使用新密码！']));
    expect(s.requestsTo('/h5/SmsforPwd')[0].body).toMatchObject({ phonenumber: '13800138000', dxyzm: '246810', passwords: 'newpass88' });
    expect(passwordMatches('newpass88', user().password)).toBe(true);
    expect(top()?.route).toBe('pages/mine/setting');
  });

  it('stops at two different passwords, and at a failed check', async () => {
    const w = await open('/pages/mine/edItpassword', '.cpwd');
    // Submitted with empty fields, so the field rules fail and no password comparison takes place.
    await tap(w, '确认修改');
    expect(toasts()).toEqual(['校验失败']);
    await input(w, 'dxyzm').setValue('111111');
    await input(w, 'password').setValue('aaaaaa1');
    await input(w, 'passwords').setValue('bbbbbb2');
    await tap(w, '确认修改');
    // Both passwords satisfy the field rules, so the check passes first and the comparison stops
    // the submit after it. The wrong code plays no part, as nothing reaches the server.
    expect(toasts().slice(-2)).toEqual(['校验通过', '两次密码不一致']);
    expect(s.requestsTo('/h5/SmsforPwd')).toHaveLength(0);
  });
});

describe('phone change', () => {
  it('proves the old number, then sets a new one and relaunches at the mine tab', async () => {
    const w = await open('/pages/mine/resetPhone1', '.rph');
    expect(w.text()).toContain('当前绑定手机号：138****8000');
    // The send control appears only after the button to change the number has been pressed.
    expect(w.find('.sms-code__btn').exists()).toBe(false);
    await tap(w, '修改手机号');
    // Pressed with the code still empty, so the step has to stop with a toast before any proof is
    // sent.
    await tap(w, '下一步');
    expect(toasts()).toEqual(['请输入验证码！']);
    await sendCode(w);
    await input(w, 'dxyzm').setValue('246810');
    await tap(w, '下一步');
    await vi.waitFor(() => expect(top()?.route).toBe('pages/mine/resetPhone2'));
    // step 1 was replaced: back from step 2 is the settings page
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/setting', 'pages/mine/resetPhone2']);
    // The route changes before the page behind it has rendered, so the field is awaited on its
    // own.
    await vi.waitFor(() => expect(w.find('input[name="phonenumber"]').exists()).toBe(true));
    // This number has the right length of eleven digits but starts with 12, so it tests the
    // pattern and not just the count.
    await input(w, 'phonenumber').setValue('12345678901');
    await tap(w, '确认修改');
    expect(toasts().at(-1)).toBe('请输入完整！');
    expect(w.text()).toContain('请输入正确的手机号');
    await input(w, 'phonenumber').setValue('13612345678');
    await sendCode(w);
    // Step 1 has already sent a code to the old number, so the last request is the one to look at.
    // It must go to the new number and carry the type for changing a phone.
    expect(s.requestsTo('/sms/new/send').at(-1)?.query).toMatchObject({ phone: '13612345678', type: 'editPhone' });
    await input(w, 'dxyzm').setValue('246810');
    // Faked only for the final submit; the page loads before it needed real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(w, '确认修改');
    expect(toasts().at(-1)).toBe('修改成功！');
    // The server already has the new number while the page is still waiting to leave, so the delay
    // affects the navigation alone.
    expect(user().phonenumber).toBe('13612345678');
    vi.advanceTimersByTime(1000);
    // One entry left means that the whole stack was dropped, including the settings page that
    // open() had put beneath.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/index']);
  });

  it('refuses an empty new number at the send control without a request', async () => {
    // Opened directly without going through step 1, with the number field still empty.
    const w = await open('/pages/mine/resetPhone2', '.rph');
    await sendCode(w);
    expect(toasts()).toEqual(['手机号错误！']);
    expect(s.requestsTo('/sms/new/send')).toHaveLength(0);
  });
});
