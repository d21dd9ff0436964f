// Registration, password reset and the agreement pages.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle, toasts, modals } from '../../test/harness';
import { getCurrentPages, navigateTo, top } from '../../platform/router';
import { passwordMatches } from '../../../server/routes/user';
import type { StandIn } from '../../../server/standin';

let s: StandIn;
beforeEach(() => {
  // With the code fixed, the reset test can type 135790 as the right answer and 000000 as a wrong
  // one.
  s = useStandIn({ fixedSmsCode: '135790' });
});
// Only the successful reset switches to fake timers. Restoring them here rather than at the end of
// that test also covers a run that stops at a failed assertion.
afterEach(() => vi.useRealTimers());

/**
 * The selector names an element that appears only once the page itself has rendered, which can be
 * later than mountPage returning. Without that wait the first input lookup could run on an empty
 * page.
 */
async function open(url: string, selector: string): Promise<VueWrapper> {
  const { wrapper } = await mountPage(url);
  await vi.waitFor(() => expect(wrapper.find(selector).exists()).toBe(true));
  await settle();
  return wrapper;
}
const input = (w: VueWrapper, name: string) => w.find(`input[name="${name}"]`);
async function tap(w: VueWrapper, text: string) {
  // The label has to match the whole button text, not a part of it. A missing button fails right
  // here, since find returns undefined.
  await w.findAll('.van-button').find((x) => x.text() === text)!.trigger('click');
  await settle(6);
}

describe('registration', () => {
  it('checks the repeated password at the field and sends nothing', async () => {
    const w = await open('/pages/login/register', '.reg');
    await input(w, 'username').setValue('xiaoming');
    await input(w, 'password').setValue('abc12345');
    // The two passwords differ only in the last character, 5 against 6, so a check that compared
    // just length or beginning would not pass.
    await input(w, 'confirmPassword').setValue('abc12346');
    await tap(w, '立即注册');
    expect(w.text()).toContain('两次输入的密码不一致');
    expect(s.requestsTo('/register')).toHaveLength(0);
  });

  it('refuses a phone that is no mobile number with a toast, and cuts the account at 20', async () => {
    const w = await open('/pages/login/register', '.reg');
    // Thirty characters go in and twenty are expected in the request body below. The first submit
    // stops at the phone number, so the cut shows only in the second one.
    await input(w, 'username').setValue('x'.repeat(30));
    await input(w, 'password').setValue('abc12345');
    await input(w, 'confirmPassword').setValue('abc12345');
    // Seven digits are too few for a mobile number. The passwords already match, so the phone is
    // what stops this submit.
    await input(w, 'phone').setValue('1380013');
    await tap(w, '立即注册');
    expect(toasts().at(-1)).toBe('手机号码不正确');
    expect(s.requestsTo('/register')).toHaveLength(0);
    await input(w, 'phone').setValue('13800138999');
    await tap(w, '立即注册');
    // Index 0 is the first request of the whole test, because the refused submit sent nothing.
    expect(s.requestsTo('/register')[0].body).toMatchObject({ username: 'x'.repeat(20), phone: '13800138999' });
  });

  it('registers without phone and code, then opens the login page; a refusal loads a new captcha', async () => {
    const w = await open('/pages/login/register', '.reg');
    // One captcha is loaded on opening. This is the baseline for the count of 2 after the server's
    // refusal below.
    expect(s.requestsTo('/captchaImage')).toHaveLength(1);
    await input(w, 'username').setValue('zhangwei');
    await input(w, 'password').setValue('abc12345');
    await input(w, 'confirmPassword').setValue('abc12345');
    await tap(w, '立即注册');
    expect(toasts().at(-1)).toContain('注册账号已存在');
    expect(s.requestsTo('/captchaImage')).toHaveLength(2);
    await input(w, 'username').setValue('xiaoming');
    await tap(w, '立即注册');
    // Index 1 is the second try; the refused one is index 0. The untouched optional fields must be
    // present as empty strings, since toMatchObject would fail if they were left out of the body.
    expect(s.requestsTo('/register')[1].body).toMatchObject({ username: 'xiaoming', phone: '', dxyzm: '', code: '' });
    expect(modals().at(-1)).toMatchObject({ title: '提示', content: '注册成功，请进行登录！', showCancel: false });
    expect(top()?.route).toBe('pages/login/index');
    // The stored password is checked through the server's own passwordMatches, so the test does
    // not depend on the form in which it is stored.
    expect((s.state.users as any[]).some((u) => u.userName === 'xiaoming' && passwordMatches('abc12345', u.password))).toBe(true);
    // the emptied form, under the login page, blames the user for nothing
    await new Promise((r) => setTimeout(r, 20));
    // The real 20 ms wait comes first because a negative check made at once would pass before a
    // late validation message could show. The registration page is still mounted beneath the login
    // page, so the search is narrowed to .reg.
    expect(w.find('.reg').text()).not.toContain('请填写账号');
  });
});

describe('password reset', () => {
  it('resets by a code to the typed number and replaces itself with the login page 500 ms later', async () => {
    // Opening the home page first puts a page beneath the reset form. The final stack of two
    // entries then tells a replace from a push, which would leave three, and from a relaunch,
    // which would leave one.
    const { wrapper } = await mountPage('/pages/home/index');
    navigateTo('/pages/login/resetPsd');
    await vi.waitFor(() => expect(wrapper.find('.rpsd').exists()).toBe(true));
    const w = wrapper;
    await input(w, 'phonenumber').setValue('13911112222');
    await w.find('.sms-code__btn').trigger('click');
    await settle();
    expect(s.requestsTo('/sms/new/send')[0].query).toMatchObject({ phone: '13911112222', type: 'mima', id: '' });
    await input(w, 'dxyzm').setValue('135790');
    await input(w, 'password').setValue('reset777');
    await input(w, 'confirmPassword').setValue('reset777');
    // The clock is faked only now, so that loading the page and sending the code run in real time.
    // From here the delayed move to the login page happens only when the test advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Earlier steps may have shown toasts, so the count is taken just before submitting and
    // compared afterwards: a successful reset adds none.
    const shown = toasts().length;
    await tap(w, '确认');
    // A missing authorization header and an empty one both count as sent without a login.
    expect(s.requestsTo('/h5/SmsforPwd')[0].headers.authorization ?? '').toBe('');
    expect(toasts().length).toBe(shown);
    expect(top()?.route).toBe('pages/login/resetPsd');
    vi.advanceTimersByTime(500);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index', 'pages/login/index']);
    // User 3 is the owner of the typed number, so this shows that the reset reached the account
    // found by phone and not merely that the page moved on.
    expect(passwordMatches('reset777', (s.state.users as any[]).find((u) => u.userId === 3).password)).toBe(true);
  });

  it('shows the server refusal and keeps the form', async () => {
    const w = await open('/pages/login/resetPsd', '.rpsd');
    await input(w, 'phonenumber').setValue('13911112222');
    // No code was requested in this test and the value differs from the fixed one, so the server
    // refuses the reset.
    await input(w, 'dxyzm').setValue('000000');
    await input(w, 'password').setValue('reset777');
    await input(w, 'confirmPassword').setValue('reset777');
    await tap(w, '确认');
    expect(toasts().at(-1)).toBe('验证码已失效，请重新获取');
    // Typed text lives in the element's value property and not in its attribute, hence the read
    // from the element.
    expect((input(w, 'password').element as HTMLInputElement).value).toBe('reset777');
  });
});

describe('agreement pages', () => {
  // the sanitising itself is checked in the browser: DOMPurify does not work on happy-dom
  it.each([
    ['/pages/login/yinsixyNoTitle', 'tenantYsxy', '隐私政策'],
    ['/pages/login/yonghuxyNoTitle', 'tenantYhxy', '用户服务协议'],
  ])('%s shows the first %s notice', async (url, type, heading) => {
    const w = await open(url, '.agreement');
    await vi.waitFor(() => expect(w.find('.agreement').text()).toContain(heading));
    // toEqual compares the whole query, so an extra parameter would fail the test as well as a
    // wrong type.
    expect(s.requestsTo('/web/systemNotice')[0].query).toEqual({ noticeType: type });
  });

  it.each([
    ['a refusal', { code: 500, msg: '服务暂不可用' }, '服务暂不可用'],
    ['an HTML error page', null, '服务器繁忙，请稍后再试'],
  ])('shows %s with a way to try again', async (_n, body, shown) => {
    // A row with a body is a refusal inside a normal JSON reply; a null body selects the branch
    // with status 503 and an HTML page. Both overrides apply once, so the retry below gets the
    // usual notice.
    if (body) s.override({ path: '/web/systemNotice', body, times: 1 });
    else s.override({ path: '/web/systemNotice', status: 503, body: '<html>bad gateway</html>', times: 1 });
    const w = await open('/pages/login/yinsixyNoTitle', '.agreement');
    await vi.waitFor(() => expect(w.find('.agreement__failed').exists()).toBe(true));
    expect(w.find('.agreement__failed').text()).toContain(shown);
    await w.find('.agreement__retry').trigger('click');
    await vi.waitFor(() => expect(w.find('.agreement').text()).toContain('隐私政策'));
    expect(w.find('.agreement__failed').exists()).toBe(false);
    // One failed load and one retry make two requests; the page does not try again by itself in
    // between.
    expect(s.requestsTo('/web/systemNotice')).toHaveLength(2);
  });

  it('stays blank on an empty list', async () => {
    s.override({ path: '/web/systemNotice', body: [] });
    const w = await open('/pages/login/yonghuxyNoTitle', '.agreement');
    // A page that has not loaded yet is blank too, so the request count is checked before the
    // empty text is taken as the result of an empty list.
    expect(s.requestsTo('/web/systemNotice')).toHaveLength(1);
    expect(w.find('.agreement').text()).toBe('');
  });
});
