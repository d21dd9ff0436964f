import { describe, it, expect, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle, toasts, modals } from '../../../test/harness';
import { getCurrentPages } from '../../../platform/router';
import { getStorageSync } from '../../../platform/storage';

const WAIT = { timeout: 10000 };
/**
 * Both checks are needed: while no top page exists there is no loading marker either, so the
 * second one alone would pass too early.
 */
const loaded = (w: VueWrapper) =>
  vi.waitFor(() => {
    expect(w.find('.tvx-page--top').exists()).toBe(true);
    expect(w.find('.tvx-page--top .tvx-page-loading').exists()).toBe(false);
  }, WAIT);
/**
 * Page routes carry no leading slash and the query is kept apart, so both are joined into one
 * comparable string. With an empty query the "?" is left out too.
 */
const route = () => {
  const p = getCurrentPages().at(-1)!;
  return '/' + p.route + (p.rawQuery ? '?' + p.rawQuery : '');
};

async function open(url: string, userId: number) {
  const s = useStandIn();
  s.state.sessions['tok-w'] = userId;
  const { wrapper } = await mountPage(url, { storage: { token: 'tok-w', userInfo: { userId } } });
  await loaded(wrapper);
  await settle(5);
  return { s, w: wrapper };
}
/**
 * Looked up again on each call: after a navigation another page is on top, and a kept wrapper
 * would still point at the old one.
 */
const top = (w: VueWrapper) => w.find('.tvx-page--top');
async function tap(w: VueWrapper, sel: string) {
  await top(w).find(sel).trigger('click');
  await settle(5);
  await loaded(w);
}

describe('wallet', () => {
  it('shows the balance, the minimum, the records, and stores the fresh user record', async () => {
    const { s, w } = await open('/pages/mine/money/index', 1);
    expect(top(w).find('.wallet__balance').text()).toBe('268.5');
    expect(top(w).find('.wallet__min').text()).toBe('最低提现金额为10元');
    expect(top(w).find('.wallet__pending').exists()).toBe(false);
    const rows = top(w).findAll('.wallet__row');
    expect(rows).toHaveLength(4);
    expect(rows[0].find('.wallet__amount').text()).toBe('+ 168.5');
    expect(rows[1].find('.wallet__amount').text()).toBe('- 100');
    // Storage started with nothing but the user id, so a balance found here was written by the
    // page from a server reply.
    expect(getStorageSync<any>('userInfo').availableMoney).toBe(268.5);
    expect(s.requestsTo('/system/dict/data/type/user_withdraw_config')).toHaveLength(1);
  });

  // An entry labelled minAmount supplies the 50. A dictionary holding only another label, and an
  // empty one, both fall back to 10; the 2 of "commission" must not be taken for the minimum.
  it.each([
    [[{ dictLabel: 'minAmount', dictValue: '50' }], '50'],
    [[{ dictLabel: 'commission', dictValue: '2' }], '10'],
    [[], '10'],
  ])('minimum from dictionary %j is %s', async (data, shown) => {
    const s = useStandIn();
    // Must come before mounting, because the page reads the dictionary while it loads.
    s.override({ path: '/system/dict/data/type/user_withdraw_config', body: { code: 200, data } });
    s.state.sessions['tok-w'] = 1;
    const { wrapper } = await mountPage('/pages/mine/money/index', { storage: { token: 'tok-w', userInfo: { userId: 1 } } });
    await loaded(wrapper);
    await settle(5);
    expect(top(wrapper).find('.wallet__min').text()).toBe('最低提现金额为' + shown + '元');
  });

  it('gates withdrawing and the account link below level 2, with the real-name page of type 1', async () => {
    const { w } = await open('/pages/mine/money/index', 3);
    // User 3 also has nothing to withdraw, yet the message below is about the real name, so the
    // level is what stops this user.
    expect(top(w).find('.wallet__balance').text()).toBe('0');
    await tap(w, '.wallet__withdraw');
    expect(modals().at(-1)).toMatchObject({ title: '提示', content: '您还未实名，请先进行实名认证！', showCancel: false });
    expect(route()).toBe('/pages/mine/shiming?type=1');
  });

  it('the account link is gated too', async () => {
    const { w } = await open('/pages/mine/money/index', 3);
    await tap(w, '.wallet__accounts');
    expect(modals()).toHaveLength(1);
    expect(route()).toBe('/pages/mine/shiming?type=1');
  });

  // User 3 would fail the level test as well, so seeing the review text alone proves that the
  // pending check runs first and ends the tap.
  it('a pending application shows its line and only the review modal, before any level test', async () => {
    const s = useStandIn();
    s.override({ path: '/withdrawalRecord/h5/myApply', body: { code: 200, data: { applicantAmount: 100 } } });
    s.state.sessions['tok-w'] = 3;
    const { wrapper: w } = await mountPage('/pages/mine/money/index', { storage: { token: 'tok-w', userInfo: { userId: 3 } } });
    await loaded(w);
    await settle(5);
    expect(top(w).find('.wallet__pending').text()).toBe('您有一笔100元的提现正在进行中...');
    await tap(w, '.wallet__withdraw');
    // Compares all modals rather than the last one, so a real-name modal shown in addition would
    // fail the test.
    expect(modals().map((m) => m.content)).toEqual(['您当前有提现记录待审核，请耐心等待审核通过后再发起新提现']);
    expect(route()).toBe('/pages/mine/money/index');
    // The tap stops before the payout accounts are even asked for.
    expect(s.requestsTo('/userCollectionInfo/h5/collection/list')).toHaveLength(0);
  });

  // User 1 has a payout account and nothing pending, so the tap reaches the application form. User
  // 2 has accounts too but stays on the wallet.
  it.each([
    [1, '/pages/mine/money/tixianAccount'],
    [2, '/pages/mine/money/index'], // has a pending application in the fixtures
  ])('user %i: 提现 leads to %s', async (userId, to) => {
    const { w } = await open('/pages/mine/money/index', userId);
    await tap(w, '.wallet__withdraw');
    expect(route()).toBe(to);
  });

  it('without payout accounts 提现 opens the account entry', async () => {
    const { s, w } = await open('/pages/mine/money/index', 1);
    // Setting this after the wallet has loaded is early enough because the accounts are read on
    // the tap, not on opening. If the page read them while loading, this override would come too
    // late.
    s.override({ path: '/userCollectionInfo/h5/collection/list', body: { code: 200, data: [] } });
    await tap(w, '.wallet__withdraw');
    expect(route()).toBe('/pages/mine/money/tixian');
  });

  // Both pages read their records through the same mixin, so one test body covers them, with only
  // the address and the retry selector differing.
  it.each([
    ['/pages/mine/money/index', '.wallet__empty .tvx-failed__retry'],
    ['/pages/mine/money/viewAll', '.money-all__empty .tvx-failed__retry'],
  ])('%s says when the records could not be read, tries again, and shows none as an empty state', async (url, retry) => {
    const s = useStandIn();
    s.override({ path: '/moneyChangeRecord/h5/list', body: { code: 500, msg: '服务繁忙' }, times: 1 });
    s.state.sessions['tok-w'] = 1;
    const { wrapper: w } = await mountPage(url, { storage: { token: 'tok-w', userInfo: { userId: 1 } } });
    // Waits for the retry button itself, since the failure is the state under test and appears
    // only once the refused reply has been handled.
    await vi.waitFor(() => expect(top(w).find(retry).exists()).toBe(true), WAIT);
    expect(top(w).find('.van-empty').text()).toContain('服务繁忙');
    // After a failure the list is empty but `loaded` is still false, so the text for "no records"
    // must stay hidden.
    expect(top(w).text()).not.toContain('暂无明细');
    // Rows that are present but empty count as a successful read: the retry clears `failed`, sets
    // `loaded`, and the same empty list now means no records.
    s.override({ path: '/moneyChangeRecord/h5/list', body: { code: 200, rows: [] } });
    await top(w).find(retry).trigger('click');
    await vi.waitFor(() => expect(top(w).find('.van-empty').text()).toBe('暂无明细'), WAIT);
    expect(top(w).find(retry).exists()).toBe(false);
    // One request from opening and one from the button, so the page does not retry by itself.
    expect(s.requestsTo('/moneyChangeRecord/h5/list')).toHaveLength(2);
  });

  it('the full list shows icons by account kind, none for other kinds', async () => {
    const s = useStandIn();
    // Both rows have the amount 5, so the different signs come from `type` (1 gives plus, 2 gives
    // minus), while `accountType` decides the icon: 3 has one, 4 has none.
    s.override({
      path: '/moneyChangeRecord/h5/list',
      body: { code: 200, rows: [{ id: 1, reason: 'a', type: 1, amount: 5, accountType: 3 }, { id: 2, reason: 'b', type: 2, amount: 5, accountType: 4 }] },
    });
    s.state.sessions['tok-w'] = 1;
    const { wrapper: w } = await mountPage('/pages/mine/money/viewAll', { storage: { token: 'tok-w', userInfo: { userId: 1 } } });
    await loaded(w);
    await settle(5);
    const rows = top(w).findAll('.money-all__row');
    // A row without an image yields false instead of a source, so one array checks both the icon
    // and its absence.
    expect(rows.map((r) => r.find('img').exists() && r.find('img').attributes('src'))).toEqual(['/static/pay/bank.png', false]);
    expect(rows.map((r) => r.find('.money-all__amount').text())).toEqual(['+ 5', '- 5']);
  });
});

describe('withdrawal application', () => {
  // Submitting goes through `tap`, which also waits for the wallet to load when the application is
  // accepted and the page changes.
  async function amount(w: VueWrapper, v: string) {
    await top(w).find('.apply__input input').setValue(v);
    await tap(w, '.apply__submit');
  }

  it('checks the minimum first, then the balance, and sends the body in order', async () => {
    const { s, w } = await open('/pages/mine/money/tixianAccount', 1);
    expect(top(w).find('.apply__account').text()).toContain('zhangwei@example.cn');
    expect(top(w).find('.apply__balance').text()).toBe('当前可用余额: ¥268.5');
    // An empty amount and 9.99 both fall below the minimum of 10 and get the same message. 268.51
    // passes that test but exceeds the balance of 268.5 by 0.01.
    await amount(w, '');
    await amount(w, '9.99');
    await amount(w, '268.51');
    expect(toasts()).toEqual(['最小提现金额为10元', '最小提现金额为10元', '提现金额不能大于可用余额']);
    expect(s.requestsTo('/withdrawalRecord/h5/apply')).toHaveLength(0);
    // Exactly the whole balance is allowed, so the upper limit is inclusive.
    await amount(w, '268.5');
    const sent = s.requestsTo('/withdrawalRecord/h5/apply');
    expect(sent.map((r) => r.body)).toEqual([{ accountType: 2, type: 1, userCollectionInfoId: 301, applicantAmount: '268.5', applicantId: 1 }]);
    // `toEqual` ignores the order of keys, so the order is compared separately as an array.
    expect(Object.keys(sent[0].body as object)).toEqual(['accountType', 'type', 'userCollectionInfoId', 'applicantAmount', 'applicantId']);
    expect(modals().at(-1)!.content).toBe('提现申请已提交，具体以实际到账为准');
    expect(route()).toBe('/pages/mine/money/index');
    await vi.waitFor(() => expect(top(w).find('.wallet__pending').text()).toBe('您有一笔268.5元的提现正在进行中...'), WAIT);
    expect(getStorageSync<any>('userInfo').availableMoney).toBe(0);
  });

  it('a refused application shows the server message and stays', async () => {
    const { s, w } = await open('/pages/mine/money/tixianAccount', 1);
    s.override({ path: '/withdrawalRecord/h5/apply', body: { code: 500, msg: '系统维护中' } });
    // 20 lies between the minimum and the balance, so the page's own checks pass and the refusal
    // comes from the server.
    await amount(w, '20');
    expect(modals().at(-1)!.content).toBe('系统维护中');
    expect(route()).toBe('/pages/mine/money/tixianAccount');
    expect((top(w).find('.apply__input input').element as HTMLInputElement).value).toBe('20');
  });

  it('choosing the second account puts its fields into the body', async () => {
    const { s, w } = await open('/pages/mine/money/tixianAccount', 2);
    expect(top(w).find('.apply__logo').attributes('src')).toBe('/static/pay/zfblogo.png');
    await tap(w, '.apply__account');
    const vm = top(w).findComponent({ name: 'WithdrawalApplyPage' }).vm as any;
    // Calls the picker's handler directly with the value a choice would deliver: a position
    // counted from 0, so 1 is the second account.
    vm.onPick({ selectedValues: [1] });
    await settle();
    expect(top(w).find('.apply__logo').attributes('src')).toBe('/static/pay/bank.png');
    // Only the request body matters here; a refusal keeps the page from moving on to the wallet.
    s.override({ path: '/withdrawalRecord/h5/apply', body: { code: 500, msg: 'x' } });
    await amount(w, '20');
    expect(s.requestsTo('/withdrawalRecord/h5/apply')[0].body).toEqual({ accountType: 3, type: 1, userCollectionInfoId: 303, applicantAmount: '20', applicantId: 2 });
  });

  it('a picker position past the list sends the account the row shows', async () => {
    const { s, w } = await open('/pages/mine/money/tixianAccount', 2);
    const vm = top(w).findComponent({ name: 'WithdrawalApplyPage' }).vm as any;
    // Position 7 lies beyond this user's accounts. The row and the body must still agree, and both
    // use account 303, the one position 1 selects, rather than going back to the first.
    vm.onPick({ selectedValues: [7] });
    await settle();
    expect(top(w).find('.apply__logo').attributes('src')).toBe('/static/pay/bank.png');
    s.override({ path: '/withdrawalRecord/h5/apply', body: { code: 500, msg: 'x' } });
    await amount(w, '20');
    expect(s.requestsTo('/withdrawalRecord/h5/apply')[0].body).toMatchObject({ accountType: 3, userCollectionInfoId: 303, applicantId: 2 });
  });
});
