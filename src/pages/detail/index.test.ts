import { describe, it, expect, beforeEach, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle, toasts, modals } from '../../test/harness';
import { getCurrentPages, navigateBack, navigateTo } from '../../platform/router';
import { getStorageSync } from '../../platform/storage';
import type { StandIn } from '../../../server/standin';

let s: StandIn;
beforeEach(() => {
  s = useStandIn();
  s.state.sessions['tok-d'] = 1;
});

const GOODS = {
  id: 501,
  title: '<b>V10</b> 国服李白',
  des: '<p>英雄全部解锁</p>' + 'x'.repeat(250),
  titleImg: '/fixtures/img/goods/wzry-1.svg',
  urlArr: [{ url: '/s/1.png' }, { url: '/s/2.png' }],
  videoUrl: '',
  price: 6888,
  newPrice: 6580,
  gameId: 2,
  gameName: '王者荣耀',
  gameType: 0,
  systemName: '安卓',
  carrierName: 'QQ',
  saleState: 1,
  isCollect: '',
  createId: 2,
  f1: '11',
  gameAttrTemplates: [{ id: 1, fieldName: '段位', aavName: 'f1', fieldType: 'radio' }],
  gameAttributes: { 11: { name: '王者', img: '' } },
};

interface Setup {
  goods?: Record<string, unknown>;
  level?: number;
  loggedIn?: boolean;
  payOnline2?: string | null;
  zixunTishi?: string | null;
  storage?: Record<string, unknown>;
}

async function open(o: Setup = {}) {
  s.override({ path: '/web/good/info', body: { code: 200, data: { ...GOODS, ...o.goods } } });
  const cfg = (key: string, v: string | null | undefined) => {
    if (v !== undefined) s.override({ path: '/web/byConfigKey/' + key, body: { code: 200, data: v === null ? null : { configValue: v } } });
  };
  cfg('payOnline2', o.payOnline2 === undefined ? '{"weixin":1,"zhifubao":2}' : o.payOnline2);
  cfg('zixunTishi', o.zixunTishi === undefined ? '1' : o.zixunTishi);
  if (o.level !== undefined) s.override({ path: '/system/user/profile/new', body: { code: 200, data: { userId: 1, realStatus: o.level } } });
  const loggedIn = o.loggedIn ?? true;
  const storage = { ...(loggedIn ? { token: 'tok-d', userInfo: { userId: 1, realStatus: 2 } } : {}), ...o.storage };
  const { wrapper } = await mountPage('/pages/detail/index?id=501&shopId=2', { storage });
  await loaded(wrapper);
  return { w: wrapper, vm: getCurrentPages().at(-1)!.vm as any };
}
const top = () => getCurrentPages().at(-1)!;
async function loaded(w: VueWrapper) {
  await vi.waitFor(() => expect(w.find('.tvx-page--top .tvx-page-loading').exists()).toBe(false), { timeout: 10000 });
  await settle(8);
}
const page = (w: VueWrapper) => w.find('.tvx-page--top');
const btn = (w: VueWrapper, text: string) => page(w).findAll('button').find((b) => b.text() === text);
const tap = async (w: VueWrapper, text: string) => {
  await btn(w, text)!.trigger('click');
  await settle(8);
};

describe('goods detail: loading and screen', () => {
  it('asks the goods and posts both browse records; shows headline, region, price, number, tabs and attributes', async () => {
    const { w } = await open();
    // asked once: as the page opened, and the page took that reply
    expect(s.requestsTo('/web/good/info')).toHaveLength(1);
    expect(s.requestsTo('/web/good/info')[0].query).toMatchObject({ id: '501', dataType: '1', retailKey: 'zysc' });
    expect(s.requestsTo('/web/save/goodsBrowse').map((r) => r.body)).toEqual([{ source: 3, goodsId: '501', gameName: '王者荣耀', gameId: 2 }]);
    expect(s.requestsTo('/web/save/tenantBrowse').map((r) => r.body)).toEqual([{ source: 3, page: '详情页' }]);
    expect(s.requestsTo('/web/systemNotice')[0].query).toEqual({ noticeType: 'jyxz' });
    // sanitising is checked in the browser test: DOMPurify does not work right under happy-dom
    expect(page(w).find('.gd__title').text()).toContain('国服李白');
    expect(page(w).findAll('.tvx-sign').map((x) => x.text())).toEqual(['安卓', 'QQ']);
    expect(page(w).find('.gd__price').text()).toBe('¥6580');
    expect(page(w).find('.gd__no').text()).toBe('商品编号：501');
    expect(page(w).findAll('.gd__tab').map((t) => t.text())).toEqual(['游戏截图', '账号详情', '交易须知', '交流群']);
    expect(page(w).findAll('.gd__shot')).toHaveLength(2);
    await page(w).findAll('.gd__tab')[1].trigger('click');
    expect(page(w).find('.gd__attr').text()).toBe('段位:王者');
  });

  it('asks the goods alone until it has answered; the rest follows', async () => {
    s.override({ path: '/web/good/info', body: { code: 200, data: GOODS }, delayMs: 80 });
    const { wrapper: w } = await mountPage('/pages/detail/index?id=501', { storage: {} });
    await vi.waitFor(() => expect(s.requestsTo('/web/good/info')).toHaveLength(1), { timeout: 10000 });
    const others = ['/web/qqGroup', '/V2/H5/qqGroup', '/web/systemNotice', '/web/save/tenantBrowse', '/web/byConfigKey/payOnline2', '/web/byConfigKey/zixunTishi'];
    expect(s.requests.filter((r) => others.includes(r.path))).toEqual([]);
    await vi.waitFor(() => expect(page(w).find('.gd__price').exists()).toBe(true), { timeout: 10000 });
    await settle(8);
    expect(s.requestsTo('/web/save/tenantBrowse')).toHaveLength(1);
    expect(s.requestsTo('/web/systemNotice')).toHaveLength(1);
    expect(s.requestsTo('/web/byConfigKey/payOnline2')).toHaveLength(1);
  });

  it.each([
    ['a goods that does not exist', { code: 500, msg: '商品不存在或已下架' }, '商品不存在或已下架'],
    ['a success without data', { code: 200, msg: '操作成功', data: null }, '加载失败，请检查网络后重试'],
  ])('%s says so with a retry and a way back; no goods-browse record', async (_n, body, line) => {
    s.override({ path: '/web/good/info', body, times: 1 });
    const { wrapper: w } = await mountPage('/pages/detail/index?id=501', { storage: {} });
    await vi.waitFor(() => expect(page(w).find('.tvx-failed').exists()).toBe(true), { timeout: 10000 });
    expect(page(w).find('.tvx-failed').text()).toContain(line);
    expect(page(w).text()).not.toContain('努力加载中...');
    expect(s.requestsTo('/web/save/goodsBrowse')).toEqual([]);
    s.override({ path: '/web/good/info', body: { code: 200, data: GOODS } });
    await page(w).find('.tvx-failed__retry').trigger('click');
    await vi.waitFor(() => expect(page(w).find('.gd__price').text()).toBe('¥6580'), { timeout: 10000 });
    expect(s.requestsTo('/web/save/goodsBrowse')).toHaveLength(1);
  });

  it('"返回" on a failed page opened first goes to the home tab', async () => {
    s.override({ path: '/web/good/info', body: { code: 500, msg: '商品不存在或已下架' } });
    const { wrapper: w } = await mountPage('/pages/detail/index?id=9', { storage: {} });
    await vi.waitFor(() => expect(page(w).find('.tvx-failed__back').exists()).toBe(true), { timeout: 10000 });
    await page(w).find('.tvx-failed__back').trigger('click');
    await vi.waitFor(() => expect(top().route).toBe('pages/home/index'), { timeout: 10000 });
  });

  it('shown again (back from ordering), it says what the server now says; a failed re-read keeps what is shown', async () => {
    const { w } = await open({ level: 2 });
    await tap(w, '立即下单');
    await vi.waitFor(() => expect(top().route).toBe('pages/order/sureOrder'), { timeout: 10000 });
    s.override({ path: '/web/good/info', body: { code: 200, data: { ...GOODS, saleState: 2 } } });
    navigateBack(1);
    await vi.waitFor(() => expect(page(w).find('.gd__bar').text()).toBe('该商品交易中'), { timeout: 10000 });
    expect(btn(w, '立即下单')).toBeUndefined();
    expect(s.requestsTo('/web/save/goodsBrowse')).toHaveLength(1);

    s.override({ path: '/web/good/info', body: { code: 500, msg: '服务繁忙' } });
    navigateTo('/pages/contact/kefuList');
    await settle(5);
    navigateBack(1);
    await vi.waitFor(() => expect(s.requestsTo('/web/good/info')).toHaveLength(3), { timeout: 10000 });
    await settle(5);
    expect(page(w).find('.gd__bar').text()).toBe('该商品交易中');
  });

  it.each([
    [{ saleState: 3 }, '该商品已出售'],
    [{ saleState: 98 }, ''],
  ])('goods %o: the bottom bar reads "%s" and offers no actions', async (goods, text) => {
    const { w } = await open({ goods });
    expect(page(w).find('.gd__bar').text()).toBe(text);
    expect(btn(w, '联系客服')).toBeUndefined();
  });

  it.each([
    ['{"weixin":2,"zhifubao":2}', false],
    ['{"weixin":1,"zhifubao":2}', true],
    [null, false],
  ])('payOnline2 %s: order button %s, "联系客服" always', async (payOnline2, shown) => {
    const { w } = await open({ payOnline2 });
    expect(!!btn(w, '立即下单')).toBe(shown);
    expect(btn(w, '联系客服')).toBeDefined();
  });
});

describe('goods detail: buying', () => {
  it('below level 2 asks for real-name verification and opens the real-name page with type=1', async () => {
    const { w } = await open({ level: 1 });
    await tap(w, '立即下单');
    // the gates' code loads at the first tap that needs it
    await vi.waitFor(() => expect(top().route).toBe('pages/mine/shiming'));
    expect(modals()).toEqual([{ kind: 'modal', title: '提示', content: '您还未实名，请先进行实名认证！', showCancel: false }]);
    expect(top().route).toBe('pages/mine/shiming');
    expect(top().rawQuery).toBe('type=1');
    expect(getStorageSync('tempOrderGoods')).toBe('');
  });

  it('at level 2 stores the hand-off record and opens order confirmation', async () => {
    const { w } = await open({ level: 2 });
    await tap(w, '立即下单');
    await vi.waitFor(() => expect(top().route).toBe('pages/order/sureOrder'));
    expect(s.requestsTo('/system/user/profile/new')).toHaveLength(1);
    const rec = getStorageSync<Record<string, unknown>>('tempOrderGoods') as Record<string, unknown>;
    expect(rec).not.toHaveProperty('gameAttrTemplates');
    expect(rec).not.toHaveProperty('gameAttributes');
    expect(rec).not.toHaveProperty('urlArr');
    expect(String(rec.des)).toBe(GOODS.des.slice(0, 200));
    expect(rec).toMatchObject({ id: 501, newPrice: 6580, f1: '11', title: GOODS.title });
    expect(getStorageSync('isShowBuyTip')).toBe(1);
    expect(top().route).toBe('pages/order/sureOrder');
  });

  it('a refused user read does nothing', async () => {
    s.override({ path: '/system/user/profile/new', body: { code: 500, msg: 'x' } });
    const { w } = await open();
    await tap(w, '立即下单');
    expect(modals()).toEqual([]);
    expect(top().route).toBe('pages/detail/index');
  });

  it('the consult-first tip opens before ordering; "我已咨询" with "下次不再提醒" hands over and remembers', async () => {
    const { w, vm } = await open({ level: 5, zixunTishi: '2' });
    await tap(w, '立即下单');
    expect(vm.shows).toBe(true);
    // the tip's code loads as it is first asked for
    await vi.waitFor(() => expect(document.body.textContent).toContain('购买前请先咨询客服，询问账号是否还在'));
    expect(top().route).toBe('pages/detail/index');
    vm.checkboxValue1 = true;
    (Array.from(document.querySelectorAll('.gd__tip-done')).at(-1) as HTMLElement).click();
    await settle(5);
    expect(getStorageSync('isShowBuyTip')).toBe(2);
    expect(top().route).toBe('pages/order/sureOrder');
  });

  it('with the tip remembered away, ordering goes straight on and turns the tip on again', async () => {
    const { w, vm } = await open({ level: 2, zixunTishi: '2', storage: { isShowBuyTip: 2 } });
    await tap(w, '立即下单');
    expect(vm.shows).toBe(false);
    expect(top().route).toBe('pages/order/sureOrder');
    expect(getStorageSync('isShowBuyTip')).toBe(1);
  });

  it('"咨询客服" in the tip takes the contact path and leaves the tip open', async () => {
    const { w, vm } = await open({ level: 2, zixunTishi: '2' });
    await tap(w, '立即下单');
    await vi.waitFor(() => expect(document.querySelector('.gd__tip-ask')).not.toBeNull());
    (Array.from(document.querySelectorAll('.gd__tip-ask')).at(-1) as HTMLElement).click();
    await settle(8);
    expect(top().route).toBe('pages/contact/kefuList');
    expect(vm.shows).toBe(true);
  });
});

describe('goods detail: customer service', () => {
  it('stores the goods card and opens the encoded list route; the second time for the same goods no card is offered', async () => {
    const { w } = await open({ level: 2 });
    await tap(w, '联系客服');
    const card = String(getStorageSync('viewingGoods'));
    const pairs = Object.fromEntries(card.split('&&&').map((p) => p.split('@#$')));
    expect(Object.keys(pairs)).toEqual(['titleImg', 'title', 'des', 'link', 'id', 'price']);
    expect(pairs).toMatchObject({ titleImg: GOODS.titleImg, title: GOODS.des.slice(0, 100), link: '/pages/detail/index?id=501', id: '501', price: '6580' });
    expect(getStorageSync('goodsToKefu')).toBe(501);
    expect(top().route).toBe('pages/contact/kefuList');
    expect(top().rawQuery).toBe('type=1&gameId=2&gameName=' + encodeURIComponent('王者荣耀'));
    expect(top().query).toEqual({ type: '1', gameId: '2', gameName: '王者荣耀' });

    navigateBack(1);
    await settle(5);
    await tap(w, '联系客服');
    expect(getStorageSync('viewingGoods')).toBe('');
  });

  it('a first attempt stopped for the real-name check spends nothing: after verifying, the chat still gets the card', async () => {
    const { w } = await open({ level: 1 });
    await tap(w, '联系客服');
    expect(top().route).toBe('pages/mine/shiming');
    expect(getStorageSync('goodsToKefu')).toBe('');
    navigateBack(1);
    await settle(5);
    s.override({ path: '/system/user/profile/new', body: { code: 200, data: { userId: 1, realStatus: 2 } } });
    await tap(w, '联系客服');
    expect(top().route).toBe('pages/contact/kefuList');
    expect(String(getStorageSync('viewingGoods'))).toContain('id@#$501');
    expect(getStorageSync('goodsToKefu')).toBe(501);
  });

  it('below level 2 the modal opens the real-name page without a query; a failed read keeps the card', async () => {
    const { w } = await open({ level: 1 });
    await tap(w, '联系客服');
    expect(top().route).toBe('pages/mine/shiming');
    expect(top().rawQuery).toBe('');

    s.override({ path: '/system/user/profile/new', body: { code: 500 } });
    const again = await open();
    await tap(again.w, '联系客服');
    expect(String(getStorageSync('viewingGoods'))).toContain('id@#$501');
    expect(top().route).toBe('pages/detail/index');
  });
});

describe('goods detail: favourite', () => {
  it('logged in: toggles at once, sends goods and user ids, toasts; and back again', async () => {
    s.override({ path: '/web/goods/collect', body: { code: 200 } });
    s.override({ path: '/web/goods/collect/remove', body: { code: 200 } });
    const { w } = await open();
    const collect = () => page(w).find('.gd__collect');
    expect(collect().text()).toBe('收藏');
    await collect().trigger('click');
    await settle(8);
    expect(collect().text()).toBe('已收藏');
    expect(collect().find('img').attributes('src')).toContain('/qelmarbond/h5/icon/xin-active.png');
    expect(s.requestsTo('/web/goods/collect').map((r) => r.body)).toEqual([{ accountId: 501, createId: 1 }]);
    await collect().trigger('click');
    await settle(8);
    expect(collect().text()).toBe('收藏');
    expect(s.requestsTo('/web/goods/collect/remove').map((r) => r.body)).toEqual([{ accountId: 501, createId: 1 }]);
    expect(toasts()).toEqual(['收藏成功', '已取消收藏']);
  });

  it('a refused change goes back and says why instead of claiming success', async () => {
    s.override({ path: '/web/goods/collect', body: { code: 500, msg: '收藏失败' } });
    const { w } = await open();
    await page(w).find('.gd__collect').trigger('click');
    await settle(8);
    expect(page(w).find('.gd__collect').text()).toBe('收藏');
    expect(toasts()).toEqual(['收藏失败']);
  });

  it('logged out: the user read meets the login prompt, nothing is sent and the heart stays', async () => {
    const { w } = await open({ loggedIn: false });
    await page(w).find('.gd__collect').trigger('click');
    await settle(8);
    expect(s.requestsTo('/web/goods/collect')).toEqual([]);
    expect(modals().map((m) => m.content)).toEqual(['您未登录，请先登录']);
    expect(top().route).toBe('pages/login/index');
    expect(toasts()).toEqual([]);
  });
});

describe('goods detail: share and groups', () => {
  it('share opens the sheet with the first tenant address; the groups tab lists the QQ groups', async () => {
    const { w, vm } = await open();
    const { getApp } = await import('../../app/appData');
    getApp().globalData.tenantInfo = { domain: 'a.example.com,b.example.com' };
    const { appEmitter } = await import('../../utils/emitter');
    appEmitter.fire('themeChange');
    await page(w).find('.gd__share').trigger('click');
    // the sheet's code loads at the first tap
    await vi.waitFor(() => expect(vm.$refs.share?.show).toBe(true), { timeout: 10000 });
    const sheet = vm.$refs.share;
    expect(sheet.shareOption).toMatchObject({ link: 'http://a.example.com/pages/detail/index?id=501', title: '王者荣耀安卓QQ', goodsId: 501, price: 6580 });

    await page(w).findAll('.gd__tab')[3].trigger('click');
    await settle();
    expect(page(w).find('.gd__groups-head').text()).toBe('游戏交流群');
    expect(page(w).findAll('.gd__group').length).toBeGreaterThan(0);
    expect(page(w).find('.gd__group-num').text()).toMatch(/^群号：\d+$/);
  });
});
