/*
 * Fills in the payout account form the way a user would and compares the requests with what was
 * typed. A kind that already has a saved account goes to the update address, a new one to the
 * insert address, and the two bodies differ in key order. Each test opens the form as user 1,
 * whose saved Alipay account is shown first, and `pickKind` switches to the bank card. The helpers
 * settle after each action, so the requests and toasts can be read straight away.
 */
import { describe, it, expect, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle, toasts } from '../../../test/harness';
import { getCurrentPages } from '../../../platform/router';

const WAIT = { timeout: 10000 };
const loaded = (w: VueWrapper) =>
  vi.waitFor(() => {
    expect(w.find('.tvx-page--top').exists()).toBe(true);
    expect(w.find('.tvx-page--top .tvx-page-loading').exists()).toBe(false);
  }, WAIT);
const top = (w: VueWrapper) => w.find('.tvx-page--top');

async function open(userId: number) {
  const s = useStandIn({ fixedSmsCode: '123456' });
  s.state.sessions['tok-a'] = userId;
  const { wrapper } = await mountPage('/pages/mine/money/tixian', { storage: { token: 'tok-a', userInfo: { userId } } });
  await loaded(wrapper);
  await settle(5);
  return { s, w: wrapper };
}
const field = (w: VueWrapper, name: string) => top(w).find(`.acct-form input[name="${name}"]`);
async function sendCode(w: VueWrapper) {
  await top(w).find('.sms-code__btn').trigger('click');
  await settle(5);
}
async function save(w: VueWrapper) {
  await top(w).find('.acct-form__submit').trigger('click');
  await settle(5);
}
/**
 * Calls the kind picker's handler directly. The value is the kind itself, not a position: 2 is
 * Alipay and 3 is the bank card, the same numbers the request carries as `collectionType`.
 */
async function pickKind(w: VueWrapper, kind: number) {
  (top(w).findComponent({ name: 'PayoutAccountsPage' }).vm as any).onKind({ selectedValues: [kind] });
  await settle(5);
}

describe('payout accounts', () => {
  it('a saved Alipay account is filled in and saved through update, without its id', async () => {
    // The page leaves the form on a timer after saving, so the clock is faked to control that
    // moment. `shouldAdvanceTime` lets it still run along with real time; otherwise waits that
    // rely on timers while the page loads could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { s, w } = await open(1);
      expect(top(w).find('.tixian__kind .van-cell__value').text()).toBe('支付宝');
      expect(top(w).find('.acct-form__title').text()).toBe('支付宝账号录入');
      expect((field(w, 'realName').element as HTMLInputElement).value).toBe('张伟');
      expect((field(w, 'collectionAccount').element as HTMLInputElement).value).toBe('zhangwei@example.cn');
      // The SMS code is the one field not filled in from the saved account, so each save needs it
      // typed again.
      expect((field(w, 'dxyzm').element as HTMLInputElement).value).toBe('');
      expect(top(w).find('.acct-form__submit').text()).toBe('修改');

      await sendCode(w);
      // The phone number was not typed anywhere; the page supplies it both here and in the saved
      // body.
      expect(s.requestsTo('/sms/new/send')[0].query).toMatchObject({ phone: '13800138000', type: 'collection2' });
      await field(w, 'collectionAccount').setValue('zw2@example.cn');
      await field(w, 'dxyzm').setValue('123456');
      await save(w);
      const [sent] = s.requestsTo('/web/userCollectionInfo/update');
      // Comparing the full key list in order also proves that the account's id is not sent.
      expect(Object.keys(sent.body as object)).toEqual(['collectionType', 'collectionAccountName', 'collectionUserName', 'collectionAccount', 'phone', 'dxyzm', 'yzmRankey']);
      expect(sent.body).toMatchObject({ collectionType: 2, collectionAccountName: '支付宝', collectionUserName: '张伟', collectionAccount: 'zw2@example.cn', phone: '13800138000', dxyzm: '123456' });
      expect(toasts().at(-1)).toBe('修改成功');
      // The form is still on top right after the success toast; the move to the wallet follows
      // only once the 800 ms below have passed.
      expect(getCurrentPages().at(-1)!.route).toBe('pages/mine/money/tixian');
      await vi.advanceTimersByTimeAsync(800);
      await settle(5);
      await loaded(w);
      // the wallet replaces the account entry
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/money/index']);
    } finally {
      // Runs even when a check above fails, so the fake clock does not leak into the following
      // tests.
      vi.useRealTimers();
    }
  });

  it('a new bank card goes through insert with the card number as typed; a bad number is stopped', async () => {
    const { s, w } = await open(1);
    await pickKind(w, 3);
    expect(top(w).find('.acct-form__title').text()).toBe('银行卡账号录入');
    expect(top(w).find('.acct-form__submit').text()).toBe('提交');
    await field(w, 'collectionAccountName').setValue('招商银行');
    // Differs from the accepted number further down only in the last digit. With it the Luhn sum
    // is 31 instead of 30, so it is no longer a multiple of 10, while length and grouping are
    // unchanged.
    await field(w, 'collectionAccount').setValue('4111 1111 1111 1112');
    await field(w, 'dxyzm').setValue('123456');
    await save(w);
    expect(top(w).text()).toContain('请填写银行卡号');
    expect(s.requestsTo('/web/userCollectionInfo/insert')).toHaveLength(0);

    // The stopped attempt keeps the form, so the bank name and code typed above are still there
    // and only the card number is entered again.
    await sendCode(w);
    await field(w, 'collectionAccount').setValue('4111 1111 1111 1111');
    await save(w);
    const [sent] = s.requestsTo('/web/userCollectionInfo/insert');
    expect(Object.keys(sent.body as object)).toEqual(['collectionUserName', 'collectionAccount', 'collectionAccountName', 'collectionType', 'phone', 'dxyzm', 'yzmRankey']);
    // The spaces stay in the number that is sent, although the check accepts it as a card number.
    expect(sent.body).toMatchObject({ collectionAccount: '4111 1111 1111 1111', collectionAccountName: '招商银行', collectionType: 3 });
    expect(toasts().at(-1)).toBe('提交成功');
  });

  it('a refused bank save keeps the form and the button usable', async () => {
    const { s, w } = await open(1);
    await pickKind(w, 3);
    s.override({ path: '/web/userCollectionInfo/insert', body: { code: 500, msg: '验证码错误' }, times: 1 });
    await field(w, 'collectionAccountName').setValue('招商银行');
    await field(w, 'collectionAccount').setValue('4111111111111111');
    await field(w, 'dxyzm').setValue('000000');
    await save(w);
    expect(toasts().at(-1)).toBe('验证码错误');
    await save(w);
    expect(s.requestsTo('/web/userCollectionInfo/insert')).toHaveLength(2);
    expect(getCurrentPages().at(-1)!.route).toBe('pages/mine/money/tixian');
  });

  it('switching kinds drops what was typed and reloads the saved account', async () => {
    const { w } = await open(1);
    await field(w, 'collectionAccount').setValue('typed@example.cn');
    // Switching to the bank card and back forces the Alipay form to be filled anew, so the value
    // expected below comes from the server and not from the input.
    await pickKind(w, 3);
    await pickKind(w, 2);
    expect((field(w, 'collectionAccount').element as HTMLInputElement).value).toBe('zhangwei@example.cn');
  });

  it('fields take no more than the server keeps, and the code only digits', async () => {
    const { s, w } = await open(1);
    await pickKind(w, 3);
    const value = (name: string) => (field(w, name).element as HTMLInputElement).value;
    await field(w, 'collectionAccountName').setValue('银'.repeat(80));
    // Twenty groups of five characters make 100. The field keeps the first 50, spaces included,
    // which still leaves ten groups or 40 digits.
    await field(w, 'collectionAccount').setValue('4111 '.repeat(20));
    // Letters are dropped rather than refusing the whole input, so "1a2b" becomes "12". The eight
    // digits typed next are cut to the first six.
    await field(w, 'dxyzm').setValue('1a2b');
    expect(value('dxyzm')).toBe('12');
    await field(w, 'dxyzm').setValue('12345678');
    expect([value('collectionAccountName').length, value('collectionAccount').length, value('dxyzm')]).toEqual([50, 50, '123456']);
    await save(w);
    // a card number made long is no card number
    expect(top(w).text()).toContain('请填写银行卡号');
    expect(s.requestsTo('/web/userCollectionInfo/insert')).toHaveLength(0);
  });
});
