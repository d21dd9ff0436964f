/*
 * Checks what the rent cashier does when the time to pay runs out, once while the page is open and
 * once before it opens. Both tests replace the server's answer for one order with a built one and
 * vary only its closeTime, measured from the current clock. The override has to be in place before
 * the page loads the order.
 */
import { describe, it, expect } from 'vitest';
import { openPage, control, session, topOf } from './browser';

const pad = (n: number) => String(n).padStart(2, '0');
/** local date-time text, as the server writes it */
const localText = (ms: number) => {
  const d = new Date(ms);
  // Built from local getters, so it names the same moment as the clock it came from. getMonth
  // counts from 0, hence the + 1: March is 2 there and is written 03.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

// an unpaid rent order of user 1 whose pay deadline is a few seconds away
const ORDER_ID = 89901;
/**
 * The amounts agree with each other: 48 rent plus 0 deposit gives 48 payable. Both statuses stay
 * at 1 whatever closeTime is, so 已取消 has to come from the page's own look at the deadline.
 */
const order = (closeTime: string) => ({
  id: ORDER_ID, no: 'RO' + ORDER_ID, orderStatus: 1, payStatus: 1, closeTime, createTime: localText(Date.now() - 60000), payTime: '', rentLength: 24,
  priceRent: 48, priceSub: 0, priceTotal: 48, pricePayable: 48, advancePay: 1, rentUserId: 2, useUserId: 1, useUserName: '张伟', realStatus: 2,
  useCount: 0, backNum: 0, isBack: 2, gameName: '王者荣耀', titleImg: '', des: 'V10 国服李白', account: 'wz_rent_01', qufu: '安卓QQ',
});

describe('rent pay deadline', () => {
  it('at the deadline the open cashier closes, the order reads 已取消 and nothing is left to pay with', async () => {
    await control('/__test/clear', {});
    // Six seconds leave room to load the page and see the countdown running, and keep it under
    // ten, which the pattern 00:0\d relies on.
    await control('/__test/override', { path: '/rental/order/' + ORDER_ID, body: { code: 200, data: order(localText(Date.now() + 6000)) } });
    const page = await openPage(`/pages/rent/rentOrderPay?orderId=${ORDER_ID}&from=sureOrder`, { storage: (await session(1)).storage });
    const { top } = topOf(page);
    const cashier = page.locator('.rp__pay');
    await cashier.waitFor();
    await expect.poll(() => top.locator('.rp__deadline').textContent()).toMatch(/请在 00:0\d 分钟内付款/);
    expect(await top.locator('.rp__btn', { hasText: '立即支付' }).count()).toBe(1);

    // The toast marks the deadline; 15 seconds comfortably cover the six. Once the cashier has
    // hidden as well, the rest can be read without polling.
    await page.locator('.van-toast', { hasText: '订单已超时' }).waitFor({ timeout: 15000 });
    await cashier.waitFor({ state: 'hidden' });
    expect(await top.locator('.rp__state').textContent()).toBe('已取消');
    expect(await top.locator('.rp__deadline').count()).toBe(0);
    expect(await top.locator('.rp__btn').allTextContents()).toEqual(['联系客服']);
  });

  it('an order opened after its deadline offers no cashier at all', async () => {
    await control('/__test/clear', {});
    await control('/__test/override', { path: '/rental/order/' + ORDER_ID, body: { code: 200, data: order(localText(Date.now() - 5000)) } });
    const page = await openPage(`/pages/rent/rentOrderPay?orderId=${ORDER_ID}&from=sureOrder`, { storage: (await session(1)).storage });
    const { top } = topOf(page);
    // The toast shows that the order has been loaded and judged. Without this wait, a missing
    // cashier might only mean that the page was not ready.
    await page.locator('.van-toast', { hasText: '订单已超时' }).waitFor();
    expect(await top.locator('.rp__state').textContent()).toBe('已取消');
    expect(await page.locator('.rp__pay').isVisible()).toBe(false);
    expect(await top.locator('.rp__btn').allTextContents()).toEqual(['联系客服']);
  });
});
