/*
 * Takes one purchase from the goods page to the cashier, pays it in a second tab at the address
 * behind the QR code, and waits for the first tab to notice. The payment mode is set to 2 for this
 * run and put back to 1 in the finally block, as it is kept on the server and would otherwise
 * carry over into other tests. Towards the end the order is read straight from the API, and its
 * fields decide which list row and which chat are expected.
 */
import { describe, it, expect } from 'vitest';
import { openPage, control, baseURL } from './browser';

// goods no other browser test buys
const GOODS = 10053;

/**
 * Asks the API directly with the user's token, independently of the page. The parsed body is
 * returned whatever the status is, so the caller has to look at its fields.
 */
async function api(path: string, token: string): Promise<any> {
  const res = await fetch(baseURL() + '/api' + path, { headers: { Authorization: token } });
  return res.json();
}

describe('paying through the collection QR code', () => {
  it('buys, pays on the page the QR code names, sees 交易中 and enters the trade group from the order list', async () => {
    const session = await control('/__test/session', { userId: 1 });
    await control('/api/__test/pay/mode', { isHuifu: 2 });
    try {
      // 101 is also the version the app stores by itself on a first visit, as the platform test
      // checks.
      const page = await openPage('/pages/detail/index?id=' + GOODS, {
        storage: { token: session.token, userInfo: session.userInfo, hxLoginInfo: session.hxLoginInfo, myUsername: session.myUsername, versionCode: 101 },
      });
      const top = page.locator('.tvx-page--top');
      // A function rather than a value, so that each round of a poll reads the attribute again.
      const route = () => top.getAttribute('data-route');

      await top.locator('.gd__buy').click();
      // the tenant asks buyers to consult first; this buyer already has
      const tip = page.locator('.gd__tip-done');
      // Either the tip or the order form may come first. The poll ends on whichever appears, and
      // the tip is tapped only if it is there.
      await expect.poll(async () => (await tip.isVisible()) || (await route()) === 'pages/order/sureOrder').toBe(true);
      if (await tip.isVisible()) await tip.click();
      await expect.poll(route).toBe('pages/order/sureOrder');
      await top.locator('.so__check').click();
      await top.locator('.so__submit').click();
      await expect.poll(route).toBe('pages/order/orderDetail');
      // The id exists only once the order is created, so it is taken from the address and used for
      // the payment and the later lookups.
      const orderId = new URL(page.url()).searchParams.get('orderId')!;
      await expect.poll(() => top.locator('.od__state').textContent()).toBe('买家待支付');

      // the cashier opened by itself; Alipay answers with a collection QR code
      await top.locator('.pwl__pay').click();
      const qr = page.locator('.pwl__hf .pwl__qr-img');
      await expect.poll(() => qr.isVisible()).toBe(true);
      expect(await page.locator('.pwl__hf').textContent()).toContain('请截图保存后，在支付宝中扫码支付。');

      // the QR code is scanned from outside the app and paid there
      const { data } = await control('/api/__test/pay/qr?orderId=' + orderId);
      // Payment happens in a tab of its own while the app's page is left alone, so the app has to
      // find out about it by itself.
      const phone = await page.context().newPage();
      await phone.goto(data.url);
      await phone.getByText('确认支付').click();
      await phone.getByText('支付成功').waitFor();
      await phone.close();

      // the 2000 ms status poll sees it: the popup and the sheet close and the order reads 交易中
      await expect.poll(() => page.locator('.van-toast').filter({ hasText: '支付成功！' }).count(), { timeout: 5000 }).toBe(1);
      await expect.poll(() => qr.isVisible()).toBe(false);
      await expect.poll(() => top.locator('.od__state').textContent()).toBe('买家交易中');
      const order = (await api('/saleOrder/queryPayStatus?orderId=' + orderId, session.token)).data;
      expect(order.toGroup).toBeTruthy();

      await page.goto(baseURL() + '/pages/order/orderList?orderStatus=4');
      const list = page.locator('.tvx-page--top');
      // The order is found by the first 12 characters of its description, and the next line
      // insists that exactly one row contains them.
      const row = list.locator('.ol__row', { hasText: String(order.des).slice(0, 12) });
      await expect.poll(() => row.count()).toBe(1);
      await row.getByText('进入群聊').click();
      await expect.poll(() => page.locator('.tvx-page--top').getAttribute('data-route')).toBe('pages/groupChatRoom/groupChatRoom');
      // The username parameter holds a JSON text, not a plain name. Both your and groupId have to
      // equal the order's toGroup.
      const target = JSON.parse(new URL(page.url()).searchParams.get('username')!);
      expect(target).toEqual({ myName: session.myUsername, your: order.toGroup, groupId: order.toGroup, yourNickName: '销售订单交易群' });
      await page.context().close();
    } finally {
      await control('/api/__test/pay/mode', { isHuifu: 1 });
    }
  });
});
