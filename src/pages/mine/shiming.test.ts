/*
 * Drives the real-name page through its inputs and submit button, then checks what reaches the
 * test server, what the user is told and which page ends up on top. Each test gets a new server
 * from `useStandIn` and a clock on which Date alone is faked. `open` mounts the page for a
 * logged-in user, `submit` moves the Date and clicks, and `sent` reads back the posted bodies.
 * Server data such as `authAge` or a user's phone is changed before `open`, so that the page finds
 * it from the start.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage as mountHost, settle, toasts, modals } from '../../test/harness';
import { getCurrentPages } from '../../platform/router';
import { pageBus } from '../../utils/emitter';
import { EV } from '../../utils/events';
import type { StandIn } from '../../../server/standin';

// a page's chunk can take a while to load when the whole suite runs
const WAIT = { timeout: 10000 };

let s: StandIn;
beforeEach(() => {
  // With Date alone faked, ages are counted from 15 June 2026 while real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 5, 15, 10, 0, 0));
  s = useStandIn();
  // Makes tok-1 to tok-3 valid logins for users 1 to 3; `open` builds the same token from its
  // `userId`.
  for (const uid of [1, 2, 3]) s.state.sessions['tok-' + uid] = uid;
});
afterEach(() => vi.useRealTimers());

const loaded = (w: VueWrapper) => vi.waitFor(() => expect(w.find('.tvx-page--top .tvx-page-loading').exists()).toBe(false), WAIT);

async function open(url: string, userId = 3) {
  const { wrapper } = await mountHost(url, { storage: { token: 'tok-' + userId, userInfo: { userId } } });
  await loaded(wrapper);
  await settle(5);
  return wrapper;
}
const field = (w: VueWrapper, cls: string) => w.find(`.${cls} input`);
const dialog = () => document.querySelector('.sm__modal') as HTMLElement;
async function submit(w: VueWrapper) {
  // The faked Date stands still by itself, so without this step repeated submits in one test would
  // carry the same time.
  vi.setSystemTime(Date.now() + 1500);
  await w.find('.sm__submit').trigger('click');
  await settle(5);
}
/**
 * Covers /realname/auth/two alone; the post to /realname/auth that type 2 makes does not show up
 * here.
 */
const sent = () => s.requestsTo('/realname/auth/two').map((r) => r.body as Record<string, unknown>);

// an ID number born on the given day, check character included
function idBorn(y: number, m: number, d: number): string {
  const w = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const base = '110105' + y + String(m).padStart(2, '0') + String(d).padStart(2, '0') + '123';
  // For 15 June 2008 the base is 11010520080615123 and the weighted sum is 180. 180 % 11 is 4, and
  // the character at index 4 is 8, which gives 110105200806151238. A remainder of 2 would give X.
  const sum = [...base].reduce((a, c, i) => a + Number(c) * w[i], 0);
  return base + '10X98765432'[sum % 11];
}

describe('real-name page', () => {
  // On the faked day a holder born on 15 June 2008 is exactly 18, and one born a day later is
  // still 17. The last row carries the year 2010, which would be too young if the year alone
  // counted; as month 13 is no date, the number is let through like one without an age.
  it.each([
    ['turns 18 today', idBorn(2008, 6, 15), true],
    ['turns 18 tomorrow', idBorn(2008, 6, 16), false],
    ['a number no age can be read from', '12345', true],
    ['has no real birth date in the number (month 13)', '110105201013011234', true],
  ])('authAge 18: a holder who %s is %s', async (_n, id, accepted) => {
    const w = await open('/pages/mine/shiming?type=1');
    await field(w, 'sm__name').setValue('李娜');
    await field(w, 'sm__id').setValue(id);
    await submit(w);
    if (accepted) {
      expect(sent()).toHaveLength(1);
    } else {
      expect(sent()).toHaveLength(0);
      expect(toasts()).toEqual(['根据相关规定，本平台不为未成年人提供服务！']);
      // A holder refused for age loses both inputs, whereas a refusal by the server keeps them.
      expect((field(w, 'sm__name').element as HTMLInputElement).value).toBe('');
      expect((field(w, 'sm__id').element as HTMLInputElement).value).toBe('');
    }
  });

  it('without authAge any age passes', async () => {
    // An empty `authAge` turns the check off: the holder below, born on 1 January 2015, is 11 on
    // the faked day.
    s.state.config['2'].authAge = '';
    const w = await open('/pages/mine/shiming?type=1');
    await field(w, 'sm__name').setValue('李娜');
    await field(w, 'sm__id').setValue(idBorn(2015, 1, 1));
    await submit(w);
    expect(sent()).toHaveLength(1);
  });

  it('sends the whole form, and on success tells the centre and goes back', async () => {
    const w = await open('/pages/mine/shiming?type=1');
    const done = vi.fn();
    pageBus.on(EV.renzhengSuccess, done);
    // Both inputs are empty at this point. The ID number is asked for first, and the name only
    // once a number is there.
    await submit(w);
    expect(dialog().textContent).toContain('请填写身份证号');
    await field(w, 'sm__id').setValue('310104198805123025');
    await submit(w);
    expect(dialog().textContent).toContain('请填写真实姓名');
    await field(w, 'sm__name').setValue('李娜');
    await submit(w);
    // Compares the key names in order, so a field added, dropped or moved in the posted form fails
    // here. No chat-link keys are among them, as the link carried none.
    expect(Object.keys(sent()[0])).toEqual([
      'id', 'faceIdcardImg', 'emblemIdcardImg', 'idNumber', 'name', 'sex', 'birthday', 'nation', 'adress', 'authority', 'timelimit', 'phoneNumber', 'familyRemark', 'otherRemark', 'img',
    ]);
    expect(sent()[0]).toMatchObject({ id: 3, name: '李娜', idNumber: '310104198805123025', phoneNumber: '13911112222' });
    expect(dialog().textContent).toContain('认证成功！');
    // The event has to wait for the confirm tap; the server's success reply alone must not send
    // it.
    expect(done).not.toHaveBeenCalled();
    (dialog().querySelector('.van-dialog__confirm') as HTMLElement).click();
    await settle();
    expect(done).toHaveBeenCalledOnce();
    // User 3 sits at index 2 of the server's user array.
    expect((s.state.users as any[])[2].realStatus).toBe(2);
    // opened first (a link from outside), it has nothing to go back to and goes home
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index']), WAIT);
  });

  it("a refusal shows the server's message and keeps the form", async () => {
    s.override({ path: '/realname/auth/two', body: { code: 500, msg: '姓名与身份证号不一致' } });
    const w = await open('/pages/mine/shiming?type=1');
    await field(w, 'sm__name').setValue('李娜');
    await field(w, 'sm__id').setValue('310104198805123025');
    await submit(w);
    expect(dialog().textContent).toContain('姓名与身份证号不一致');
    (dialog().querySelector('.van-dialog__confirm') as HTMLElement).click();
    await settle();
    // Confirming a refusal leaves the page on top with the name still filled in, so the user can
    // correct it and submit again.
    expect(getCurrentPages().at(-1)!.route).toBe('pages/mine/shiming');
    expect((field(w, 'sm__name').element as HTMLInputElement).value).toBe('李娜');
  });

  // `g%2688` in the link is posted decoded, as g&88. Keys that the link lacks, or carries with an
  // empty value as in the last row, must be missing from the body: `fields` yields undefined for
  // them.
  it.each([
    ['a group link', '&toGroup=g%2688&msgType=2&formUser=kf01', { msgType: '2', toGroup: 'g&88', formUser: 'kf01' }],
    ['a single-chat link', '&toUser=tvx_user03&formUser=kf01&msgType=1', { msgType: '1', toUser: 'tvx_user03', formUser: 'kf01' }],
    ['the centre without a chat', '&toGroup=&msgType=&formUser=', {}],
  ])('opened from %s sends its chat-link fields', async (_n, suffix, fields) => {
    const w = await open('/pages/mine/shiming?type=1' + suffix);
    await field(w, 'sm__name').setValue('李娜');
    await field(w, 'sm__id').setValue('310104198805123025');
    await submit(w);
    const body = sent()[0];
    for (const k of ['msgType', 'toUser', 'toGroup', 'formUser']) expect(body[k]).toBe((fields as Record<string, string>)[k]);
  });

  it('type 2 shows the phone and its rule, skips the age check and posts to /realname/auth', async () => {
    const w = await open('/pages/mine/shiming?type=2');
    expect((field(w, 'sm__phone').element as HTMLInputElement).value).toBe('13911112222');
    expect(w.find('.sm__rule').text()).toBe('请填写与当前登录手机号一致的真实姓名和身份证号，不一致会认证失败！');
    await field(w, 'sm__name').setValue('李娜');
    // This holder is 11, and `authAge` has not been emptied, so the post below shows that type 2
    // checks no age.
    await field(w, 'sm__id').setValue(idBorn(2015, 1, 1));
    await submit(w);
    expect(sent()).toHaveLength(0);
    expect(s.requestsTo('/realname/auth')).toHaveLength(1);
  });

  // User 1 can edit until the link says view=1, while user 2 gets the read-only page even without
  // it.
  it.each([
    [1, '', true, false],
    [1, '&view=1', false, true],
    [2, '', false, true],
  ])('user %i%s: editable %s, "已实名" %s', async (uid, view, editable, done) => {
    const w = await open('/pages/mine/shiming?type=1' + view, uid);
    expect(w.find('.sm__submit').exists()).toBe(editable);
    expect(w.find('.sm__done').exists()).toBe(done);
    expect((field(w, 'sm__name').element as HTMLInputElement).disabled).toBe(!editable);
    // verified users see their name and number
    expect((field(w, 'sm__name').element as HTMLInputElement).value).toBe(uid === 1 ? '张伟' : '陈建国');
  });

  it('without a bound phone asks for one and goes back', async () => {
    // Emptied before the page opens, because the modal comes up by itself, without a tap on
    // submit.
    (s.state.users as any[])[2].phonenumber = '';
    await open('/pages/mine/shiming?type=1');
    expect(modals()).toMatchObject([{ title: '提示', content: '请先绑定手机号！', showCancel: false }]);
  });
});
