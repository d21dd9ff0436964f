import { describe, it, expect, vi, beforeAll, beforeEach } from 'vitest';
import { useStandIn, mountPage, settle, toasts, modals } from '../../test/harness';
import { getCurrentPages } from '../../platform/router';
import { config } from '../../config';

/**
 * Vitest lifts vi.mock above the imports, so the state its factories use must be created by
 * vi.hoisted. The mocks read inWx and hasBridge on each call, which lets a test switch them
 * without mocking the module again.
 */
const wx = vi.hoisted(() => ({ inWx: false, invoke: vi.fn(), hasBridge: true }));
// The real module is spread first and only these two functions are replaced, so the rest of the
// payment code runs as it is.
vi.mock('../../platform/payment', async (orig) => ({
  ...(await orig<object>()),
  isWechatBrowser: () => wx.inWx,
  wechatBridge: () => (wx.hasBridge ? { invoke: wx.invoke } : null),
}));
const dev = vi.hoisted(() => ({ openAppLink: vi.fn() }));
vi.mock('../../platform/device', async (orig) => ({ ...(await orig<object>()), ...dev }));

const bridge = { appId: 'wxA', timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', signType: 'RSA', paySign: 's' };
/**
 * Makes the bridge call its callback at once, inside invoke, with the given err_msg. The method
 * name and parameters are ignored here; tests check them through the recorded calls.
 */
const answer = (err_msg: string) => wx.invoke.mockImplementation((_n: string, _p: unknown, cb: (r: { err_msg: string }) => void) => cb({ err_msg }));

beforeAll(async () => {
  // Loads the three pages before the first test, so the time their first import takes does not
  // count against a test's own waits.
  await Promise.all([import('./wxTranslate.vue'), import('../order/orderByJSAPI.vue'), import('../paymentPage/paymentPage.vue')]);
});
beforeEach(() => {
  wx.inWx = false;
  wx.hasBridge = true;
  // mockReset also drops the implementation set by answer. A test that does not call answer gets a
  // bridge whose callback is not run.
  wx.invoke.mockReset();
  dev.openAppLink.mockReset();
});

describe('WeChat payment page', () => {
  it('outside WeChat: says to open it in WeChat, and shows the order it can', async () => {
    const s = useStandIn();
    s.override({ path: '/saleOrder/getPayDetail', body: { code: 200, data: { goodsId: 10001, actualAmount: 128.5, saleTenantName: 'Tolvexa游戏交易' } } });
    const { wrapper } = await mountPage('/pages/wxTranslate/wxTranslate?orderKey=k1');
    expect(toasts()).toContain('请使用微信扫码打开！');
    expect(modals()[0].content).toBe('请使用微信扫码打开！');
    expect(wrapper.text()).toContain('商品-10001');
    expect(wrapper.find('.wxt__pay').exists()).toBe(false);
    expect(dev.openAppLink).not.toHaveBeenCalled();
  });

  it('in WeChat without a code: goes to the base authorisation coming back here', async () => {
    wx.inWx = true;
    useStandIn();
    await mountPage('/pages/wxTranslate/wxTranslate?orderKey=k1');
    // The redirect is read from the mocked opener, since following the link for real would leave
    // the document under test.
    const url = String(dev.openAppLink.mock.calls[0][0]);
    expect(url.startsWith(config.wxAuthUrl + '?appid=')).toBe(true);
    expect(url).toContain('&response_type=code&scope=snsapi_base&state=order#wechat_redirect');
    // redirect_uri holds a whole address in escaped form, so the match can stop at the next plain
    // &. Decoding it must give back the page with its orderKey, or the order would be lost on the
    // way back from the authorisation.
    const back = decodeURIComponent(/redirect_uri=([^&]+)/.exec(url)![1]);
    expect(back.endsWith('/pages/wxTranslate/wxTranslate?orderKey=k1')).toBe(true);
  });

  it('back with a code: exchanges it, shows the order and pays through the bridge', async () => {
    wx.inWx = true;
    answer('get_brand_wcpay_request:ok');
    const s = useStandIn();
    // The exchange delivers its result as JSON text inside msg. The openid parsed from it, o-1,
    // must turn up later as openId in the payment request.
    s.override({ path: '/wx/jsapiSome2', body: { code: 200, msg: '{"openid":"o-1"}' } });
    s.override({ path: '/saleOrder/getPayDetail', body: { code: 200, data: { goodsId: 10001, actualAmount: 128.5, saleTenantName: 'Tolvexa游戏交易' } } });
    // Here formStr is JSON text with the bridge parameters under metadata. The page has to parse
    // and unwrap it, because invoke is expected to receive the bare bridge object.
    s.override({ path: '/saleOrder/wxPayment', body: { code: 200, data: { formStr: JSON.stringify({ metadata: bridge }) } } });
    const { wrapper } = await mountPage('/pages/wxTranslate/wxTranslate?orderKey=k1&code=c1&state=order');
    expect(s.requestsTo('/wx/jsapiSome2')[0].query).toEqual({ code: 'c1', state: 'order' });
    expect(wrapper.text()).toContain('¥128.5');
    expect(wrapper.find('.wxt__payee b').text()).toBe('Tolvexa游戏交易');
    await wrapper.find('.wxt__pay').trigger('click');
    await settle();
    expect(s.requestsTo('/saleOrder/wxPayment')[0].body).toEqual({ orderKey: 'k1', openId: 'o-1' });
    expect(wx.invoke).toHaveBeenCalledWith('getBrandWCPayRequest', bridge, expect.any(Function));
    expect(modals().map((m) => m.content)).toContain('支付成功！');
  });

  it('an expired key alerts; a refused payment toasts ret_msg', async () => {
    wx.inWx = true;
    const s = useStandIn();
    s.override({ path: '/saleOrder/getPayDetail', body: { code: 500, msg: '订单已失效' } });
    // The refusal reason is itself JSON text in msg, and the toast must show only its ret_msg
    // value.
    s.override({ path: '/saleOrder/wxPayment', body: { code: 500, msg: '{"ret_msg":"缺少openId"}' } });
    const { entry } = await mountPage('/pages/wxTranslate/wxTranslate?orderKey=old&code=c1&state=order');
    expect(modals().map((m) => m.content)).toContain('订单已失效！请返回重试！');
    // Calls the page's method directly, so the refused payment is tested without depending on the
    // pay button being drawn for an expired order.
    await (entry.vm as any).payNow();
    expect(toasts()).toContain('缺少openId');
  });
});

describe('in-page order payment', () => {
  const pageUrl = '/pages/order/orderByJSAPI?orderId=70001';
  it('pays, asks again without a new call after a cancel, and shows the finished text', async () => {
    wx.inWx = true;
    const s = useStandIn();
    // In contrast to the orderKey page, formStr is already an object here and is handed to the
    // bridge without a metadata wrapper.
    s.override({ path: '/saleOrder/payment', body: { code: 200, data: { formStr: bridge, paySelf: 2 } } });
    answer('get_brand_wcpay_request:cancel');
    const { wrapper } = await mountPage(pageUrl);
    expect(wrapper.text()).toContain('应付金额：￥1000');
    await wrapper.find('.obj__pay').trigger('click');
    await settle();
    // The id stays the text '70001' because it comes from the page's query and is not turned into
    // a number.
    expect(s.requestsTo('/saleOrder/payment')[0].body).toEqual({ id: '70001', payWay: 1, returnUrl: '', amountType: 3, goodsTitle: '商品购买', orderType: 1, orderOther: '', payScene: 4 });
    answer('get_brand_wcpay_request:ok');
    await wrapper.find('.obj__pay').trigger('click');
    await settle();
    // One payment request but two bridge calls: the cancelled attempt keeps its parameters, and
    // the second click reuses them instead of asking the server again.
    expect(s.requestsTo('/saleOrder/payment')).toHaveLength(1);
    expect(wx.invoke).toHaveBeenCalledTimes(2);
    expect(wrapper.text()).toContain('支付完成后请手动回到商户页面');
    expect(wrapper.find('.obj__pay').exists()).toBe(false);
  });
  it.each([
    [{ code: 500, msg: '订单已关闭' }, '订单已关闭'],
    [{ code: 200, data: { formStr: '' } }, '参数错误！'],
  ])('reply %j toasts %s', async (reply, text) => {
    const s = useStandIn();
    s.override({ path: '/saleOrder/payment', body: reply });
    const { wrapper } = await mountPage(pageUrl);
    // beforeEach left inWx false, so the page shows the hint to open it in WeChat. The button
    // still sends the payment request, which is how the reply's error reaches the toast.
    expect(wrapper.text()).toContain('请在微信中打开本页面完成支付');
    await wrapper.find('.obj__pay').trigger('click');
    await settle();
    expect(toasts()).toContain(text);
  });
});

describe('return page', () => {
  // Both scenes return to the same route and differ only in the query: app adds isWx=1 to
  // orderId=5, while h5 leaves the query as it was.
  it.each([
    ['1', 'h5', 'orderId=5'],
    ['1', 'app', 'orderId=5&isWx=1'],
  ])('isWx %s scene %s goes back at once', async (isWx, scene, rawQuery) => {
    useStandIn();
    // The escaping keeps the inner ?orderId=5 part of fromUrl; without it the address would mix
    // with the return page's own query.
    const from = encodeURIComponent('/pages/order/orderByJSAPI?orderId=5');
    await mountPage(`/pages/paymentPage/paymentPage?fromUrl=${from}&isWx=${isWx}&scene=${scene}`);
    await settle();
    const top = getCurrentPages().slice(-1)[0];
    expect(top.route).toBe('pages/order/orderByJSAPI');
    expect(top.rawQuery).toBe(rawQuery);
    // The expected toast includes double quotes: it is the decoded fromUrl as JSON text, not the
    // bare path.
    expect(toasts()[0]).toBe('"/pages/order/orderByJSAPI?orderId=5"');
  });
  it('stays without isWx, and never follows another site', async () => {
    useStandIn();
    // Two things are checked with one address: without isWx the page waits instead of returning at
    // once, and a click on its link leaves the page stack alone because fromUrl points to another
    // site.
    const { wrapper } = await mountPage('/pages/paymentPage/paymentPage?fromUrl=' + encodeURIComponent('https://evil.example/x?a=1'));
    expect(wrapper.text()).toContain('正在拉起支付，请稍后...');
    await wrapper.find('.ppg__link').trigger('click');
    await settle();
    expect(getCurrentPages().slice(-1)[0].route).toBe('pages/paymentPage/paymentPage');
  });
});
