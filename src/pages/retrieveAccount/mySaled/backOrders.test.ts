import { describe, it, expect, vi, beforeAll, beforeEach } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { settle, toasts, modals } from '../../../test/harness';
import { callHook, top, type PageEntry } from '../../../platform/router';
import { parseChatTarget } from '../../../utils/routes';
import payWayList from '../../../components/payWayList/index.vue';
import type { StandIn } from '../../../../server/standin';
import { open, page, sellerStandIn, until } from '../../../test/sellerKit';

const ORDERS = '/backOrder/list';
let s: StandIn;
beforeAll(async () => {
  await Promise.all([import('./backOrderList.vue'), import('./priceDetail.vue')]);
});
beforeEach(() => {
  s = sellerStandIn();
});

/**
 * Finds a row by its id, so a test does not depend on the order in which the server lists them.
 */
const order = (w: VueWrapper, id: number) => page(w).find(`.rol__row[data-id="${id}"]`);
const buttonsOf = (w: VueWrapper, id: number) => order(w, id).findAll('button').map((b) => b.text());

describe('back orders', () => {
  it('index 3 opens on "已审核" and lists back orders in state 3', async () => {
    const { w } = await open('/pages/retrieveAccount/mySaled/backOrderList?index=3', '.rol__row');
    expect(page(w).find('.van-tab--active').text()).toBe('已审核');
    // The tab index is sent as `orderStatus`, and the page asks for the seller's side with
    // `dataType`.
    expect(s.requestsTo(ORDERS)[0].query).toEqual({ pageNum: '1', pageSize: '10', orderStatus: '3', dataType: 'sell' });
    expect(buttonsOf(w, 60904)).toEqual(['查看合同', '进入群聊']);
    expect(order(w, 60904).find('.rol__buyer').text()).toBe('报价人：瑞祥游戏回收');
    expect(order(w, 60904).find('.rol__amount').text()).toBe('商品金额：¥1280');
  });

  it('each state shows its payment line and buttons; a failed trade neither; switching tabs lists that state', async () => {
    const { w } = await open('/pages/retrieveAccount/mySaled/backOrderList?index=1', '.rol__row');
    // Both orders are in state 1 and differ in whether the buyer has paid. The price can be
    // changed while payment is awaited; once it has been made, the chat button is all that is
    // left.
    expect(buttonsOf(w, 60901)).toEqual(['改价', '进入群聊']);
    expect(order(w, 60901).find('.rol__pay').text()).toBe('等待买家付款');
    expect(buttonsOf(w, 60902)).toEqual(['进入群聊']);
    expect(order(w, 60902).find('.rol__pay').text()).toBe('买家已付款');
    await page(w).findAll('.van-tab')[2].trigger('click');
    await until(() => order(w, 60903).exists());
    expect(buttonsOf(w, 60903)).toEqual(['签署合同', '进入群聊']);
    await page(w).findAll('.van-tab')[5].trigger('click');
    await until(() => order(w, 60906).exists());
    expect(buttonsOf(w, 60906)).toEqual([]);
    // The payment line is still in the row but empty, so a check for its presence would not tell
    // the states apart.
    expect(order(w, 60906).find('.rol__pay').text()).toBe('');
    // One request per tab opened: the first from the URL, the others from the tabs clicked, whose
    // positions equal their states.
    expect(s.requestsTo(ORDERS).map((r) => r.query.orderStatus)).toEqual(['1', '2', '5']);
  });

  it('the price cut refuses a bad or higher price, sends one up to the quote and shows it in the row', async () => {
    const { w } = await open('/pages/retrieveAccount/mySaled/backOrderList?index=1', '.rol__row');
    await order(w, 60901).find('.rol__btn--price').trigger('click');
    await settle(3);
    // Looked up in the whole document and afresh on each use, as the popup is not searched for
    // inside the page element.
    const pop = () => document.querySelector('.rol__pop') as HTMLElement;
    expect(pop().textContent).toContain('报价金额:¥880');
    const input = () => w.findComponent({ name: 'retrieveOrderList' }).find('.rol__pop-input input');
    const ok = async () => {
      (pop().querySelector('.rol__pop-ok') as HTMLElement).click();
      await settle(5);
    };
    for (const [v, msg] of [
      ['880.01', '不能高于已接受的报价'],
      ['0', '价格请输入正整数或最多两位小数'],
      ['abc', '价格请输入正整数或最多两位小数'],
      // nothing is read into what was typed: no exponent, no direction mark dropped
      ['1e3', '价格请输入正整数或最多两位小数'],
      ['\u200f5', '价格请输入正整数或最多两位小数'],
    ]) {
      await input().setValue(v);
      await ok();
      expect(toasts().at(-1)).toBe(msg);
    }
    // The bad prices are stopped in the page, and the server is not asked about any of them.
    expect(s.requestsTo('/backOrder/changeAmount')).toHaveLength(0);

    s.override({ path: '/backOrder/changeAmount', body: { code: 500, msg: '买家已付款，不能改价' }, times: 1 });
    await input().setValue('800');
    await ok();
    await until(() => toasts().includes('买家已付款，不能改价'));
    // After a refusal by the server the popup stays open, so the seller can correct the price.
    expect(w.findComponent({ name: 'retrieveOrderList' }).vm.$data.editorShow).toBe(true);

    await input().setValue('880');
    await ok();
    await until(() => toasts().includes('价格修改成功'));
    // The last request is taken because the refused 800 was recorded too. The typed text is sent
    // as a number, next to the accepted quote.
    expect(s.requestsTo('/backOrder/changeAmount').at(-1)!.body).toEqual({ id: 60901, changeAmount: 880, sellerAcceptedAmount: 880 });
    expect(w.findComponent({ name: 'retrieveOrderList' }).vm.$data.editorShow).toBe(false);
    // Emptying the input after the popup has closed shows that the row holds its own amount and is
    // not bound to what is typed.
    await input().setValue('');
    expect(order(w, 60901).find('.rol__amount').text()).toBe('商品金额：¥880');
  });

  it('the trade group opens titled by its id; a contract opens outside; pull-down reloads page 1', async () => {
    // Keeps a real window from opening and records the address, which has to end in 32 hexadecimal
    // digits.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const { w } = await open('/pages/retrieveAccount/mySaled/backOrderList?index=3', '.rol__row');
    await order(w, 60904).find('.rol__btn--contract').trigger('click');
    await until(() => opened.mock.calls.length);
    expect(String(opened.mock.calls[0][0])).toMatch(/\/api\/fdd\/sign\/[0-9a-f]{32}$/);
    callHook(top() as PageEntry, 'onPullDownRefresh');
    await until(() => s.requestsTo(ORDERS).length === 2);
    expect(s.requestsTo(ORDERS)[1].query.pageNum).toBe('1');
    // The reload can replace the rows, so the row is awaited again before its button is pressed.
    await until(() => order(w, 60904).exists());
    await order(w, 60904).find('.rol__btn--group').trigger('click');
    await until(() => top()!.vm);
    // The group id serves as the chat partner, the group and the title.
    expect(parseChatTarget(top()!.query.username)).toEqual({ myName: 'tvx_seller01', your: 'BG60904', groupId: 'BG60904', yourNickName: 'BG60904' });
  });

  it('a back order without a group says so', async () => {
    // An empty `toGroup` is the case under test. The override has no `times`, so a repeated read
    // would get the same row.
    s.override({ path: ORDERS, body: { code: 200, rows: [{ id: 1, orderStatus: 1, buyerPayStatus: 2, toGroup: '', img: '' }] } });
    const { w } = await open('/pages/retrieveAccount/mySaled/backOrderList?index=1', '.rol__row');
    await order(w, 1).find('.rol__btn--group').trigger('click');
    await settle(3);
    expect(toasts()).toEqual(['该订单没有群聊']);
  });

  it('on a back-order tab, reaching the bottom pages the back orders, not the records', async () => {
    // Ten rows fill a page, which is what makes the list ask for more. With nine it would count as
    // the end.
    const ten = Array.from({ length: 10 }, (_, i) => ({ id: 100 + i, orderStatus: 2, buyerPayStatus: 2, toGroup: 'g', img: '' }));
    s.override({ path: ORDERS, body: { code: 200, rows: ten }, times: 1 });
    const { w } = await open('/pages/retrieveAccount/mySaled/backOrderList?index=2', '.rol__row');
    callHook(top() as PageEntry, 'onReachBottom');
    await until(() => s.requestsTo(ORDERS).length === 2);
    await settle(5);
    // The second read moves on to page 2 and keeps the state of the tab.
    expect(s.requestsTo(ORDERS).map((r) => [r.query.pageNum, r.query.orderStatus])).toEqual([['1', '2'], ['2', '2']]);
    // Tab 0 reads from this other address. A call to it would mean that scrolling had paged the
    // wrong list.
    expect(s.requestsTo('/account/backlist/allList')).toHaveLength(0);
    expect(page(w).findAll('.rol__row').length).toBeGreaterThanOrEqual(10);
  });

  it('tab 0: the records collecting quotes, their cancel and their quotes; a short page ends paging', async () => {
    const { w, vm } = await open('/pages/retrieveAccount/mySaled/backOrderList', '.bol__row');
    expect(s.requestsTo('/account/backlist/allList')[0].query).toEqual({ pageNum: '1', pageSize: '10', status: '0' });
    expect(page(w).findAll('.bol__row')).toHaveLength(3);
    // Three rows are fewer than the page size of 10, so paging is over, and the scroll below sends
    // no second request.
    expect(vm.loadMore).toBe('nomore');
    callHook(top() as PageEntry, 'onReachBottom');
    await settle(5);
    expect(s.requestsTo('/account/backlist/allList')).toHaveLength(1);
    await page(w).find('.bol__row[data-id="50902"] .bol__btn--cancel').trigger('click');
    await until(() => toasts().includes('取消成功'));
    // The user is asked before the cancel goes through, and can back out.
    expect(modals()[0]).toMatchObject({ title: '提示', content: '取消后将不能接受报价，是否继续？', showCancel: true });
    // The cancelled record leaves the list, so 3 rows become 2.
    await until(() => page(w).findAll('.bol__row').length === 2);
    await page(w).find('.bol__row[data-id="50901"] .bol__btn--quotes').trigger('click');
    await settle(3);
    expect(top()!.route).toBe('pages/retrieveAccount/mySaled/priceDetail');
    expect(top()!.query).toEqual({ id: '50901' });
  });
});

describe('recycle record quotes', () => {
  it('shows the record, the recycler count and quotes; an accept opens the deposit with the cashier for that recycler', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const { w, vm } = await open('/pages/retrieveAccount/mySaled/priceDetail?id=50901', '.pdt__quote');
    expect(page(w).find('.pdt__exp').text()).toBe('期望价：¥680');
    expect(page(w).find('.pdt__count').text()).toBe('3位回收商正在报价中...');
    expect(page(w).find('.pdt__refresh').exists()).toBe(false);
    const quotes = page(w).findAll('.pdt__quote');
    // A quote with a status element has been decided and shows its text; one without it still has
    // the accept button.
    expect(quotes.map((q) => q.find('.pdt__status').exists() ? q.find('.pdt__status').text() : '接受报价')).toEqual(['接受报价', '接受报价', '已拒绝']);

    // The second quote is accepted, not the first, so the supplier id in the payment request shows
    // that the right recycler was passed on.
    await quotes[1].find('.pdt__accept').trigger('click');
    await until(() => document.querySelector('.pdt__pop .pwl__pay'));
    const pop = document.querySelector('.pdt__pop') as HTMLElement;
    expect(pop.textContent).toContain('您的账户金额不足，请缴纳押金后方可接受回收商报价');
    expect(pop.querySelector('.pdt__pop-amount')!.textContent).toBe('¥30');
    // The cashier is embedded in the popup here and appears without its own title.
    expect(pop.querySelector('.pwl__title')).toBeNull();
    (pop.querySelector('.pwl__pay') as HTMLElement).click();
    await until(() => opened.mock.calls.length);
    expect(s.requestsTo('/account/backlist/payment')[0].body).toMatchObject({ id: 50901, payWay: 2, supplyUserId: 3201, orderType: 1, goodsTitle: '王者荣耀-wz_bl_0901' });

    // paid on the payment page: the cashier's success reloads the quotes
    const orderInfo = decodeURIComponent(String(opened.mock.calls[0][0]).split('orderInfo=')[1]);
    await s.fetch(new Request('http://local/__sim/pay', { method: 'POST', body: new URLSearchParams({ orderInfo }), headers: { 'content-type': 'application/x-www-form-urlencoded' } }));
    w.findComponent(payWayList).vm.$emit('paySuccess');
    await until(() => page(w).text().includes('已接受'));
    // Success reloads the quotes but leaves the popup open. Opening the page was the first read,
    // and this is the second.
    expect(vm.depositShow).toBe(true);
    expect(s.requestsTo('/account/quotation/mybprice')).toHaveLength(2);

    vm.closeDeposit();
    // Closing the popup reads the quotes a third time.
    await until(() => s.requestsTo('/account/quotation/mybprice').length === 3);
    expect(vm.depositShow).toBe(false);
  });

  it('the deposit from the dictionary, 30 without its row; the count 10 without an answer; the refresh link for a deposit not yet seen', async () => {
    // Both overrides answer once, so the second page opened in this test is not affected by them.
    s.override({ path: '/system/dict/data/type/backRatio', body: { code: 200, data: [{ dictLabel: 'sellerDeposit', dictValue: '50' }] }, times: 1 });
    s.override({ path: '/system/user/getUserCountByRoleCode/TESTBACK', body: { code: 200 }, times: 1 });
    const { w, vm } = await open('/pages/retrieveAccount/mySaled/priceDetail?id=50903', '.pdt__quote');
    expect(vm.depositText).toBe('50');
    // The answer is a success without `data`, and the page falls back to 10.
    expect(page(w).find('.pdt__count').text()).toBe('10位回收商正在报价中...');
    await page(w).find('.pdt__refresh').trigger('click');
    await until(() => s.requestsTo('/account/quotation/mybprice').length === 2);
    // The refresh link first has the server look up the deposit's order and reads the quotes again
    // as well.
    expect(s.requestsTo('/account/backlist/queryOrder')[0].body).toEqual({ id: 50903 });

    // The dictionary answers, but without a `sellerDeposit` row, so the fallback of 30 has to
    // cover a missing row and not just a failed read.
    s.override({ path: '/system/dict/data/type/backRatio', body: { code: 200, data: [{ dictLabel: 'sellerService', dictValue: '5' }] }, times: 1 });
    const { w: w2, vm: vm2 } = await open('/pages/retrieveAccount/mySaled/priceDetail?id=50902', '.pdt__none');
    expect(vm2.depositText).toBe('30');
    expect(page(w2).find('.pdt__none').text()).toBe('暂无报价');
    expect(page(w2).find('.pdt__refresh').exists()).toBe(false);
    await page(w2).find('.pdt__kefu').trigger('click');
    await settle(3);
    expect(top()!.route).toBe('pages/contact/kefuList');
    expect(top()!.query).toEqual({ type: '5' });
  });
});
