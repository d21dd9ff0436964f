import { describe, it, expect } from 'vitest';
import { openPage, control, baseURL } from './browser';

// goods no other browser test buys
const GOODS = 10052;

/**
 * Sends a GET without a body and a POST with one. It never looks at the HTTP status, so callers
 * check the code or data in the parsed JSON.
 */
async function api(path: string, token: string, body?: unknown): Promise<any> {
  const res = await fetch(baseURL() + '/api' + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

describe('the stand-in’s collection QR code mode', () => {
  it('shows the collection QR code; paying on the page it names is seen by the 2000 ms poll', async () => {
    const session = await control('/__test/session', { userId: 3 });
    const created = await api('/saleOrder/create', session.token, { goodsId: GOODS });
    expect(created.code).toBe(200);
    const orderId = created.data.id;
    await control('/api/__test/pay/mode', { isHuifu: 2 });
    try {
      const page = await openPage('/pages/order/orderDetail?orderId=' + orderId, {
        storage: { token: session.token, userInfo: session.userInfo, myUsername: session.myUsername, versionCode: 101 },
      });
      const top = page.locator('.tvx-page--top');
      await top.locator('.od__btn--main').click();
      await top.locator('.pwl__pay').click();
      const qr = page.locator('.pwl__hf .pwl__qr-img');
      await expect.poll(() => qr.isVisible()).toBe(true);

      // the QR code's address, scanned from outside the app
      const { data } = await control('/api/__test/pay/qr?orderId=' + orderId);
      expect(new URL(data.url).pathname).toBe('/__sim/pay');
      const phone = await page.context().newPage();
      await phone.goto(data.url);
      await phone.getByText('确认支付').click();
      await phone.getByText('支付成功').waitFor();

      // Nothing touches the app's page here; 5000 ms leaves room for two polls of 2000 ms.
      await expect.poll(() => qr.isVisible(), { timeout: 5000 }).toBe(false);
      await expect.poll(() => top.textContent(), { timeout: 5000 }).toContain('交易中');
      expect((await api('/saleOrder/orderStatus?saleOrderId=' + orderId, session.token)).data.order_status).toBe(4);
      await page.context().close();
    } finally {
      // Runs even when an expectation fails, so the mode doesn't leak into later tests.
      await control('/api/__test/pay/mode', { isHuifu: 1 });
    }
  });
});
