import { describe, it, expect } from 'vitest';
import { openPage, control, baseURL } from './browser';

// user 1's unpaid order in the fixtures
const ORDER = 60103;

async function statusOf(token: string): Promise<number> {
  const res = await fetch(baseURL() + '/api/saleOrder/orderStatus?saleOrderId=' + ORDER, { headers: { Authorization: token } });
  return ((await res.json()) as { data: { order_status: number } }).data.order_status;
}

describe('paying an order through the cashier', () => {
  it('shows the WeChat QR code, then pays with Alipay on the simulated page', async () => {
    await control('/__test/clear', {});
    const session = await control('/__test/session', { userId: 1 });
    const page = await openPage('/pages/order/orderDetail?orderId=' + ORDER, {
      storage: { token: session.token, userInfo: session.userInfo, hxLoginInfo: session.hxLoginInfo, myUsername: session.myUsername },
    });
    const top = page.locator('.tvx-page--top');
    await expect.poll(() => top.locator('.od__btn--main').count()).toBe(1);
    await top.locator('.od__btn--main').click();
    const cashier = top.locator('.pwl');
    await expect.poll(() => cashier.locator('.pwl__row').count()).toBe(2);
    expect(await cashier.locator('.pwl__row').first().textContent()).toContain('支付宝');
    expect(await cashier.locator('.pwl__row.is-on').getAttribute('data-pay-way')).toBe('2');

    // WeChat: the QR code of the web payment page with its key
    await cashier.locator('.pwl__row[data-pay-way="1"]').click();
    await cashier.locator('.pwl__pay').click();
    const wxQr = page.locator('.pwl__wx .pwl__qr-img');
    await expect.poll(() => wxQr.isVisible()).toBe(true);
    expect(await wxQr.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect(await page.locator('.pwl__wx-box').textContent()).toContain('订单剩余支付时间');
    await page.mouse.click(10, 10);
    await expect.poll(() => wxQr.isVisible()).toBe(false);

    // Alipay: the simulated provider's page opens with the server's order string; a cancel
    // there is no payment: the cashier stays and nothing says it was paid
    await cashier.locator('.pwl__row[data-pay-way="2"]').click();
    const [cancelled] = await Promise.all([page.context().waitForEvent('page'), cashier.locator('.pwl__pay').click()]);
    await cancelled.waitForLoadState();
    await cancelled.getByText('取消支付').click();
    await expect.poll(() => cancelled.isClosed()).toBe(true);
    await page.waitForTimeout(500);
    expect(await cashier.isVisible()).toBe(true);
    expect(await page.locator('.van-toast').filter({ hasText: '支付成功' }).count()).toBe(0);
    expect(await statusOf(session.token)).toBe(3);

    const [sim] = await Promise.all([page.context().waitForEvent('page'), cashier.locator('.pwl__pay').click()]);
    await sim.waitForLoadState();
    expect(new URL(sim.url()).pathname).toBe('/__sim/pay');
    // the page says what is paid and how much; the order string itself only rides in the form
    expect(await sim.locator('.amount').textContent()).toMatch(/^￥\d+(\.\d+)?$/);
    expect((await sim.locator('.what').textContent())?.trim()).not.toBe('');
    expect(await sim.locator('code').count()).toBe(0);
    expect(await sim.locator('input[name=orderInfo]').inputValue()).toContain('order_id=' + ORDER);
    expect(await statusOf(session.token)).toBe(3);
    await sim.locator('button[type=submit]').click();
    await expect.poll(() => sim.locator('h2').textContent()).toBe('支付成功');
    expect(await statusOf(session.token)).toBe(4);

    // the paid outcome closes the sheet and the order is read again, without a reload
    await expect.poll(() => cashier.isVisible()).toBe(false);
    expect(await page.locator('.van-toast').filter({ hasText: '支付成功' }).count()).toBe(1);
    await expect.poll(() => top.locator('.od__state').textContent()).toBe('买家交易中');
  });
});
