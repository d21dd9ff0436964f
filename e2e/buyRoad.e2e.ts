import { describe, it, expect } from 'vitest';
import { openPage, control } from './browser';

// the road of one purchase: home, goods list, detail, confirmation, cashier, payment, order state
describe('buying road', () => {
  it('buys an account from the home tab and pays it with the simulated Alipay', async () => {
    const s = await control('/__test/session', { userId: 1 });
    const page = await openPage('/', { storage: { token: s.token, userInfo: s.userInfo, myUsername: s.myUsername, versionCode: 101 } });
    const top = page.locator('.tvx-page--top');
    const route = () => top.getAttribute('data-route');

    await top.getByText('王者荣耀').first().click();
    await expect.poll(route).toBe('pages/goodsList/index');
    await top.getByText('¥').first().waitFor();
    await top.getByText('¥').first().click();
    await expect.poll(route).toBe('pages/detail/index');
    await top.getByText('立即下单').click();
    // the tenant asks buyers to consult first; this buyer already has
    await page.getByText('我已咨询').click();
    await expect.poll(route).toBe('pages/order/sureOrder');

    await top.locator('.so__submit').click();
    await page.getByText('请先阅读并同意相关协议').waitFor();
    await top.locator('.so__agree-text').click();
    await top.locator('.so__submit').click();
    await expect.poll(route).toBe('pages/order/orderDetail');
    const orderId = new URL(page.url()).searchParams.get('orderId');
    expect(orderId).toMatch(/^\d+$/);
    await expect.poll(() => top.textContent()).toContain('买家待支付');

    const [pay] = await Promise.all([page.context().waitForEvent('page'), top.locator('.od__pay').getByText('立即支付').click()]);
    await pay.waitForLoadState();
    await pay.getByText('确认支付').click();
    await pay.getByText('支付成功').waitFor();
    await pay.close();

    // the payment's outcome closes the cashier and the order is read again: no tap on 点击刷新
    await expect.poll(() => top.locator('.od__state').textContent(), { timeout: 10000 }).toBe('买家交易中');
    await expect.poll(() => top.locator('.od__pay').isVisible()).toBe(false);
    await page.context().close();
  });
});
