/*
 * Follows one rental through both parties' eyes, in a single long test whose steps build on each
 * other. User 1 filters, orders and pays; user 2 then sees the order, which is finished through a
 * test endpoint, and blocks the renter. User 1 comes back to a shorter list. The order id read
 * from the cashier's address links the stages, and it is used at the end to lift the block, which
 * would otherwise change what later tests see.
 */
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, control, baseURL, session } from './browser';

/**
 * Opens a path as the given user with a fresh session, so renter and owner do not share a login.
 */
const sessionPage = async (userId: number, path: string): Promise<Page> => openPage(path, { storage: (await session(userId)).storage });

// the road of one rent: rent list, filter, listing, confirmation, cashier, payment, the owner's side
describe('rent road', () => {
  it('a renter rents a listing for a day with the deposit and pays it; the owner blocks them once it is done', async () => {
    await control('/__test/clear', {});
    const page = await sessionPage(1, '/pages/rent/index?type=2&gameType=0&gameName=' + encodeURIComponent('王者荣耀'));
    const top = page.locator('.tvx-page--top');
    // A function and not a value, so that poll can read the current route again and again.
    const route = () => top.getAttribute('data-route');
    const cards = top.locator('.tvx-rent-card');
    await expect.poll(() => cards.count()).toBe(4);

    // a filter that leaves nothing, then one that narrows
    await top.locator('.rl__searchbox input').fill('不存在的号');
    await top.getByText('查询', { exact: true }).click();
    await top.getByText('暂无可租账号').waitFor();
    // The search text is emptied first, so that the hero filter alone accounts for the 2 cards
    // left of 4.
    await top.locator('.rl__searchbox input').fill('');
    await top.locator('.rl__tool--filter').click();
    const panel = page.locator('.tvx-rfilter');
    await panel.getByText('李白-千年之狐', { exact: true }).click();
    await panel.getByText('确定', { exact: true }).click();
    await expect.poll(() => cards.count()).toBe(2);

    await cards.filter({ hasText: 'V10 国服李白' }).click();
    await expect.poll(route).toBe('pages/rent/rentGoods');
    await expect.poll(() => top.locator('.rg__deposit').textContent()).toBe('押金：¥50');
    await top.getByText('立即下单').click();
    // A prompt asking whether the renter has consulted the owner stands between the listing and
    // the confirmation page.
    await page.getByText('我已咨询').click();
    await expect.poll(route).toBe('pages/rent/rentSureOrder');

    await top.locator('.rs__mode', { hasText: '日租' }).click();
    // With the listing's ¥50 deposit included, ￥80 leaves ￥30 for the day itself.
    await expect.poll(() => top.locator('.rs__total').textContent()).toContain('￥80');
    await top.getByText('确认订单').click();
    await expect.poll(route).toBe('pages/rent/rentOrderPay');
    // Kept as text from the address; finishing the rent needs it as a number, lifting the block
    // puts it in a path.
    const orderId = new URL(page.url()).searchParams.get('orderId');
    expect(orderId).toMatch(/^\d+$/);
    // The countdown starts from 30 minutes, and a second may pass before it is read, so 29:59 is
    // as good as 30:00.
    await expect.poll(() => top.locator('.rp__deadline').textContent()).toMatch(/请在 (29|30):\d\d 分钟内付款/);
    expect(await top.locator('.rp__payable').textContent()).toContain('￥80');

    // the cashier opened by itself; the simulated Alipay page pays the order string
    const [pay] = await Promise.all([page.context().waitForEvent('page'), top.locator('.rp__pay').getByText('立即支付').click()]);
    await pay.waitForLoadState();
    await pay.getByText('确认支付').click();
    await pay.getByText('支付成功').waitFor();
    await pay.close();
    // Each round taps the refresh link if it is showing and then reads the state, so the test
    // passes whether the page notices the payment by itself or has to be asked.
    await expect
      .poll(
        async () => {
          if (await top.getByText('点击刷新').isVisible()) await top.getByText('点击刷新').click();
          return top.locator('.rp__state').textContent();
        },
        { timeout: 10000 },
      )
      .toBe('出租中');
    expect(await top.locator('.rp__deadline').count()).toBe(0);

    // back leads to the listing (the confirmation was replaced), loaded once: renting it again is refused
    await page.goBack();
    await expect.poll(route).toBe('pages/rent/rentGoods');
    // The listing still lets the renter through to the confirmation; the refusal comes only when
    // the order is placed, and the page stays where it is.
    await top.getByText('立即下单').click();
    await page.getByText('我已咨询').click();
    await expect.poll(route).toBe('pages/rent/rentSureOrder');
    await top.getByText('确认订单').click();
    await page.getByText('商品已被其他人下单').waitFor();
    expect(await route()).toBe('pages/rent/rentSureOrder');
    await page.context().close();

    // the owner sees the rent, and blocks the renter once it has finished
    const owner = await sessionPage(2, '/pages/rent/rentOrderList');
    const otop = owner.locator('.tvx-page--top');
    // An account can have several orders, so the top row is taken.
    const row = otop.locator('.ro__row', { hasText: 'wz_rent_01' }).first();
    await expect.poll(() => row.locator('.ro__tag').textContent()).toBe('出租的');
    expect(await row.locator('.ro__state').textContent()).toBe('出租中');
    // The rent is finished while the list still shows 出租中. The detail page opened next loads the
    // order afresh and reads 已完成, the state in which the block button is used.
    await control('/api/__test/rent/finish', { id: Number(orderId) });
    await row.click();
    await expect.poll(() => otop.getAttribute('data-route')).toBe('pages/rent/rentOrderPay');
    await expect.poll(() => otop.locator('.rp__state').textContent()).toBe('已完成');
    expect(await otop.locator('.tvx-card', { hasText: '租号信息' }).textContent()).toContain('张伟');
    await otop.getByRole('button', { name: '拉黑' }).click();
    await owner.locator('.van-dialog', { hasText: '拉黑后该用户将看不到你发布的账号' }).locator('.van-dialog__confirm').click();
    await owner.getByText('拉黑成功').waitFor();
    // The button turning into its opposite shows that the block has been stored.
    await otop.getByRole('button', { name: '移出黑名单' }).waitFor();
    await owner.context().close();

    // the blocked renter no longer sees the owner's listings; renting their own is refused
    const again = await sessionPage(1, '/pages/rent/index?type=2&gameType=0&gameName=' + encodeURIComponent('王者荣耀'));
    const atop = again.locator('.tvx-page--top');
    // Of the 4 cards seen at the start, 1 is left.
    await expect.poll(() => atop.locator('.tvx-rent-card').count()).toBe(1);
    // Confirms that listing 90011 was created by user 1, which the refusal of one's own listing
    // rests on.
    const res = await fetch(baseURL() + '/api/web/rental/goods/90011');
    expect(((await res.json()) as { data: { createId: number } }).data.createId).toBe(1);
    await atop.locator('.tvx-rent-card').click();
    await atop.getByText('立即下单').click();
    await again.getByText('我已咨询').click();
    await expect.poll(() => atop.getAttribute('data-route')).toBe('pages/rent/rentSureOrder');
    await atop.getByText('确认订单').click();
    await again.getByText('不能租用自己发布的账号').waitFor();
    expect(await atop.getAttribute('data-route')).toBe('pages/rent/rentSureOrder');
    await again.context().close();

    // the block list as it was, for the tests after this one
    const s2 = await control('/__test/session', { userId: 2 });
    // The block is addressed by the order's id and lifted with the token of user 2, who placed it.
    await fetch(baseURL() + '/api/rental/backlist/move/' + orderId, { method: 'DELETE', headers: { Authorization: s2.token } });
  });
});
