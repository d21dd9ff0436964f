import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import SmsCode from './index.vue';
import { useStandIn, settle, toasts } from '../../test/harness';
import { config } from '../../config';
import { originOf } from '../../platform/webview';
import type { StandIn } from '../../../server/standin';
import type { SmsSceneName } from '../../utils/sms';

const PHONE = '13800138000';
const SEND = '/sms/new/send';
let s: StandIn;

function mountSender(scene: SmsSceneName = 'login', phone = PHONE): VueWrapper<any> {
  return mount(SmsCode, { props: { phone, scene }, attachTo: document.body });
}
const control = (w: VueWrapper<any>) => w.find('.sms-code__btn');
const sends = () => s.requestsTo(SEND);

/** A message posted to the app as if from the captcha frame, with the given origin. */
function post(w: VueWrapper<any>, data: unknown, origin = originOf(config.captchaUrl), fromFrame = true) {
  // The frame must already be rendered, so a send answered with 801 has to come first. Its
  // contentWindow is replaced by a plain object so that the event's source can be identical to it;
  // the fresh object used when fromFrame is false never is.
  const frame = w.find('iframe').element as HTMLIFrameElement;
  const win = {};
  Object.defineProperty(frame, 'contentWindow', { value: win, configurable: true });
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: (fromFrame ? win : {}) as any }));
}

async function passCaptcha(w: VueWrapper<any>, id: string) {
  s.override({ path: SEND, body: { code: 801, msg: '请先完成安全验证' }, times: 1 });
  await control(w).trigger('click');
  await settle();
  post(w, { type: 'captchaMessage', id });
  await settle();
}

beforeEach(() => {
  // Faking just these two leaves Date and the other timers real, so advancing moves setTimeout
  // callbacks but not the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  s = useStandIn({ fixedSmsCode: '123456' });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SMS code sender', () => {
  it('counts down from 59 seconds and gives the control back 59 s after the reply', async () => {
    const w = mountSender();
    expect(control(w).text()).toBe('获取验证码');
    await control(w).trigger('click');
    await settle();
    expect(w.emitted('sent')?.[0]?.[0]).toMatch(/\w+/);
    expect(toasts()).toContain('验证码已发送，请注意查收');
    expect(control(w).text()).toBe('59秒');
    vi.advanceTimersByTime(1000);
    await settle();
    expect(control(w).text()).toBe('58秒');
    // taps while counting send nothing
    await control(w).trigger('click');
    await settle();
    expect(sends()).toHaveLength(1);
    // 58 minus 57 elapsed seconds leaves 1; the next second makes 59 in all and restores the
    // label.
    vi.advanceTimersByTime(57000);
    await settle();
    expect(control(w).text()).toBe('1秒');
    vi.advanceTimersByTime(1000);
    await settle();
    expect(control(w).text()).toBe('获取验证码');
    expect(sends()[0].query).toEqual({ phone: PHONE, type: 'phoneLogin', id: '' });
  });

  // In order: empty, ten digits, eleven digits starting with 2, and twelve digits.
  it.each(['', '1380013800', '23800138000', '138001380001'])('refuses the number %j without a request', async (phone) => {
    const w = mountSender('phoneNew', phone);
    await control(w).trigger('click');
    await settle();
    expect(toasts()).toEqual(['手机号错误！']);
    expect(sends()).toHaveLength(0);
    expect(w.find('iframe').exists()).toBe(false);
  });

  it('shows a refusal and does not count down', async () => {
    s.override({ path: SEND, body: { code: 500, msg: '发送过于频繁' }, times: 1 });
    const w = mountSender();
    await control(w).trigger('click');
    await settle();
    expect(toasts()).toEqual(['发送过于频繁']);
    expect(control(w).text()).toBe('获取验证码');
  });

  it('opens the captcha page on 801 and sends exactly once more with the pass id', async () => {
    s.override({ path: SEND, body: { code: 801, msg: '' }, times: 1 });
    const w = mountSender();
    await control(w).trigger('click');
    await settle();
    const frame = w.find('iframe');
    expect(frame.attributes('src')).toBe(config.captchaUrl + '/index.html');
    post(w, { type: 'captchaMessage', id: 'pass-1' });
    await settle();
    expect(w.find('iframe').exists()).toBe(false);
    expect(sends().map((r) => r.query.id)).toEqual(['', 'pass-1']);
    expect(control(w).text()).toBe('59秒');
  });

  // Each row breaks one condition and keeps the others valid. An undefined origin selects post's
  // default, the captcha site's own origin.
  it.each([
    ['another origin', { type: 'captchaMessage', id: 'x' }, 'https://evil.example', true],
    ['another frame', { type: 'captchaMessage', id: 'x' }, undefined, false],
    ['another kind', { type: 'captchaResize', id: 'x' }, undefined, true],
    ['no pass id', { type: 'captchaMessage' }, undefined, true],
  ])('ignores a message from %s', async (_name, data, origin, fromFrame) => {
    s.override({ path: SEND, body: { code: 801, msg: '' }, times: 1 });
    const w = mountSender();
    await control(w).trigger('click');
    await settle();
    post(w, data, origin, fromFrame);
    await settle();
    expect(w.find('iframe').exists()).toBe(true);
    expect(sends()).toHaveLength(1);
  });

  it('closes the captcha page on captchaClose without sending', async () => {
    s.override({ path: SEND, body: { code: 801, msg: '' }, times: 1 });
    const w = mountSender();
    await control(w).trigger('click');
    await settle();
    // The message is wrapped in a list here, while the other tests post a bare object.
    post(w, [{ type: 'captchaClose' }]);
    await settle();
    expect(w.find('iframe').exists()).toBe(false);
    expect(sends()).toHaveLength(1);
    expect(control(w).text()).toBe('获取验证码');
  });

  it.each([
    ['login', ''],
    ['resetPassword', ''],
    ['changePassword', 'pass-7'],
    ['phoneOld', 'pass-7'],
    ['phoneNew', 'pass-7'],
    ['collection', 'pass-7'],
  ] as [SmsSceneName, string][])('%s: the send after the countdown carries id %j', async (scene, later) => {
    const w = mountSender(scene);
    await passCaptcha(w, 'pass-7');
    expect(sends().at(-1)?.query.id).toBe('pass-7');
    // 60 s outlasts the 59 s countdown, so the next click sends again.
    vi.advanceTimersByTime(60000);
    await settle();
    await control(w).trigger('click');
    await settle();
    // The three are the send answered 801, the resend with the pass, and the one after the
    // countdown. In login and resetPassword the last has an empty id; the other scenes reuse
    // pass-7.
    expect(sends()).toHaveLength(3);
    expect(sends().at(-1)?.query.id).toBe(later);
  });
});
