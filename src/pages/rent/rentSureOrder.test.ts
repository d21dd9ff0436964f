import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle, toasts } from '../../test/harness';
import { getCurrentPages } from '../../platform/router';
import type { StandIn } from '../../../server/standin';

const CREATE = '/rental/order/create';
let s: StandIn;
beforeAll(async () => {
  // the pages it opens, loaded before a test ends
  await Promise.all([import('./rentSureOrder.vue'), import('./rentOrderPay.vue'), import('./rentOrderList.vue')]);
});
beforeEach(() => {
  // Just the two timeout functions are faked, so a delayed redirect can be stepped by hand and
  // checked both before and after it is due.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  s = useStandIn();
  // The key has to be the token that `open` stores, and the value the same user id as in
  // `userInfo`.
  s.state.sessions['tok-s'] = 1;
});
afterEach(() => vi.useRealTimers());

/** listing 90003 of the stand-in: 5 an hour, 48 a day, 260 a week, from 3 hours, deposit 100 */
async function open(goods: Record<string, unknown> | null = null) {
  const listing = goods ?? (await (await s.fetch(new Request('http://x/api/web/rental/goods/90003'))).json()).data;
  const { wrapper } = await mountPage('/pages/rent/rentSureOrder', { storage: { token: 'tok-s', userInfo: { userId: 1 }, tempOrderGoods: listing } });
  await settle(5);
  return { w: wrapper, vm: getCurrentPages().at(-1)!.vm as any };
}
/**
 * The second card holds rent and total; the first one holds the chosen length. The selector is
 * limited to the top page, so another page still in the document cannot match.
 */
const detail = (w: VueWrapper) => w.findAll('.tvx-page--top .rs__card')[1].text();
const submit = async (w: VueWrapper) => {
  await w.find('.tvx-page--top .rs__submit').trigger('click');
  await settle(5);
};

describe('rent order confirmation', () => {
  it('opens hourly at the shortest rent; the stepper does not go below it; day and week are fixed prices', async () => {
    const { w, vm } = await open();
    expect(w.find('.tvx-page--top .rs__qufu').text()).toBe('安卓微信');
    expect(vm.rentLength).toBe(3);
    // 3 hours at 5 make 15, and the deposit of 100 brings the total to 115.
    expect(detail(w)).toContain('租金：￥15');
    expect(detail(w)).toContain('总金额：￥115');
    await w.find('.tvx-page--top .van-stepper__minus').trigger('click');
    await settle(2);
    expect(vm.rentLength).toBe(3);
    await w.find('.tvx-page--top .van-stepper__plus').trigger('click');
    await w.find('.tvx-page--top .van-stepper__plus').trigger('click');
    await settle(2);
    // Two steps up from 3 give 5 hours, 5 × 5 = 25. Had the refused minus click been counted, this
    // would read 20.
    expect(detail(w)).toContain('租金：￥25');

    await w.findAll('.tvx-page--top .rs__mode')[1].trigger('click');
    await settle(2);
    expect(w.find('.tvx-page--top .rs__card').text()).toContain('24小时');
    expect(detail(w)).toContain('租金：￥48');
    await w.findAll('.tvx-page--top .rs__mode')[0].trigger('click');
    await settle(2);
    // Going back to hourly starts again at the shortest rent; the 5 hours set earlier are not
    // restored.
    expect(vm.rentLength).toBe(3);
  });

  it('creates the order with the stand-in and is replaced by the order page', async () => {
    const { w } = await open();
    await w.findAll('.tvx-page--top .rs__mode')[1].trigger('click');
    await submit(w);
    // A day is sent as 24 hours but priced at the day price: 48 + 100 = 148, not 24 × 5.
    expect(s.requestsTo(CREATE)[0].body).toEqual({ rentLength: 24, qufu: '安卓微信', sourceScene: 1, goodsId: 90003, pricePayable: 148, priceTotal: 148, priceSub: 100 });
    const pages = getCurrentPages();
    // One entry on the stack shows that the order page replaced this one, so going back cannot
    // reach a form already submitted.
    expect(pages).toHaveLength(1);
    expect(pages[0].route).toBe('pages/rent/rentOrderPay');
    expect(pages[0].query).toMatchObject({ from: 'sureOrder' });
  });

  it('with the deposit paid later: total with it, payable without, the row greyed; no deposit asked: none sent', async () => {
    // The setting is a JSON string inside the config, so it has to be replaced as a whole string.
    s.state.config['2'].payRental = '{"onlinePay":1,"advancePay":2}';
    const { w } = await open({ id: 5, price: 2, priceDay: 20, rentalPeriod: 3, isSub: 1, priceSub: 100, gameType: 1, groupName: '艾欧尼亚', serverName: '电信一' });
    expect(w.find('.tvx-page--top .rs__row--grey').text()).toBe('押金：￥100');
    expect(w.find('.tvx-page--top .rs__note').exists()).toBe(true);
    // The refusal keeps the confirmation page in place. It has no `times`, so it also answers the
    // second order of this test.
    s.override({ path: CREATE, body: { code: 500, msg: '商品不存在' } });
    await submit(w);
    // 3 hours at 2 make 6. The deposit of 100 counts in the total, 106, but not in the payable
    // amount.
    expect(s.requestsTo(CREATE)[0].body).toMatchObject({ rentLength: 3, qufu: '艾欧尼亚电信一', priceTotal: 106, pricePayable: 6, priceSub: 100 });

    const again = await open({ id: 6, price: 0.1, rentalPeriod: 3, isSub: 2 });
    expect(again.w.find('.tvx-page--top .rs__row--grey').exists()).toBe(false);
    await submit(again.w);
    // `toEqual` wants exactly 0.3, while 0.1 * 3 in floating point is 0.30000000000000004, so the
    // sum has to be rounded before it is sent. `priceSub` is missing here although `open` was
    // called without a deposit price, and the region is an empty string.
    expect(s.requestsTo(CREATE)[1].body).toEqual({ rentLength: 3, qufu: '', sourceScene: 1, goodsId: 6, pricePayable: 0.3, priceTotal: 0.3 });
  });

  it.each<[string, string]>([
    ['已出售', '商品已出售'],
    ['被下单', '商品已被其他人下单'],
    ['您已被号主拉黑，无法租用该账号', '您已被号主拉黑，无法租用该账号'],
  ])('a refusal "%s" toasts "%s" and stays', async (msg, toast) => {
    s.override({ path: CREATE, body: { code: 500, msg } });
    const { w } = await open();
    await submit(w);
    // Longer than the one second after which 待支付 leaves the page, so a redirect on that delay
    // would show here.
    await vi.advanceTimersByTimeAsync(1500);
    expect(toasts()).toEqual([toast]);
    expect(getCurrentPages().at(-1)!.route).toBe('pages/rent/rentSureOrder');
  });

  it('待支付: the toast, then a second later the order list on 待付款', async () => {
    s.override({ path: CREATE, body: { code: 500, msg: '待支付' } });
    const { w } = await open();
    await submit(w);
    expect(toasts()).toEqual(['待支付']);
    expect(getCurrentPages().at(-1)!.route).toBe('pages/rent/rentSureOrder');
    await vi.advanceTimersByTimeAsync(1000);
    await settle(5);
    // Comparing the whole stack shows that the list replaced the confirmation page and was not
    // pushed on top of it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/rent/rentOrderList']);
    expect(getCurrentPages()[0].query).toEqual({ index: '1' });
  });

  it('a listing without a week price offers no "周租"', async () => {
    const listing = (await (await s.fetch(new Request('http://x/api/web/rental/goods/90003'))).json()).data;
    const { w } = await open({ ...listing, priceWeek: null });
    expect(w.findAll('.tvx-page--top .rs__mode-name').map((m) => m.text())).toEqual(['时租', '日租']);
    expect(w.find('.tvx-page--top .rs__card').text()).not.toContain(' 元周租');
  });

  // `1e3` would pass a plain number conversion as 1000, yet it is refused as not being whole hours
  // and the box returns to the minimum. Numbers out of range are moved to the nearer limit: 2
  // becomes 3, and 1000 becomes 720.
  it.each([
    ['1e3', '租赁时长请填写整数小时', 3],
    ['2', '最少租3小时', 3],
    ['1000', '最多租720小时', 720],
  ])('hours typed %j: "%s", the box holds %i and nothing is sent', async (typed, msg, hours) => {
    const { w, vm } = await open();
    const input = w.find('.tvx-page--top .van-stepper__input');
    (input.element as HTMLInputElement).value = typed;
    await input.trigger('input');
    await input.trigger('blur');
    await settle(3);
    expect(toasts().at(-1)).toBe(msg);
    expect(vm.rentLength).toBe(hours);
    expect(s.requestsTo(CREATE)).toHaveLength(0);
  });

  it('typed hours within the limit are sent as typed', async () => {
    const { w } = await open();
    const input = w.find('.tvx-page--top .van-stepper__input');
    (input.element as HTMLInputElement).value = '30';
    // No blur follows, since a triggered click does not move the focus. The input event alone has
    // to bring the 30 into the order.
    await input.trigger('input');
    await submit(w);
    expect(s.requestsTo(CREATE)[0].body).toMatchObject({ rentLength: 30 });
  });
});
