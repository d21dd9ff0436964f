import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle, toasts, modals } from '../../test/harness';
import { getCurrentPages } from '../../platform/router';
import type { StandIn } from '../../../server/standin';

const WAIT = { timeout: 10000 };

/**
 * Replaced before each test; listCalls reads it at call time and so counts the requests of the
 * current test.
 */
let s: StandIn;
beforeEach(() => {
  // Only these two functions are faked, so the delayed move to the login page can be stepped by
  // hand while other time sources keep running.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  s = useStandIn();
  s.state.sessions['tok-c'] = 1;
});
// Gives back the real timers even after a failed test.
afterEach(() => vi.useRealTimers());

/**
 * The price follows from the id, so goods(1) costs 101 and shows as ¥101. Fields in extra are
 * spread last and win over the defaults.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: '账号' + id,
  des: '<p>描述' + id + '</p>',
  titleImg: '',
  gameType: 1,
  groupName: '电信一区',
  serverName: '艾欧尼亚',
  newPrice: 100 + id,
  browseNum: 3,
  ...extra,
});

/**
 * Null means not logged in and leaves storage empty. A default parameter applies only to
 * undefined, so null is not turned into the default user.
 */
async function open(user: Record<string, unknown> | null = { userId: 1, realStatus: 2 }) {
  const storage: Record<string, unknown> = user ? { token: 'tok-c', userInfo: user } : {};
  const { wrapper } = await mountPage('/pages/collect/index', { storage });
  await vi.waitFor(() => expect(wrapper.find('.tvx-page--top .tvx-page-loading').exists()).toBe(false), WAIT);
  await settle(5);
  return { w: wrapper, vm: getCurrentPages().at(-1)!.vm as any };
}
const top = () => getCurrentPages().at(-1)!;
const rows = (w: VueWrapper) => w.findAll('.tvx-page--top .collect__row');
/**
 * Searched in the whole document and not in the wrapper, so the dialog is found wherever it is
 * attached.
 */
const modal = () => document.querySelector('.collect__modal') as HTMLElement;
const listCalls = () => s.requestsTo('/web/goods/collect/list');

describe('favourites page', () => {
  it('without a stored user asks to log in and replaces itself with the login page 1000 ms later', async () => {
    await open(null);
    expect(toasts()).toEqual(['请先登录']);
    // The page is still the favourites page at this point, since the redirect waits for its timer.
    expect(top().route).toBe('pages/collect/index');
    await vi.advanceTimersByTimeAsync(1000);
    // The stack holds the login page alone: the favourites page was replaced, so there is no way
    // back to it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/index']);
    await vi.waitFor(() => expect(document.querySelector('.tvx-page--top .tvx-page-loading')).toBeNull(), WAIT);
    expect(listCalls()).toEqual([]);
  });

  it('lists the user\'s favourites as favourites cards under the hint', async () => {
    // The second record has a null newPrice, so its row must fall back to price and show ¥80.
    s.override({ path: '/web/goods/collect/list', body: { code: 200, data: [goods(1), goods(2, { newPrice: null, price: 80 })] } });
    const { w } = await open();
    // The stored numeric userId travels as createId, and as a string because it is part of the
    // query.
    expect(listCalls()[0].query).toEqual({ createId: '1' });
    expect(w.find('.collect__hint').text()).toBe('向左滑动商品可取消收藏');
    expect(rows(w)).toHaveLength(2);
    expect(rows(w)[0].text()).toContain('账号1');
    expect(rows(w)[0].text()).toContain('¥101');
    expect(rows(w)[1].text()).toContain('¥80');
    expect(rows(w)[0].find('.collect__kefu').text()).toBe('咨询客服');
    expect(rows(w)[0].find('.collect__remove').text()).toBe('取消收藏');
  });

  it('a reply without data shows an empty list and no empty state', async () => {
    s.override({ path: '/web/goods/collect/list', body: { code: 200 } });
    const { w } = await open();
    expect(rows(w)).toHaveLength(0);
    expect(w.find('.collect__hint').exists()).toBe(true);
  });

  it('removing the last favourite asks, sends the goods and user ids, and reloads to an empty list', async () => {
    // the later override answers first
    s.override({ path: '/web/goods/collect/list', body: { code: 200, data: [] } });
    // Valid for one request, so the first load gets goods 7 and the reload after the removal falls
    // through to the empty list set above.
    s.override({ path: '/web/goods/collect/list', body: { code: 200, data: [goods(7)] }, times: 1 });
    s.override({ path: '/web/goods/collect/remove', body: { code: 200, msg: '操作成功' } });
    const { w } = await open();
    await rows(w)[0].find('.collect__remove').trigger('click');
    await settle();
    expect(modal().textContent).toContain('确认取消收藏该商品吗？');
    (modal().querySelector('.van-dialog__confirm') as HTMLElement).click();
    await settle(8);
    // In the JSON body the ids stay numbers, unlike in the list query.
    expect(s.requestsTo('/web/goods/collect/remove').map((r) => r.body)).toEqual([{ accountId: 7, createId: 1 }]);
    expect(listCalls()).toHaveLength(2);
    expect(rows(w)).toHaveLength(0);
    expect(w.find('.collect__hint').exists()).toBe(true);
  });

  it('a refused removal keeps the list and shows the server\'s message; cancelling sends nothing', async () => {
    s.override({ path: '/web/goods/collect/list', body: { code: 200, data: [goods(1), goods(2)] } });
    s.override({ path: '/web/goods/collect/remove', body: { code: 500, msg: '该商品不在收藏中' } });
    const { w, vm } = await open();
    // askRemove takes the position in the list, not an id: index 1 is goods(2), which is why
    // accountId 2 is expected further down.
    vm.askRemove(1);
    await settle();
    (modal().querySelector('.van-dialog__cancel') as HTMLElement).click();
    await settle(5);
    // Cancelling must leave the page usable, so the same removal is asked again right after this.
    expect(s.requestsTo('/web/goods/collect/remove')).toEqual([]);

    vm.askRemove(1);
    await settle();
    (modal().querySelector('.van-dialog__confirm') as HTMLElement).click();
    await settle(8);
    expect(s.requestsTo('/web/goods/collect/remove').map((r) => (r.body as any).accountId)).toEqual([2]);
    expect(toasts()).toEqual(['该商品不在收藏中']);
    // Still the one request from loading: a refusal does not trigger a reload.
    expect(listCalls()).toHaveLength(1);
    expect(rows(w)).toHaveLength(2);
    expect(vm.show).toBe(false);
  });

  // Levels 2 and 5 pass to the staff list. Level 1 and a missing level get the notice and land on
  // the real-name page.
  it.each([
    { realStatus: 5, route: 'pages/contact/kefuList', rawQuery: 'type=2', modal: false },
    { realStatus: 2, route: 'pages/contact/kefuList', rawQuery: 'type=2', modal: false },
    { realStatus: 1, route: 'pages/mine/shiming', rawQuery: '', modal: true },
    { realStatus: undefined, route: 'pages/mine/shiming', rawQuery: '', modal: true },
  ])('"咨询客服" at level $realStatus tests the stored user record', async ({ realStatus, route, rawQuery, modal: asked }) => {
    s.override({ path: '/web/goods/collect/list', body: { code: 200, data: [goods(1)] } });
    const { w } = await open({ userId: 1, realStatus });
    // The modal column is renamed to asked in the destructuring above, since modal is already the
    // name of the dialog helper.
    await rows(w)[0].find('.collect__kefu').trigger('click');
    await settle(5);
    expect(modals()).toEqual(asked ? [{ kind: 'modal', title: '提示', content: '您还未实名，请先进行实名认证！', showCancel: false }] : []);
    expect(top().route).toBe(route);
    expect(top().rawQuery).toBe(rawQuery);
    // the gate reads the stored record, not the server's
    expect(s.requestsTo('/system/user/profile/new')).toEqual([]);
  });
});
