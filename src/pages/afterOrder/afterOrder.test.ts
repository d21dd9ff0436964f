import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle, toasts } from '../../test/harness';
import { callHook, getCurrentPages } from '../../platform/router';
import type { StandIn } from '../../../server/standin';

const ADD = '/saleOrderAfter';
let s: StandIn;
beforeAll(async () => {
  // Loads all four pages up front, so that moving from one to the next within a test does not wait
  // on a module load.
  await Promise.all([import('./inputInfo.vue'), import('./afterSaleType.vue'), import('./afterOrderInfo.vue'), import('./afterOrderList.vue')]);
});
beforeEach(() => {
  // `performance.now()` is not faked, so the waiting loops below can still run into their time
  // limit.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  s = useStandIn();
  s.state.sessions['tok-a'] = 1;
  // The paid total of 100 is 90 for the goods plus 10 for the guarantee. The form test relies on
  // it: 100 is accepted and 100.01 refused.
  s.override({ path: '/saleOrder/queryOrder', body: { code: 200, data: { id: 60105, no: 'SO60105', goodsId: 10005, saleAmount: 90, guaranteeAmount: 10, actualAmount: 100, des: '国服账号', gameName: '王者荣耀', platformAmount: 90 } } });
});
afterEach(() => vi.useRealTimers());

const STORE = { token: 'tok-a', userInfo: { userId: 1, nickName: '张伟' } };
async function open(url: string, ready: string) {
  const { wrapper } = await mountPage(url, { storage: STORE });
  const start = performance.now();
  // Gives up after 10 seconds of real time without throwing, so an element that never appears
  // shows up as a failed expectation in the test.
  while (!wrapper.find('.tvx-page--top ' + ready).exists() && performance.now() - start < 10000) await settle(1);
  await settle(5);
  return { w: wrapper, vm: getCurrentPages().at(-1)!.vm as any };
}
const pic = (name: string) => ({ file: new File([new Uint8Array(4)], name, { type: 'image/png' }) });
async function submit(w: VueWrapper) {
  await w.find('.tvx-page--top .ai__submit').trigger('click');
  await settle(5);
}
const sent = () => s.requestsTo(ADD).map((r) => r.body);

describe('after-sales request form', () => {
  it('checks amount and reason, refuses more than was paid, and sends the body with the pictures in order', async () => {
    const { w, vm } = await open('/pages/afterOrder/inputInfo?orderId=60105&afterType=2', '.ai');
    expect(w.find('.tvx-page--top .ai').text()).toContain('退货退款');
    expect(s.requestsTo('/system/dict/data/type/afterReasons')).toHaveLength(1);
    // Both fields are empty, and both messages must appear from the same attempt.
    await submit(w);
    expect(w.text()).toContain('请选择退款原因');
    expect(w.text()).toContain('请填写退款金额');
    await w.find('.tvx-page--top .ai__amount input').setValue('abc');
    // Calls the picker's handler directly. With a reason set, the amount "abc" is the only thing
    // left to stop the submit.
    vm.onReason({ selectedOptions: [{ text: '不想要了', value: '4' }] });
    await submit(w);
    expect(sent()).toEqual([]);
    await w.find('.tvx-page--top .ai__amount input').setValue('100.01');
    await submit(w);
    // The full list of toasts is compared: the two earlier refusals showed their messages in the
    // form and raised none.
    expect(toasts()).toEqual(['退款金额不能超过实付金额']);
    expect(sent()).toEqual([]);

    // Not awaited, so the submit below meets a running upload. The amount is still 100.01, yet the
    // toast is about the upload, so that check comes before the limit.
    const adding = vm.onPick([pic('a.png'), pic('b.png')]);
    await settle(3);
    await submit(w);
    expect(toasts().at(-1)).toBe('正在上传...');
    // Moves the faked timers far enough for both uploads to end; awaiting `adding` before this
    // would hang.
    await vi.advanceTimersByTimeAsync(2500);
    await adding;
    await w.find('.tvx-page--top .ai__amount input').setValue('100');
    await w.find('.tvx-page--top .ai__remark textarea').setValue('描述不符');
    await submit(w);
    const [body] = sent() as Record<string, unknown>[];
    // Comparing the key list fixes the exact set of fields and their order, so an extra field
    // fails the test too.
    expect(Object.keys(body)).toEqual(['saleOrderId', 'saleOrderNo', 'goodsId', 'applicantId', 'applicantName', 'afterType', 'afterAmount', 'afterReasonsId', 'afterReasonsName', 'afterRemark', 'afterImg']);
    expect(body).toMatchObject({ saleOrderId: '60105', saleOrderNo: 'SO60105', goodsId: 10005, applicantId: 1, applicantName: '张伟', afterType: '2', afterAmount: '100', afterReasonsId: '4', afterReasonsName: '不想要了', afterRemark: '描述不符' });
    // The pictures travel as JSON text inside one field, so they are parsed before their order is
    // checked.
    const imgs = JSON.parse(body.afterImg as string);
    expect(imgs.map((i: { name: string }) => i.name)).toEqual(['a.png', 'b.png']);
    expect(imgs.every((i: { url: string }) => i.url.startsWith('/') || i.url.startsWith('http'))).toBe(true);
    expect(toasts().at(-1)).toBe('提交成功');
    // The list opens a moment after the success toast, on a faked timer that has to be moved by
    // hand.
    await vi.advanceTimersByTimeAsync(1000);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/afterOrder/afterOrderList']);
  });

  it('without pictures sends afterImg "" and, when refused, shows msg and enables 提交 again', async () => {
    s.override({ path: ADD, body: { code: 500, msg: '该订单当前不可申请售后' } });
    const { w, vm } = await open('/pages/afterOrder/inputInfo?orderId=60105&afterType=1', '.ai');
    vm.onReason({ selectedOptions: [{ text: '其他原因', value: '5' }] });
    await w.find('.tvx-page--top .ai__amount input').setValue('0.5');
    await submit(w);
    // Matching against a list of one also proves that there was just one request. With no pictures
    // the field is an empty string, not the text of an empty list.
    expect(sent()).toMatchObject([{ afterType: '1', afterAmount: '0.5', afterRemark: '', afterImg: '' }]);
    expect(toasts()).toEqual(['该订单当前不可申请售后']);
    // An undefined attribute means that the button is not disabled, so the buyer can correct the
    // request and send it again.
    expect(w.find('.tvx-page--top .ai__submit').attributes('disabled')).toBeUndefined();
    expect((w.find('.tvx-page--top .ai__amount input').element as HTMLInputElement).value).toBe('0.5');
  });

  // "0.00" is there because a check for the text "0" alone would let it through.
  it.each(['0', '0.00', '-5'])('a refund of %s is refused as a bad amount and nothing is sent', async (amount) => {
    const { w, vm } = await open('/pages/afterOrder/inputInfo?orderId=60105&afterType=1', '.ai');
    vm.onReason({ selectedOptions: [{ text: '其他原因', value: '5' }] });
    await w.find('.tvx-page--top .ai__amount input').setValue(amount);
    await submit(w);
    expect(w.find('.tvx-page--top .ai__amount').text()).toContain('请填写退款金额');
    expect(sent()).toEqual([]);
  });

  it('a batch with "," in a name adds none of it', async () => {
    const { w, vm } = await open('/pages/afterOrder/inputInfo?orderId=60105&afterType=2', '.ai');
    // One bad name rejects the whole batch, a.png before it and d.png after it included. No timers
    // are advanced here, as the refusal comes before any upload.
    await vm.onPick([pic('a.png'), pic('b,c.png'), pic('d.png')]);
    expect(toasts()).toEqual(['图片名称不能包含特殊字符']);
    expect(vm.fileList).toEqual([]);
    expect(w.findAll('.tvx-page--top .van-uploader__preview')).toHaveLength(0);
  });
});

describe('after-sales type, list and detail', () => {
  // The panels run opposite to the type numbers: the first panel stands for type 2 and the second
  // for type 1.
  it.each([
    [0, '2'],
    [1, '1'],
  ])('panel %i opens the form with type %s in place of the type page', async (i, type) => {
    const { w } = await open('/pages/afterOrder/afterSaleType?orderId=60105', '.ast');
    await w.findAll('.tvx-page--top .ast__panel')[i].trigger('click');
    await settle(5);
    const top = getCurrentPages();
    // One entry in the stack shows that the form replaced the type page, so going back does not
    // return to the choice.
    expect(top.map((p) => p.route)).toEqual(['pages/afterOrder/inputInfo']);
    expect(top[0].query).toEqual({ orderId: '60105', afterType: type });
  });

  it('the list asks for 售后中 first and opens a row\'s detail with the agreed state', async () => {
    const { w } = await open('/pages/afterOrder/afterOrderList', '.aol');
    expect(s.requestsTo('/saleOrderAfter/web/buyList')[0].query).toEqual({ pageNum: '1', pageSize: '10', status: '3' });
    // Finds the tab by its label, so the test does not depend on the order of the tabs.
    await w.findAll('.tvx-page--top .van-tab').find((t) => t.text() === '售后成功')!.trigger('click');
    await settle(5);
    const row = w.find('.tvx-page--top .aol__row');
    expect(row.text()).toContain('退货退款');
    await row.find('.og__btn').trigger('click');
    await settle(5);
    const detail = getCurrentPages().at(-1)!;
    expect(detail.route).toBe('pages/afterOrder/afterOrderInfo');
    // The row is handed to the detail page as JSON in the query.
    expect(JSON.parse(detail.query.afterOrder).id).toBe(81001);
    const start = performance.now();
    // The detail page is reached by a tap and not through `open`, so the wait for its loaded
    // content is repeated here.
    while (!w.find('.tvx-page--top .aoi__merchant').exists() && performance.now() - start < 10000) await settle(1);
    const page = w.find('.tvx-page--top .aoi');
    expect(page.text()).toContain('退款成功');
    expect(page.text()).toContain('退款申请已通过,请在“我的钱包”里提现');
    expect(page.findAll('.aoi__pics--buyer img')).toHaveLength(1);
    expect(s.requestsTo('/saleOrderAfter/81001')[0].query).toEqual({ dataType: 'buy' });
  });

  it('a tab of nine rows ends with "nomore" and asks no more; an empty one shows 暂无售后记录', async () => {
    // Nine is one less than the page size of 10, so a single reply is enough to tell that no
    // further page exists.
    const rows = Array.from({ length: 9 }, (_, i) => ({ id: 500 + i, afterType: 1, des: '号' + i, gameName: '王者荣耀' }));
    // The override added last answers first: opening the list gets the nine rows, and the change
    // of tab then gets this empty reply.
    s.override({ path: '/saleOrderAfter/web/buyList', body: { code: 200, rows: [] }, times: 1 });
    s.override({ path: '/saleOrderAfter/web/buyList', body: { code: 200, rows }, times: 1 });
    const { w } = await open('/pages/afterOrder/afterOrderList', '.aol__row');
    const page = () => w.find('.tvx-page--top .aol');
    expect(page().findAll('.aol__row')).toHaveLength(9);
    expect(page().find('.tvx-loadmore').attributes('data-status')).toBe('nomore');
    // Fires the page's scroll hook by hand. The request count must stay at 1, as the list has
    // already ended.
    callHook(getCurrentPages().at(-1)!, 'onReachBottom');
    await settle(5);
    expect(s.requestsTo('/saleOrderAfter/web/buyList')).toHaveLength(1);
    await page().findAll('.van-tab').find((t) => t.text() === '已拒绝')!.trigger('click');
    await settle(5);
    expect(page().find('.van-empty').text()).toBe('暂无售后记录');
  });

  it('empty remark and description read 无; status 3 hides the merchant panel', async () => {
    s.override({ path: '/saleOrderAfter/9', body: { code: 200, data: { id: 9, status: 2, afterType: 1, afterRemark: '', description: '' } } });
    // Encoded because JSON contains characters that would otherwise break up the query.
    const q = encodeURIComponent(JSON.stringify({ id: 9, afterType: 1, des: '号' }));
    const { w } = await open('/pages/afterOrder/afterOrderInfo?afterOrder=' + q, '.aoi__merchant');
    expect(w.find('.tvx-page--top .aoi').text()).toContain('退款申请已被拒绝');
    expect(w.findAll('.tvx-page--top .aoi__text').map((e) => e.text())).toEqual(['无', '无']);

    s.override({ path: '/saleOrderAfter/10', body: { code: 200, data: { id: 10, status: 3, afterType: 1 } } });
    const q2 = encodeURIComponent(JSON.stringify({ id: 10 }));
    // Waits only for the page itself, since the merchant panel must not appear. The status text is
    // checked first: it shows that the reply has arrived, so the missing panel is not just a page
    // still loading.
    const second = await open('/pages/afterOrder/afterOrderInfo?afterOrder=' + q2, '.aoi');
    await settle(5);
    expect(second.w.find('.tvx-page--top .aoi').text()).toContain('退款申请待商家处理');
    expect(second.w.find('.tvx-page--top .aoi__merchant').exists()).toBe(false);
  });
});
