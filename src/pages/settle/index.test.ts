/*
 * Fills in the merchant sign-up form and checks its validation messages, the modal that sends the
 * applicant to customer service, and the agreement link. `open` waits for the apply button, `type`
 * fills a row, and `apply` submits and lets validation and the modal run before anything is
 * asserted. The modal's answer is set before `apply`, since it is given while that runs. Where a
 * target page may redirect itself, both routes are accepted.
 */
import { describe, it, expect, beforeAll, beforeEach } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle, toasts, modals } from '../../test/harness';
import { getCurrentPages, top } from '../../platform/router';
import { setModalAnswer } from '../../platform/feedback';
import type { StandIn } from '../../../server/standin';

let s: StandIn;
beforeAll(async () => {
  await import('./index.vue');
});
beforeEach(() => {
  s = useStandIn();
});

async function open() {
  const { wrapper } = await mountPage('/pages/settle/index');
  // Gives up after 200 rounds without throwing, so a form that never appears shows up as a failed
  // lookup in the test that uses it.
  for (let i = 0; i < 200 && !wrapper.find('.tvx-page--top .settle__apply').exists(); i++) await settle(1);
  return wrapper;
}
/** Waits for the top page's code (real module loads). */
async function loaded() {
  for (let i = 0; i < 300 && !top()!.vm; i++) {
    // Yields to the real event loop, so that a pending module import can finish.
    await new Promise((r) => setImmediate(r));
    await settle(1);
  }
}
const page = (w: VueWrapper) => w.find('.tvx-page--top');
/**
 * `sel` names the row; the value has to go to the input inside it.
 */
const type = (w: VueWrapper, sel: string, v: string) => page(w).find(sel + ' input').setValue(v);
const errors = (w: VueWrapper) => page(w).findAll('.van-field__error-message').map((e) => e.text());
async function apply(w: VueWrapper) {
  await page(w).find('.settle__apply').trigger('click');
  for (let i = 0; i < 20; i++) await settle(1);
}

describe('merchant sign-up', () => {
  it('an empty form shows every row’s first rule and nothing else happens', async () => {
    const w = await open();
    await apply(w);
    expect(errors(w)).toEqual(['请输入商家名称', '请设置商家登录密码', '请确认登录密码', '请输入手机号']);
    expect(modals()).toEqual([]);
  });

  it('refuses a short password, a different confirmation and a phone whose second digit is 2', async () => {
    const w = await open();
    await type(w, '.settle__name', '星火回收');
    // Five characters, one below the minimum of six. The confirmation has six, so it fails only
    // for being different, and each row reports its own rule.
    await type(w, '.settle__pwd', '12345');
    await type(w, '.settle__pwd2', '123456');
    await type(w, '.settle__phone', '12800138000');
    await apply(w);
    expect(errors(w)).toEqual(['密码长度在6到20个字符', '两次输入的密码不一致', '手机号码格式不正确']);
  });

  it('a complete form claims nothing was sent: customer service take the application', async () => {
    const w = await open();
    await type(w, '.settle__name', '星火回收');
    await type(w, '.settle__pwd', 'abc123');
    await type(w, '.settle__pwd2', 'abc123');
    await type(w, '.settle__phone', '13800138000');
    // Declining must leave the visitor on the form, which the stack of one page below confirms.
    setModalAnswer(() => false);
    await apply(w);
    expect(errors(w)).toEqual([]);
    expect(modals()).toEqual([{ kind: 'modal', title: '提示', content: '商家入驻由客服受理，请联系客服提交您的入驻信息', showCancel: true }]);
    expect(toasts()).toEqual([]);
    expect(getCurrentPages()).toHaveLength(1);
    // Reads are allowed, but nothing that could submit the application may have been sent.
    expect(s.requests.filter((r) => r.method !== 'GET')).toEqual([]);

    // The form still holds its values, so applying again passes validation and reaches the modal,
    // this time accepted.
    setModalAnswer(() => true);
    await apply(w);
    await loaded();
    // the customer-service list asks a visitor to log in as soon as it has loaded
    expect(['pages/contact/kefuList', 'pages/login/index']).toContain(top()!.route);
    // The new page is opened on top of the form, so the visitor can go back to it.
    expect(getCurrentPages().length).toBeGreaterThan(1);
  });

  it('the agreement link opens the sign-up agreement', async () => {
    const w = await open();
    await page(w).find('.settle__link').trigger('click');
    await loaded();
    // the notice list replaces itself with the detail when its one notice has arrived
    const route = top()!.route;
    expect(['pages/noticeList/index', 'pages/noticeList/noticeDetail']).toContain(route);
    // The query is compared only while the list is still on top, because the detail page that
    // replaces it has a query of its own.
    if (route === 'pages/noticeList/index') expect(top()!.query).toEqual({ noticeType: 'shopSet', type: '商家入驻协议' });
  });
});
