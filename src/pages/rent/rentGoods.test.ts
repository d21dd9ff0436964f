/*
 * Covers the detail page of one rental listing, from its prices and account details to the two
 * buttons that lead away from it. A test opens a listing as user 1 or 3, taps a button and then
 * checks the page stack together with the storage keys that carry the listing to the next page.
 * Those keys are the real hand-over: the order page and the customer service page receive little
 * or nothing through the query. The last test covers a listing that cannot be loaded.
 */
import { describe, it, expect, beforeAll, beforeEach, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle, modals } from '../../test/harness';
import { getCurrentPages, reLaunch } from '../../platform/router';
import { getStorageSync } from '../../platform/storage';
import type { StandIn } from '../../../server/standin';

let s: StandIn;
// Includes the pages the buttons lead to, so that a tap is not still waiting for a module when the
// route is checked.
beforeAll(async () => {
  await Promise.all([import('./rentGoods.vue'), import('./rentSureOrder.vue'), import('../mine/shiming.vue'), import('../contact/kefuList.vue')]);
});
beforeEach(() => {
  s = useStandIn();
  // The open helper builds the token from the user id, so only users 1 and 3 have a session here.
  // A test for another user needs its own entry.
  s.state.sessions['tok-1'] = 1;
  s.state.sessions['tok-3'] = 3;
});

/**
 * The bottom bar is the sign that the listing has loaded, so this helper does not suit a listing
 * that fails: it would wait the full ten seconds.
 */
async function open(id: number, userId = 1) {
  const { wrapper } = await mountPage('/pages/rent/rentGoods?id=' + id, { storage: { token: 'tok-' + userId, userInfo: { userId } } });
  const start = performance.now();
  while (!wrapper.find('.tvx-page--top .rg__bar').exists() && performance.now() - start < 10000) await settle(1);
  await settle(5);
  return { w: wrapper, vm: getCurrentPages().at(-1)!.vm as any };
}
const bar = (w: VueWrapper) => w.find('.tvx-page--top .rg__bar');
const tap = async (w: VueWrapper, sel: string) => {
  await w.find(sel).trigger('click');
  await settle(6);
};

describe('rental listing detail', () => {
  it('shows prices, deposit and the account details; a listing being rented has no buttons', async () => {
    const { w } = await open(90004);
    expect(w.find('.tvx-page--top .rg__price').text()).toBe('¥2/时');
    expect(w.find('.tvx-page--top .rg__deposit').text()).toBe('押金：¥30');
    expect(bar(w).findAll('button').map((b) => b.text())).toEqual(['咨询客服', '立即下单']);
    await w.findAll('.tvx-page--top .rg__tab')[1].trigger('click');
    await settle(2);
    const lines = w.findAll('.tvx-page--top .rg__attr').map((r) => r.text());
    expect(lines).toContain('稀有载具:玛莎拉蒂，特斯拉');
    expect(lines).toContain('段位:无敌战神');
    // Opening the listing also records a visit. goodsId is the string from the query, while gameId
    // is the number that came with the listing.
    expect(s.requestsTo('/web/save/goodsBrowse')[0].body).toMatchObject({ source: 3, goodsId: '90004', gameId: 1 });

    const rented = await open(90010);
    expect(bar(rented.w).text()).toBe('该商品出租中');
    expect(bar(rented.w).findAll('button')).toHaveLength(0);
  });

  // The stored flag goes through two steps. Ticking the box and confirming leaves 2, and the next
  // purchase tap then goes straight to the order page and puts the flag back to 1, so the tip is
  // due again after that.
  it('with the consult-first tip on: the tip, then 我已咨询 hands the listing over; the tick spares the next opening only', async () => {
    const { w } = await open(90001);
    await tap(w, '.tvx-page--top .rg__buy');
    expect(document.querySelector('.rg__tip')?.textContent).toContain('购买前请先咨询客服，询问账号是否还在');
    (document.querySelector('.rg__tip-check') as HTMLElement).click();
    await settle(2);
    (document.querySelector('.rg__tip-done') as HTMLElement).click();
    await settle(6);
    expect(getCurrentPages().at(-1)!.route).toBe('pages/rent/rentSureOrder');
    expect(getStorageSync('isShowBuyTip')).toBe(2);
    const handed = getStorageSync<Record<string, unknown>>('tempOrderGoods') as Record<string, unknown>;
    expect(handed).toMatchObject({ id: 90001, rentState: 2, isSub: 1, priceDay: 30 });
    // The listing is trimmed before it is stored: the attribute templates and the image list stay
    // behind, while the fields that the order page prices from remain.
    expect(handed).not.toHaveProperty('gameAttrTemplates');
    expect(handed).not.toHaveProperty('urlArr');

    reLaunch('/pages/rent/rentGoods?id=90001');
    const again = await open(90001);
    await tap(again.w, '.tvx-page--top .rg__buy');
    expect(getCurrentPages().at(-1)!.route).toBe('pages/rent/rentSureOrder');
    expect(getStorageSync('isShowBuyTip')).toBe(1);
  });

  it('咨询客服 stores a card that links to the listing itself, before the real-name check', async () => {
    const { w } = await open(90001, 3);
    await tap(w, '.tvx-page--top .rg__kefu');
    // The card is one string, with @#$ between key and value and &&& between the pairs. A rental
    // card has no price entry, and its link must point to the rental page.
    expect(getStorageSync('viewingGoods')).toContain('link@#$/pages/rent/rentGoods?id=90001&&&id@#$90001');
    expect(getStorageSync('viewingGoods')).not.toContain('price@#$');
    // stopped for the real-name check, nothing was carded yet: the card is still offered after it
    expect(getStorageSync('goodsToKefu')).toBe('');
    // User 3 has no real-name verification, so the tap ends on the verification page. The dialog
    // offers no cancel button, which leaves no way to skip the check.
    expect(modals().at(-1)).toMatchObject({ title: '提示', content: '您还未实名，请先进行实名认证！', showCancel: false });
    expect(getCurrentPages().at(-1)!.route).toBe('pages/mine/shiming');
    expect(getCurrentPages().at(-1)!.query).toEqual({});
  });

  it('a verified user goes to the staff of the listing’s game', async () => {
    const { w } = await open(90005);
    await tap(w, '.tvx-page--top .rg__kefu');
    expect(getCurrentPages().at(-1)!.route).toBe('pages/contact/kefuList');
    expect(getCurrentPages().at(-1)!.query).toEqual({ type: '1', gameId: '4', gameName: '英雄联盟' });
    // Written as a number once the user is let through; for the unverified user above the same key
    // stays empty.
    expect(getStorageSync('goodsToKefu')).toBe(90005);
  });

  it('no listing: the failure with a retry and a way back instead of a loader for ever; no bar', async () => {
    const { wrapper } = await mountPage('/pages/rent/rentGoods?id=1');
    // Polls instead of using open, because the bar never appears for a listing that does not
    // exist.
    await vi.waitFor(() => expect(wrapper.find('.tvx-page--top .tvx-failed').exists()).toBe(true), { timeout: 10000 });
    expect(wrapper.find('.tvx-page--top .tvx-loading').exists()).toBe(false);
    expect(wrapper.find('.tvx-page--top .rg__bar').exists()).toBe(false);
    expect(wrapper.find('.tvx-page--top .tvx-failed__back').exists()).toBe(true);
    await wrapper.find('.tvx-page--top .tvx-failed__retry').trigger('click');
    // Two requests in total, the opening one and the retry, prove that the button really asks the
    // server again.
    await vi.waitFor(() => expect(s.requestsTo('/web/rental/goods/1')).toHaveLength(2), { timeout: 10000 });
  });
});
