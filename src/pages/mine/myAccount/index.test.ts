import { describe, it, expect, beforeAll, beforeEach } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle, toasts } from '../../../test/harness';
import { callHook, getCurrentPages } from '../../../platform/router';
import { setTransport } from '../../../platform/http';
import type { StandIn } from '../../../../server/standin';

const LIST = '/need/myConsignment';
let s: StandIn;
beforeAll(async () => {
  // the pages it opens load before the test ends
  await Promise.all([import('./index.vue'), import('../../detail/index.vue'), import('../../contact/kefuList.vue'), import('../../login/index.vue'), import('../../C2C/fabu/index.vue')]);
});
beforeEach(() => {
  s = useStandIn();
  s.state.sessions['tok-s'] = 2;
});

const STORE = { token: 'tok-s', userInfo: { userId: 2, tenantId: '2' } };
/**
 * `query` chooses the starting tab through `index`. Storage defaults to a logged-in user; passing
 * an empty object opens the page without a login.
 */
async function open(query = '', storage: Record<string, unknown> = STORE) {
  const { wrapper, entry } = await mountPage('/pages/mine/myAccount/index' + query, { storage });
  // Polls for about two seconds at most and then goes on without failing, so a page that sends no
  // list request is still handed back.
  for (let i = 0; i < 200 && !s.requestsTo(LIST).length; i++) await new Promise((r) => setTimeout(r, 10));
  await settle(10);
  return { w: wrapper, e: entry, vm: getCurrentPages().at(-1)!.vm as any };
}
const page = (w: VueWrapper) => w.find('.tvx-page--top');
const cards = (w: VueWrapper) => page(w).findAll('.macc__card');
const card = (w: VueWrapper, id: number) => page(w).find(`.macc__card[data-id="${id}"]`);
const queries = () => s.requestsTo(LIST).map((r) => r.query);

describe('my consignments', () => {
  it('opens the tab of the query, pages ten at a time and ends with "nomore"', async () => {
    const { w, e } = await open();
    expect(queries()).toEqual([{ pageNum: '1', pageSize: '10', saleState: '' }]);
    expect(cards(w)).toHaveLength(10);
    // Ten cards fill the first page, so more may follow. The second page brings only two, which
    // makes 12 and ends the list.
    expect(page(w).find('.tvx-loadmore').attributes('data-status')).toBe('loadmore');
    // Runs the page's scroll hook directly, since nothing is really scrolled in the test DOM.
    callHook(e, 'onReachBottom');
    await settle(10);
    expect(queries()[1]).toEqual({ pageNum: '2', pageSize: '10', saleState: '' });
    expect(cards(w)).toHaveLength(12);
    expect(page(w).find('.tvx-loadmore').attributes('data-status')).toBe('nomore');

    // The position of a tab is not its state: tab 6 asks for state 98. Paging starts again at 1,
    // and the two new cards replace the twelve instead of being added to them.
    await page(w).findAll('.van-tab')[6].trigger('click');
    await settle(10);
    expect(queries().at(-1)).toEqual({ pageNum: '1', pageSize: '10', saleState: '98' });
    expect(cards(w)).toHaveLength(2);
  });

  it('shows each state\'s text, buttons and fee line, and the region chip', async () => {
    const { w } = await open('?index=0');
    const refused = card(w, 30003);
    expect(refused.find('.macc__state').text()).toBe('已拒绝');
    expect(refused.find('.macc__state').attributes('style')).toContain('#ff3333');
    expect(refused.findAll('.macc__btn').map((b) => b.text())).toEqual(['编辑', '联系客服']);
    expect(refused.find('.macc__chip--region').text()).toBe('微信12区 峡谷之巅/苹果/微信1-100区');
    const trading = card(w, 30005);
    // The fee line belongs to the state: this card in trade has one, while the card on sale below
    // has none.
    expect(trading.find('.macc__fee').text()).toBe('服务费：¥500');
    expect(trading.findAll('.macc__btn').map((b) => b.text())).toEqual(['联系客服']);
    // Picked by its state text rather than by id, so whichever card on sale comes first will do.
    const onSale = cards(w).find((c) => c.find('.macc__state').text() === '已上架')!;
    expect(onSale.findAll('.macc__btn').map((b) => b.text())).toEqual(['联系客服', '改价']);
    expect(onSale.find('.macc__fee').exists()).toBe(false);
    expect(card(w, 30002).find('.macc__chip--region').text()).toBe('电信一/艾欧尼亚');
  });

  it('opens the detail, the edit and the recycling customer service', async () => {
    // Tab 6 is the one that lists the refused consignment 30003.
    const { w } = await open('?index=6');
    await card(w, 30003).find('.macc__body').trigger('click');
    await settle(3);
    expect(getCurrentPages().at(-1)!.route).toBe('pages/detail/index');
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: '30003' });
  });

  it.each([
    ['.macc__btn--edit', 'pages/C2C/fabu/index', { id: '30003', editType: 'daishou', gameName: '王者荣耀', gameId: '2', gameType: '0', types: '1' }],
    ['.macc__btn--kefu', 'pages/contact/kefuList', { type: '2' }],
  ])('%s opens %s', async (sel, route, query) => {
    const { w } = await open('?index=6');
    await card(w, 30003).find(sel).trigger('click');
    await settle(3);
    expect(getCurrentPages().at(-1)!.route).toBe(route);
    expect(getCurrentPages().at(-1)!.query).toEqual(query);
  });

  it('a price change is checked, sent, and reported as it went', async () => {
    // Tab 2 asks for state 1, the consignments on sale, whose cards carry the price button.
    const { w } = await open('?index=2');
    const row = cards(w)[0];
    // The attribute is text, but the request body carries a number and `toEqual` tells the two
    // apart.
    const id = Number(row.attributes('data-id'));
    await row.find('.macc__btn--price').trigger('click');
    await settle(3);
    // A function rather than a kept wrapper, so each use finds the input as currently rendered.
    const input = () => page(w).find('.macc__pop-price input');
    expect((input().element as HTMLInputElement).value).toBeTruthy();
    const ok = () => page(w).find('.macc__pop-ok').trigger('click').then(() => settle(10));

    // Zero, a leading zero, a fraction and an empty field all fail the test for a positive whole
    // number, and none of them reaches the server.
    for (const bad of ['0', '012', '12.5', '']) {
      await input().setValue(bad);
      await ok();
      expect(toasts().at(-1)).toBe('价格输入错误！');
    }
    expect(page(w).text()).toContain('价格请输入正整数');
    expect(s.requestsTo('/need/gaijia')).toEqual([]);

    // Refuses one request only. The popup stays open, so the price of 12 typed here is reused by
    // the two later attempts without typing it again.
    s.override({ path: '/need/gaijia', body: { code: 500, msg: '价格超出范围' }, times: 1 });
    await input().setValue('12');
    await ok();
    expect(toasts().at(-1)).toBe('价格超出范围');
    expect(page(w).find('.macc__pop-price').exists()).toBe(true);

    setTransport((req) => (req.url.includes('/need/gaijia') ? Promise.reject(new Error('net down')) : Promise.resolve(s.fetch(req))));
    await ok();
    expect(toasts().at(-1)).toBe('网络错误!');
    expect(page(w).find('.macc__pop-price').exists()).toBe(true);

    setTransport((req) => Promise.resolve(s.fetch(req)));
    // Remembering the count lets the slice below show only the queries caused by the successful
    // change: one reload of the same tab from page 1.
    const before = queries().length;
    await ok();
    expect(s.requestsTo('/need/gaijia').at(-1)!.body).toEqual({ price: '12', id });
    expect(toasts().at(-1)).toBe('修改成功！');
    await settle(10);
    expect(queries().slice(before)).toEqual([{ pageNum: '1', pageSize: '10', saleState: '1' }]);
    expect(card(w, id).find('.macc__price').text()).toBe('¥12');
  });

  it('without a login asks to log in and opens the login page 1000 ms later', async () => {
    await open('', {});
    expect(toasts()).toContain('请先登录');
    // Real timers are in use here, so the test really waits a little longer than the 1000 ms
    // delay.
    await new Promise((r) => setTimeout(r, 1100));
    await settle(5);
    expect(getCurrentPages().some((p) => p.route === 'pages/login/index')).toBe(true);
  });
});
