/*
 * Drives the account recycling pages in a real browser, with the server steered through control().
 * The first test follows one clue from the form through the chat quote to the trade group; its
 * account text and clue id tie the stages together, so the steps have to run in order. The second
 * pays a deposit through the cashier on a record that exists beforehand, and the third walks the
 * merchant pages. Page state is mostly polled because it arrives after requests. A one-shot
 * override has to be set before the request it is meant to answer.
 */
import { describe, it, expect } from 'vitest';
import { openPage, control, baseURL, session, topOf, api, confirmDialog, pngFile } from './browser';


/**
 * Logs in as user 2 with the im option and returns the session s, whose token serves direct API
 * calls, along with the storage that openPage starts from.
 */
const seller = () => session(2, { im: true });
const on = topOf;
const picture = () => pngFile('recycle-shot', [231, 140, 8], [1, 1]);

describe('recycling', () => {
  it('a seller sends a recycle clue, a recycler’s quote comes in the chat, the seller accepts it and reaches the trade group', async () => {
    const { s, storage } = await seller();
    const page = await openPage('/pages/saleGameList/indexGame?pageType=2&pageFrom=msg&kefuId=kf_huishou&toUser=tvx_seller01', { storage });
    const { top, route } = on(page);
    // Permission and position belong to the browser context, so both are in place before the
    // relocate button asks for them.
    await page.context().grantPermissions(['geolocation'], { origin: baseURL() });
    await page.context().setGeolocation({ latitude: 23.13, longitude: 113.32 });
    await top.getByText('王者荣耀').first().click();
    await expect.poll(route).toBe('pages/retrieveAccount/jingjiahuishou/inputInfo');
    await top.locator('[data-key=f1]').waitFor();

    await top.locator('.rin__relocate').click();
    // The address appears only after the position has been read and turned into text, hence the
    // longer timeout. An ending in 号 proves a street number without fixing the whole address.
    await expect.poll(() => top.locator('.rin__gps-addr').textContent(), { timeout: 10000 }).toMatch(/号$/);

    // Submitting the untouched form checks that the region is what gets asked for.
    await top.locator('.rin__submit').click();
    await page.getByText('请选择游戏区服').first().waitFor();
    await top.locator('.rin__region').click();
    // The confirm button takes whatever the columns hold, so the last column must have an item
    // before it is tapped.
    await page.locator('.region-picker .van-picker-column__item').last().waitFor();
    await page.locator('.region-picker .van-picker__confirm').click();
    await expect.poll(() => top.locator('.rin__region input').inputValue()).toBe('安卓/QQ/手Q1-100区/手Q37区 诸子百家');
    const account = 'wz_e2e_' + Date.now();
    // The text is typed with a space after its sixth character, as in "wz_e2e _17...", and the
    // field has to drop it. The time stamp keeps the account distinct, so later row filters find
    // this clue and not one from an earlier run.
    await top.locator('.rin__account input').fill(account.slice(0, 6) + ' ' + account.slice(6));
    await expect.poll(() => top.locator('.rin__account input').inputValue()).toBe(account);
    await top.locator('.rin__hope input').fill('999');
    await top.locator('[data-key=f1]').getByText('V8', { exact: true }).click();
    await top.locator('[data-key=f2] input').fill('96');
    // The description is built from the attributes: 96 typed into f2 turns up as "【英雄数量】 96".
    await expect.poll(() => top.locator('.rin__des textarea').inputValue()).toContain('【英雄数量】 96');
    await top.locator('.rin__pics1 input[type=file]').setInputFiles([picture()]);
    // Vant lays this mask over a picture that is uploading or has failed, so none may be left
    // before the form is sent.
    await expect.poll(() => top.locator('.rin__pics1 .van-uploader__mask').count(), { timeout: 10000 }).toBe(0);

    // refused once: the server's word, and everything stays as typed
    await control('/__test/override', { path: '/h5/backClue', body: { code: 500, msg: '该账号已在回收中' }, times: 1 });
    // Waits past the 2000 ms in which the selling form, too, counts a second tap as the first;
    // otherwise this submit could be swallowed.
    await page.waitForTimeout(2100);
    await top.locator('.rin__submit').click();
    await confirmDialog(page, '该账号已在回收中');
    expect(await top.locator('.rin__account input').inputValue()).toBe(account);
    expect(await top.locator('.rin__pics1 .van-uploader__preview').count()).toBe(1);

    // The override was good for one answer, so the same untouched form now reaches the real
    // handler.
    await page.waitForTimeout(2100);
    await top.locator('.rin__submit').click();
    await confirmDialog(page, '提交成功，请在我的回收查看！');
    await expect.poll(route).toBe('pages/retrieveAccount/mySaled/index');
    const row = top.locator('.msl__row').filter({ hasText: account });
    await expect.poll(() => row.locator('button').allTextContents()).toEqual(['取消交易', '联系客服']);
    // The row on the page is matched by its text, but quoting needs the clue's id, so it is looked
    // up through the API by account.
    const clue = (await api('/h5/backClue/myList?pageNum=1&pageSize=10&backState=1', s.token)).rows.find((c: { accountNumber: string }) => c.accountNumber === account);
    // kefuId comes from the address the test opened with, which shows that it survived the way
    // through the game index into the form. hopeAmount stays the text "999".
    expect(clue).toMatchObject({ source: 1, kefuId: 'kf_huishou', hopeAmount: '999' });

    // a recycler quotes; the recycling staff's chat says so and leads to the quotations
    expect((await control('/api/__test/recycling/quote', { clueId: clue.id, tenantId: 32, price: 950 })).code).toBe(200);
    // The chat page reads its two parties from JSON in the username parameter. They are the toUser
    // and kefuId of the first address, so the quote for this clue lands in this conversation.
    const chat = JSON.stringify({ myName: 'tvx_seller01', your: 'kf_huishou', yourNickName: '回收客服-阿哲' });
    await page.goto(baseURL() + '/pages/chatroom/chatroom?username=' + encodeURIComponent(chat));
    // The conversation may hold older clue cards; the last one is the newest. It has to travel
    // through the chat, so its price gets 15 seconds.
    const card = page.locator('.tvx-page--top .ck-clue').last();
    await expect.poll(() => card.locator('.ck-clue__price').textContent(), { timeout: 15000 }).toBe('¥950');
    await card.locator('.ck-clue__row').click();
    await expect.poll(route).toBe('pages/retrieveAccount/mySaled/clue');
    // A locator is looked up anew at each use, so this one still works after the trip to the group
    // and back.
    const quote = top.locator('.clq__quote').filter({ hasText: '闪电号行' });
    await expect.poll(() => quote.locator('.clq__price').textContent()).toBe('¥950');
    expect(await top.locator('.clq__count').textContent()).toBe('1位回收商正在报价中...');

    // the accept: the trade group opens and the app asks to enter it
    await quote.locator('.clq__accept').click();
    // Two dialogs follow one another: the first asks before accepting, the second invites the
    // seller into the group. Both need confirming before the route changes.
    await confirmDialog(page, '您确定要接受此报价吗？');
    await confirmDialog(page, '请进入交易群进行交易！');
    await expect.poll(route).toBe('pages/groupChatRoom/groupChatRoom');
    await expect.poll(() => top.textContent(), { timeout: 15000 }).toContain('闪电号行的报价¥950已被接受，请在群内完成交易');

    // the browser's back button returns to the quotations, which now wait for the recycler
    await page.goBack();
    await expect.poll(route).toBe('pages/retrieveAccount/mySaled/clue');
    await expect.poll(() => top.locator('.clq__count').textContent()).toBe('您已接受报价，请耐心等待回收商拉群交易');
    // The poll above has already waited for the accepted state, so one look is enough here and for
    // the status.
    expect(await top.locator('.clq__head .clq__refresh').count()).toBe(0);
    expect(await quote.locator('.clq__status').textContent()).toBe('已接受');

    // the clue list shows it being recycled, with its group
    await page.goto(baseURL() + '/pages/retrieveAccount/mySaled/index?index=2');
    const recycling = on(page).top.locator('.msl__row').filter({ hasText: account });
    await recycling.locator('.msl__btn--group').click();
    await expect.poll(route).toBe('pages/groupChatRoom/groupChatRoom');
    await page.context().close();
  });

  it('an empty tab says so; a record’s deposit is paid through the cashier and accepts the quote', async () => {
    const { storage } = await seller();
    // Set before the page opens, because the list is requested on load; being one-shot, it leaves
    // later list requests alone.
    await control('/__test/override', { path: '/h5/backClue/myList', body: { code: 200, rows: [], total: 0 }, times: 1 });
    const page = await openPage('/pages/retrieveAccount/mySaled/index?index=5', { storage });
    const { top, route } = on(page);
    await top.getByText('暂无回收记录').waitFor();

    await page.goto(baseURL() + '/pages/retrieveAccount/mySaled/backOrderList');
    await top.locator('.bol__row[data-id="50901"] .bol__btn--quotes').click();
    await expect.poll(route).toBe('pages/retrieveAccount/mySaled/priceDetail');
    const quote = top.locator('.pdt__quote').filter({ hasText: '瑞祥游戏回收' });
    await quote.locator('.pdt__accept').click();
    // The popup is looked up from the page, not from the top page element, as it may be mounted
    // outside it.
    const pop = page.locator('.pdt__pop');
    await expect.poll(() => pop.locator('.pdt__pop-amount').textContent()).toBe('¥30');
    await pop.locator('.pdt__help').click();
    await confirmDialog(page, '押金使用说明');
    // The wait for the new page starts before the tap. The other way round, the payment page could
    // open before anything listens for it.
    const [sim] = await Promise.all([page.context().waitForEvent('page'), pop.locator('.pwl__pay').click()]);
    await sim.waitForLoadState();
    // The payment page writes the full-width ￥, the popup the narrow ¥, so the two amounts are
    // compared with different signs.
    expect(await sim.locator('.amount').textContent()).toBe('￥30');
    await sim.locator('button[type=submit]').click();
    await expect.poll(() => sim.locator('h2').textContent()).toBe('支付成功');
    // The payment happened in another page; the quote's page has to learn of it by itself, which
    // is given 10 seconds.
    await expect.poll(() => quote.locator('.pdt__status').textContent(), { timeout: 10000 }).toBe('已接受');
    // The popup stays open after payment and is closed by hand.
    await pop.locator('.van-popup__close-icon').click();
    await expect.poll(() => pop.isVisible()).toBe(false);

    // the deposit started a back order with the recycler
    await page.goto(baseURL() + '/pages/retrieveAccount/mySaled/backOrderList?index=1');
    // The deposit was paid from a .bol__row record; tab 1 of the same page lists back orders as
    // .rol__row, where the new one is found by its account.
    const made = on(page).top.locator('.rol__row').filter({ hasText: 'wz_bl_0901' });
    await expect.poll(() => made.locator('.rol__buyer').textContent()).toBe('报价人：瑞祥游戏回收');
    await page.context().close();
  });

  it('the merchant mode has its own tab bar and inbox', async () => {
    const { storage } = await seller();
    const page = await openPage('/pages/merchantRecycling/selectGame?shopId=4', { storage });
    const { top, route } = on(page);
    await expect.poll(() => top.locator('.mrsg__name').allTextContents()).toEqual(['王者荣耀', '英雄联盟', '和平精英', '第五人格']);
    await top.locator('.mrsg__game').first().click();
    await expect.poll(route).toBe('pages/retrieveAccount/jingjiahuishou/inputInfo');
    await page.goBack();
    await expect.poll(route).toBe('pages/merchantRecycling/selectGame');

    await page.goto(baseURL() + '/pages/merchantRecycling/mine');
    await expect.poll(() => top.locator('.mrm__nick').textContent()).toBe('老陈的号铺');
    const tabs = top.locator('.mtab');
    expect(await tabs.locator('.van-tabbar-item').allTextContents()).toEqual(['回收', '客服', '消息', '我的']);
    // Visibility is checked instead of a count, so the ordinary tab bar may stay in the document
    // as long as it is hidden.
    expect(await page.locator('.tvx-tabbar').isVisible()).toBe(false);
    await tabs.getByText('消息').click();
    await expect.poll(route).toBe('pages/conversation/recyclingMessageList');
    // The inbox draws its own copy of the merchant bar, and the active item must follow the route.
    await expect.poll(() => top.locator('.mtab .van-tabbar-item--active').textContent()).toBe('消息');
    await top.locator('.mtab').getByText('回收').click();
    await expect.poll(route).toBe('pages/merchantRecycling/selectGame');
    // the stored shop is listed again
    await expect.poll(() => top.locator('.mrsg__game').count()).toBe(4);
    await page.context().close();
  });
});
