import { describe, it, expect, beforeEach, vi } from 'vitest';
import { useStandIn, mountPage, settle, toasts } from '../../test/harness';
import { getCurrentPages } from '../../platform/router';
import type { StandIn } from '../../../server/standin';

let s: StandIn;
beforeEach(() => {
  s = useStandIn();
  s.state.sessions['tok-o'] = 1;
});

const GOODS = { id: 10022, newPrice: 19.99, des: '贵族8 皮肤120', titleImg: '', gameName: '王者荣耀', gameType: 0, systemName: '安卓', carrierName: 'QQ', groupName: 'g', serverName: 's', isConsignment: 1 };
/**
 * At 19.99 the first basic option costs 3 %, 0.5997, shown as 0.6. The second would cost 1.999 at
 * 10 %, which is below its minAmount, so 5 is charged. maxRadio is the payout in percent of the
 * price: 200 gives 39.98, displayed as 40. The value-add option also falls back to its minimum
 * here, since 5 % of 19.99 is about 1.
 */
const GUARANTEE = JSON.stringify({
  basic: [
    { name: '基础包赔', ratio: 3, minAmount: '', maxRadio: 100, des: '找回赔100%' },
    { name: '双倍包赔', ratio: 10, minAmount: 5, maxRadio: 200, des: '找回赔200%' },
  ],
  valueAdd: [{ name: '防找回', ratio: 5, minAmount: 2, maxRadio: 50, des: '额外赔50%' }],
});

interface Setup {
  goods?: Record<string, unknown>;
  discount?: unknown;
  guarantee?: string | null;
  fee?: string | null;
}
/**
 * An omitted guarantee or fee becomes null, which deletes the config key, so a test without
 * options runs with neither feature configured. Goods overrides are spread over GOODS, and the
 * rest of the listing keeps its defaults.
 */
async function open(o: Setup = {}) {
  // the tenant's own config, so the stand-in prices the order alike
  const cfg = (key: string, v: string | null) => {
    if (v === null) delete s.state.config['2'][key];
    else s.state.config['2'][key] = v;
  };
  cfg('guaranteeConfig', o.guarantee === undefined ? null : o.guarantee);
  cfg('serviceFeeConfig', o.fee === undefined ? null : o.fee);
  const user: Record<string, unknown> = { userId: 1, realStatus: 2 };
  // The key is added only when a test passes a discount, so 0 and the empty string reach the page
  // as real stored values and differ from a user who has no such field.
  if (o.discount !== undefined) user.supydiscount = o.discount;
  const { wrapper } = await mountPage('/pages/order/sureOrder', { storage: { token: 'tok-o', userInfo: user, tempOrderGoods: { ...GOODS, ...o.goods } } });
  // the page file loads on first use
  for (let i = 0; i < 50 && !wrapper.find('.so').exists(); i++) await new Promise((r) => setTimeout(r, 20));
  await settle();
  return wrapper;
}
const text = (w: Awaited<ReturnType<typeof open>>, sel: string) => w.find(sel).text().replace(/\s+/g, '');
/**
 * Reads the whole document instead of the wrapper, so the rows are found wherever the detail popup
 * is rendered. It returns an empty list until the detail link has been clicked.
 */
const breakdown = () => [...document.querySelectorAll('.so__row')].map((e) => (e.textContent ?? '').replace(/\s+/g, ''));
/**
 * Passing false for tick leaves the agreement box as the page opened it, which is how the refusal
 * is tested. Otherwise the box is clicked once before the button, so call it at most once per page
 * with the default.
 */
async function submit(w: Awaited<ReturnType<typeof open>>, tick = true) {
  if (tick) await w.find('.so__check').trigger('click');
  await w.find('.so__submit').trigger('click');
  await settle();
}
/**
 * Bodies in the order they were received; an empty list proves that the page stopped before
 * sending anything.
 */
const sent = () => s.requestsTo('/saleOrder/create').map((r) => r.body as Record<string, unknown>);

describe('sureOrder pricing', () => {
  it('shows whole cents: 19.99 with a 3 % option is 20.59, never a binary fraction', async () => {
    const w = await open({ guarantee: GUARANTEE });
    expect(w.find('.og__was').exists()).toBe(false);
    expect(text(w, '.so__total')).toBe('20.59');
    // The first option is active from the start: the total of 20.59 above is 19.99 plus its 0.6,
    // with nothing clicked yet.
    expect(w.findAll('.so__opt--basic').map((e) => e.text().replace(/\s+/g, ''))).toEqual(['基础包赔¥0.6赔100%|赔付:¥20', '双倍包赔推荐¥5赔200%|赔付:¥40']);
    await w.find('.so__detail').trigger('click');
    await settle();
    expect(breakdown()).toEqual(['商品实付金额￥19.99', '包赔费￥0.6', '合计：￥20.59']);
  });

  it('applies the discount and moves, never clears, the basic choice; value-add toggles', async () => {
    // 9.5 means 95 % of the price, so goods of 100 cost 95, and the option percentages are then
    // taken from 95 rather than from 100.
    const w = await open({ guarantee: GUARANTEE, discount: 9.5, goods: { newPrice: 100 } });
    expect(w.find('.og__was').text()).toBe('¥100');
    expect(w.find('.og__now').text()).toBe('¥95');
    const basic = w.findAll('.so__opt--basic');
    expect(text(w, '.so__total')).toBe('97.85'); // 95 + 2.85
    await basic[1].trigger('click');
    // The second click on the same option is deliberate: if the basic choice toggled, the total
    // would drop back to 95.
    await basic[1].trigger('click');
    expect(basic[1].classes()).toContain('is-active');
    expect(text(w, '.so__total')).toBe('104.5'); // 95 + 9.5
    await w.find('.so__opt--add').trigger('click');
    expect(text(w, '.so__total')).toBe('109.25'); // + 4.75
    await w.find('.so__opt--add').trigger('click');
    expect(text(w, '.so__total')).toBe('104.5');
  });

  // Ten, zero and the empty string must each count as no discount. Treating 0 as a factor would
  // make the goods free, and 10 would show an old price equal to the new one.
  it.each([[10], [0], ['']])('a discount of %j shows no discounted price', async (d) => {
    const w = await open({ discount: d });
    expect(w.find('.og__was').exists()).toBe(false);
    expect(text(w, '.so__total')).toBe('19.99');
  });

  it('adds the buyer’s fee to official-consignment goods only', async () => {
    // 3 % of 250 is 7.5, above the minimum of 5, and it is charged as a whole 8, which makes 258.
    // isConsignment 2 is what turns the fee on; GOODS has 1.
    const w = await open({ goods: { newPrice: 250, isConsignment: 2 }, fee: '{"buyerRate":3,"buyerMin":5}' });
    expect(text(w, '.tvx-card')).toContain('服务费：￥8');
    expect(text(w, '.tvx-card')).toContain('服务费为商品价格的3%，最低5元。');
    expect(text(w, '.so__total')).toBe('258');
    await w.find('.so__detail').trigger('click');
    await settle();
    expect(breakdown()).toEqual(['商品实付金额￥250', '交易服务费￥8', '合计：￥258']);

    w.unmount();
    const w2 = await open({ goods: { newPrice: 250 }, fee: '{"buyerRate":3,"buyerMin":5}' });
    expect(w2.find('.tvx-card').exists()).toBe(false);
    // The log covers both openings in this test. The first page needed the config to show its fee,
    // so a count of one means the second page, with ordinary goods, did not ask for it.
    expect(s.requestsTo('/web/byConfigKey/serviceFeeConfig')).toHaveLength(1);
  });

  it('shows no compensation section for a config holding "=="', async () => {
    const w = await open({ guarantee: JSON.stringify([{ name: 'a==', ratio: 3 }]) });
    expect(w.find('.so__bp').exists()).toBe(false);
    await submit(w);
    // The order still goes through at the bare price: the unusable config leaves the type empty
    // and the amount 0 instead of blocking the submit.
    expect(sent()[0]).toMatchObject({ guaranteeType: '', guaranteeAmount: 0, isGuarantee: 0, actualAmount: 19.99 });
  });
});

describe('sureOrder submit', () => {
  it('needs the agreement tick', async () => {
    const w = await open();
    await submit(w, false);
    expect(toasts()).toContain('请先阅读并同意相关协议');
    expect(sent()).toHaveLength(0);
  });

  it('sends the body and replaces itself with the new order’s detail', async () => {
    // With the basic group left out there is nothing preselected, so guaranteeType stays empty
    // while the value-add fields are filled. The option costs its minimum of 2, hence 19.99 + 2 =
    // 21.99, and isGuarantee is 1 although only an extra was chosen.
    const w = await open({ guarantee: JSON.stringify({ valueAdd: JSON.parse(GUARANTEE).valueAdd }) });
    await w.find('.so__opt--add').trigger('click');
    await submit(w);
    expect(sent()).toEqual([
      {
        platformAmount: 19.99,
        goodsId: 10022,
        guaranteeType: '',
        guaranteeAmount: 0,
        guaranteeTypeDuo: '防找回',
        guaranteeDuoAmount: 2,
        guaranteeDuoStr: '[{"name":"防找回","money":2}]',
        actualAmount: 21.99,
        saleChanelId: 1,
        qufu: '安卓QQ',
        servicePrice: 0,
        isGuarantee: 1,
        sourceScen: 1,
      },
    ]);
    const pages = getCurrentPages();
    // One page on the stack means the confirmation page was replaced, so going back cannot return
    // to it and submit the same order again.
    expect(pages).toHaveLength(1);
    expect(pages[0].route).toBe('pages/order/orderDetail');
    expect(pages[0].query.from).toBe('sureOrder');
    expect(Number(pages[0].query.orderId)).toBeGreaterThan(0);
  });

  // The first two replies are reworded for the buyer, the third is shown as it came. In all three
  // cases the page must remain open.
  it.each([
    ['已出售', '商品已出售'],
    ['被下单', '商品已被其他人下单'],
    ['库存不足', '库存不足'],
  ])('reply %s toasts %s and stays', async (msg, toast) => {
    s.override({ path: '/saleOrder/create', body: { code: 500, msg } });
    const w = await open();
    await submit(w);
    expect(toasts()).toContain(toast);
    expect(getCurrentPages()[0].route).toBe('pages/order/sureOrder');
  });

  it('an unpaid order of the same goods opens the unpaid list a second later', async () => {
    s.override({ path: '/saleOrder/create', body: { code: 500, msg: '待支付' } });
    const w = await open();
    // The clock is faked only after open, whose polling loop waits on real setTimeout calls and
    // would hang otherwise. Faking it before the submit catches the one-second delay of the
    // redirect.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await submit(w);
      expect(toasts()).toContain('待支付');
      vi.advanceTimersByTime(1000);
    } finally {
      // Restored in finally, so a failed assertion cannot leave the following tests on a stopped
      // clock.
      vi.useRealTimers();
    }
    await settle();
    expect(getCurrentPages()[0].route).toBe('pages/order/orderList');
    expect(getCurrentPages()[0].query.orderStatus).toBe('3');
  });

  it('opens a notice under the link’s title', async () => {
    s.override({ path: '/web/systemNotice', body: [{ noticeContent: '<p>须知内容</p>' }] });
    const w = await open();
    // Index 1 is the second agreement link. The title must come from the link, since the mocked
    // notice carries only its content.
    await w.findAll('.so__link')[1].trigger('click');
    await settle();
    expect(s.requestsTo('/web/systemNotice')[0].query.noticeType).toBe('maijxg');
    expect(document.querySelector('.so__pop--notice .so__pop-title')?.textContent).toBe('买家须知');
  });
});
