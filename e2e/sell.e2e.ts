/*
 * Puts accounts up for consignment and for rent through the same publishing form, then follows
 * them into the seller's own lists. pickRegion and the two submit helpers carry the steps that
 * both kinds share, and submitTap keeps enough distance between taps. Checks run from the form's
 * own complaints to a refusal by the server and then to success. The API is used to find a new
 * record's id and to confirm what was stored, and one-shot overrides supply the refusals and the
 * empty list.
 */
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, control, baseURL, session, topOf, api, pngFile } from './browser';


const seller = () => session(2);
const on = topOf;
const picture = (name: string, rgb: [number, number, number]) => pngFile('sell-' + name, rgb);

/** Picks the region the picker offers first and confirms it. */
async function pickRegion(page: Page) {
  const { top } = on(page);
  await top.locator('.fabu__region').click();
  // Confirming takes the columns as they stand, so the last one must have been filled first.
  await page.locator('.region-picker .van-picker-column__item').last().waitFor();
  await page.locator('.region-picker .van-picker__confirm').click();
  // Returns only once the input shows a region, so callers can go straight on to the other fields.
  await expect.poll(() => top.locator('.fabu__region input').inputValue()).not.toBe('');
}

/** A tap on "立即提交"; taps within 2000 ms of the one before count as that one. */
async function submitTap(page: Page) {
  // The wait comes before the tap, so it also covers a tap the test made directly: 2100 ms is just
  // past the 2000 ms limit.
  await page.waitForTimeout(2100);
  await on(page).top.locator('.fabu__submit').click();
}

/**
 * Serves success and refusal alike, since both answer with a dialog. The text is awaited before
 * the confirm button is pressed, so a wrong message fails the test instead of being dismissed.
 */
async function submitAndConfirm(page: Page, text: string) {
  await submitTap(page);
  await page.locator('.van-dialog').getByText(text).waitFor();
  await page.locator('.van-dialog__confirm').click();
}

describe('selling', () => {
  it('a seller publishes an account for consignment, finds it waiting for review and, once on sale, changes its price', async () => {
    const { s, storage } = await seller();
    const page = await openPage('/', { storage });
    const { top, route } = on(page);
    await page.locator('.tvx-tabbar').getByText('卖号').click();
    await expect.poll(route).toBe('pages/saleGameList/index');
    await top.getByText('选择出售游戏').waitFor();

    // the shop's link to official consignment opens the game index for it
    await page.goto(baseURL() + '/pages/saleGameList/indexGame?pageType=1');
    await on(page).top.getByText('王者荣耀').first().click();
    await expect.poll(route).toBe('pages/C2C/fabu/index');
    // f9 is not filled in below; its presence tells that the game's attribute fields have been
    // loaded.
    await top.locator('[data-key=f9]').waitFor();

    // Nothing on this form has been tapped yet, so a plain click will do. The first complaint is
    // about the region.
    await top.locator('.fabu__submit').click();
    await page.getByText('请选择游戏区服').first().waitFor();

    await pickRegion(page);
    const account = 'wz_e2e_' + Date.now();
    await top.locator('.fabu__account input').fill(account);
    await top.locator('.fabu__price input').fill('188');
    // The fee of ¥10 is taken off the asking price: 188 - 10 = 178.
    await expect.poll(() => top.locator('.fabu__fee').textContent()).toContain('¥10预估到手价：¥178');
    await top.locator('[data-key=f1]').getByText('V8', { exact: true }).click();
    await top.locator('[data-key=f2] input').fill('96');
    await top.locator('[data-key=f3] input').fill('300');
    await top.locator('[data-key=f4]').getByText('瑶-森').click();
    await top.locator('[data-key=f5]').getByText('孙悟空').click();
    // Choosing 孙悟空 opens a list of that hero's skins. The chosen skin is added to the chip in
    // brackets and goes into the description under 【传说皮肤】.
    await top.locator('.attr-form__drop').getByText('地狱火').click();
    await expect.poll(() => top.locator('[data-key=f5] .attr-form__chip--on').textContent()).toBe('孙悟空(地狱火)');
    await top.locator('[data-key=f6]').getByText('可二次实名', { exact: true }).click();
    await top.locator('[data-key=f8]').getByText('本人注册').click();
    await expect.poll(() => top.locator('.fabu__des textarea').inputValue()).toContain('【传说皮肤】 地狱火');

    // With the other fields filled, the screenshots are what is still asked for.
    await submitTap(page);
    await page.getByText('请上传游戏截图').waitFor();
    await top.locator('.fabu__pics1 input[type=file]').setInputFiles([picture('a', [231, 140, 8]), picture('b', [85, 145, 255])]);
    await top.locator('.fabu__pics2 input[type=file]').setInputFiles([picture('r', [30, 189, 0])]);
    // Two pictures in the first uploader and one in the second make 3. They are counted before the
    // masks, because "no mask" is also true before any picture has been added.
    await expect.poll(() => top.locator('.van-uploader__preview img').count(), { timeout: 10000 }).toBe(3);
    await expect.poll(() => top.locator('.van-uploader__mask').count(), { timeout: 10000 }).toBe(0);

    await submitAndConfirm(page, '提交成功，请等待管理员审核！');
    await expect.poll(route).toBe('pages/mine/myAccount/index');
    await top.locator('.van-tab').getByText('待审核').click();
    // Matched by price, taking the first card in case an earlier one also costs ¥188.
    const mine = top.locator('.macc__card').filter({ hasText: '¥188' }).first();
    await expect.poll(() => mine.locator('.macc__state').textContent()).toBe('待审核');
    await expect.poll(() => mine.locator('.macc__btn').allTextContents()).toEqual(['编辑', '联系客服']);

    // the shop's review puts it on sale; the seller changes its price
    const rows = (await api('/need/myConsignment?pageNum=1&pageSize=10&saleState=0', s.token)).rows;
    // Price comes back as a number here, so it is compared with 188 and not with text.
    const id = rows.find((g: { price: number }) => g.price === 188).id;
    expect((await control('/api/__test/sell/review', { id })).code).toBe(200);
    await top.locator('.van-tab').getByText('已上架').click();
    // Found by id, because a filter on ¥188 would lose the card as soon as its price changes.
    const onSale = top.locator(`.macc__card[data-id="${id}"]`);
    await onSale.locator('.macc__btn--price').click();
    // 12.5 is turned down because of its fraction. The popup stays open, so the same field is
    // filled again with a whole number.
    await page.locator('.macc__pop-price input').fill('12.5');
    await page.locator('.macc__pop-ok').click();
    await page.getByText('价格输入错误！').waitFor();
    await page.locator('.macc__pop-price input').fill('199');
    await page.locator('.macc__pop-ok').click();
    await page.getByText('修改成功！').waitFor();
    await expect.poll(() => onSale.locator('.macc__price').textContent()).toBe('¥199');
    await page.context().close();
  });

  it('a refused price change keeps the popup, and an empty tab says so', async () => {
    const { storage } = await seller();
    // The amount typed below does not matter; this answer refuses whatever price is sent, once.
    await control('/__test/override', { path: '/need/gaijia', body: { code: 500, msg: '价格超出允许范围' }, times: 1 });
    const page = await openPage('/pages/mine/myAccount/index?index=2', { storage });
    const { top } = on(page);
    await top.locator('.macc__btn--price').first().click();
    await page.locator('.macc__pop-price input').fill('99999');
    await page.locator('.macc__pop-ok').click();
    await page.getByText('价格超出允许范围').waitFor();
    await expect.poll(() => page.locator('.macc__pop-price').isVisible()).toBe(true);
    await page.locator('.macc__pop-cancel').click();

    // Set after the page has loaded its first list and just before the tab is tapped, so that it
    // is the tab's request that gets the empty answer.
    await control('/__test/override', { path: '/need/myConsignment', body: { code: 200, rows: [], total: 0 }, times: 1 });
    await top.locator('.van-tab').getByText('已下架').click();
    await top.getByText('暂无代售账号').waitFor();
    await page.context().close();
  });

  it('a rental listing is published, refused by the server once with the input kept, then edited from the owner\'s listings', async () => {
    const { s, storage } = await seller();
    const page = await openPage('/pages/saleGameList/indexGame?pageType=4', { storage });
    const { top, route } = on(page);
    await top.getByText('英雄联盟').first().click();
    await expect.poll(route).toBe('pages/C2C/fabu/index');
    await top.locator('[data-key=f1]').waitFor();
    await expect.poll(() => top.locator('.fabu__note').textContent()).toBe('说明：租号服务费收取订单金额的10%，不足2元按2元收取');

    await pickRegion(page);
    const account = 'lol_e2e_' + Date.now();
    await top.locator('.fabu__account input').fill(account);
    // Four different prices, so a mix-up between period, hour, day and week would show in the
    // stored record.
    for (const [sel, v] of [['.fabu__period', '2'], ['.fabu__hour', '3'], ['.fabu__day', '30'], ['.fabu__week', '150']] as const) await top.locator(sel + ' input').fill(v);
    await top.locator('.fabu__sub-yes').click();
    // 0.00 has the right number of decimals but is not above zero, and the form has to refuse it
    // before anything is sent.
    await top.locator('.fabu__deposit input').fill('0.00');
    await top.locator('[data-key=f1] .van-radio').first().click();
    await top.locator('[data-key=f2] input').fill('160');
    await top.locator('.fabu__pics1 input[type=file]').setInputFiles([picture('l', [120, 60, 200])]);
    await expect.poll(() => top.locator('.van-uploader__mask').count(), { timeout: 10000 }).toBe(0);
    await submitTap(page);
    await page.getByText('价格请输入正整数或最多两位小数').first().waitFor();
    await top.locator('.fabu__deposit input').fill('50');

    // The form is valid by now, so this refusal can only come from the server. The checks after it
    // make sure that text, deposit and picture are still there to send again.
    await control('/__test/override', { path: '/rental/goods/create', body: { code: 500, msg: '出租账号数量已达上限' }, times: 1 });
    await submitAndConfirm(page, '出租账号数量已达上限');
    expect(await top.locator('.fabu__account input').inputValue()).toBe(account);
    expect(await top.locator('.fabu__deposit input').inputValue()).toBe('50');
    expect(await top.locator('.van-uploader__preview img').count()).toBe(1);

    await submitAndConfirm(page, '提交成功');
    await expect.poll(route).toBe('pages/rental/rentalOrder');
    const listings = (await api('/web/rental/my/goods?pageNum=1&pageSize=10&rentState=1', s.token)).rows;
    const mine = listings.find((l: { account: string }) => l.account === account);
    // The stored price is the hourly one, 3, not the 2 of the period or the 30 of the day.
    // groupName is the first part of the region the picker offered.
    expect(mine).toMatchObject({ rentState: 1, price: 3, priceSub: 50, groupName: '艾欧尼亚' });

    // the owner edits it; the browser's back button leaves the form unchanged
    const row = top.locator('.rlo__row').filter({ hasText: account });
    await row.getByText('编辑').click();
    await expect.poll(route).toBe('pages/C2C/fabu/index');
    await expect.poll(() => top.locator('.fabu__account input').inputValue()).toBe(account);
    // Leaves the first edit without submitting; opening it again must fill the form from the
    // listing once more.
    await page.goBack();
    await expect.poll(route).toBe('pages/rental/rentalOrder');
    await row.getByText('编辑').click();
    await expect.poll(() => top.locator('.fabu__account input').inputValue()).toBe(account);
    await expect.poll(() => top.locator('.fabu__region input').inputValue()).toBe('艾欧尼亚/电信一');
    // Only the hourly price is changed, so the record read back should have price 4 and the same
    // account and state.
    await top.locator('.fabu__hour input').fill('4');
    await submitAndConfirm(page, '提交成功');
    await expect.poll(route).toBe('pages/rental/rentalOrder');
    const after = (await api('/rental/goods/' + mine.id, s.token)).data;
    expect(after).toMatchObject({ price: 4, rentState: 1, account });
    await page.context().close();
  });
});
