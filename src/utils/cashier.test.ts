import { describe, it, expect } from 'vitest';
import {
  channelsOf,
  payRequestOf,
  payTargetOf,
  refusalText,
  wxPayAddress,
  wxAuthorizeUrl,
  openIdOf,
  bridgeParamsOf,
  returnTargetOf,
  type CashierInputs,
} from './cashier';
import { parsePayOnline2 } from './tenantConfig';

describe('channels', () => {
  it.each([
    ['absent', null, [], 2],
    ['both on', '{"weixin":1,"zhifubao":1}', [2, 1], 2],
    ['WeChat only', '{"weixin":"1","zhifubao":2}', [1], 1],
    ['Alipay only', '{"zhifubao":1}', [2], 2],
    ['unreadable', '{weixin', [], 2],
  ])('%s', (_n, value, rows, payWay) => {
    const c = channelsOf(parsePayOnline2(value));
    expect(c.rows.map((r) => r.value)).toEqual(rows);
    expect(c.payWay).toBe(payWay);
  });
});

describe('payment body and target', () => {
  const sale: CashierInputs = { orderId: 7, amountType: '3', gameName: '王者荣耀', accountNumber: 'wz001', no: 'SO7' };
  const backlist: CashierInputs = { orderId: 9, orderType: 'backlist', otherData: { createId: 42 }, gameName: '和平精英', accountNumber: 'hp9' };
  it.each([
    ['sale, Alipay', sale, 2, 'sale', { id: 7, payWay: 2, returnUrl: '', amountType: '3', goodsTitle: '王者荣耀-wz001', orderType: 1, orderOther: '', payScene: 1 }],
    ['sale, WeChat key', sale, 1, 'wxKey', { id: 7, payWay: 1, returnUrl: '', amountType: '3', goodsTitle: '王者荣耀-wz001', orderType: 1, orderOther: '', payScene: 1, orderId: 7, no: 'SO7' }],
    ['rent order, Alipay', { orderId: 3, types: 'rentalOrder', amountType: '3', orderType: 'backlist' }, 2, 'rental', { id: 3, payWay: 2, returnUrl: '', amountType: '3', goodsTitle: '', orderType: 1, orderOther: '', payScene: 1 }],
    ['rent order, WeChat', { orderId: 3, types: 'rentalOrder' }, 1, 'wxKey', { id: 3, payWay: 1, returnUrl: '', goodsTitle: '', orderType: 1, orderOther: '', payScene: 1, orderId: 3 }],
    ['deposit, Alipay', backlist, 2, 'backlist', { id: 9, payWay: 2, returnUrl: '', goodsTitle: '和平精英-hp9', orderType: 1, orderOther: '', payScene: 1, supplyUserId: 42 }],
    ['deposit, WeChat', backlist, 1, 'wxKey', { id: 9, payWay: 1, returnUrl: '', goodsTitle: '和平精英-hp9', orderType: 1, orderOther: '', payScene: 1, orderId: 9 }],
  ] as const)('%s', (_n, inputs, payWay, target, body) => {
    expect(payTargetOf(inputs, payWay)).toBe(target);
    const b = payRequestOf(inputs, payWay);
    expect(b).toEqual(body);
    expect(Object.keys(b)).toEqual(Object.keys(body));
  });
});

describe('refusal text', () => {
  it.each([
    ['{"ret_msg":"订单已关闭"}', '订单已关闭'],
    ['余额不足', '余额不足'],
    ['{"code":1}', '{"code":1}'],
    ['12', '12'],
  ])('%s', (msg, text) => expect(refusalText(msg)).toBe(text));
});

describe('web payment addresses', () => {
  it('puts the key after "?orderKey="', () => {
    expect(wxPayAddress('https://m.x/pages/wxTranslate/wxTranslate', 'k 1')).toBe('https://m.x/pages/wxTranslate/wxTranslate?orderKey=k+1');
  });
  it('asks WeChat for a base authorisation that comes back to the page', () => {
    const u = wxAuthorizeUrl('https://wx.example/connect/oauth2/authorize', 'wxA', 'https://m.x/pages/wxTranslate/wxTranslate?orderKey=k1');
    expect(u).toBe(
      'https://wx.example/connect/oauth2/authorize?appid=wxA&redirect_uri=https%3A%2F%2Fm.x%2Fpages%2FwxTranslate%2FwxTranslate%3ForderKey%3Dk1&response_type=code&scope=snsapi_base&state=order#wechat_redirect',
    );
  });
  it.each([
    [{ code: 200, msg: '{"openid":"o1"}' }, 'o1'],
    [{ code: 500, msg: '{"openid":"o1"}' }, ''],
    [{ code: 200, msg: 'x' }, ''],
    [null, ''],
  ])('open id of %j', (reply, id) => expect(openIdOf(reply)).toBe(id));
  it('reads bridge parameters from JSON metadata or from an object', () => {
    const p = { appId: 'a', timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', signType: 'RSA', paySign: 's' };
    expect(bridgeParamsOf(JSON.stringify({ metadata: p }), true)).toEqual(p);
    expect(bridgeParamsOf(p, false)).toEqual(p);
    expect(bridgeParamsOf('', false)).toBeNull();
    expect(bridgeParamsOf('not json', true)).toBeNull();
  });
});

describe('return target', () => {
  const o = 'https://m.x';
  it.each([
    ['/pages/order/orderDetail?orderId=5', '1', 'h5', '/pages/order/orderDetail?orderId=5'],
    ['/pages/order/orderDetail?orderId=5', '1', 'app', '/pages/order/orderDetail?orderId=5&isWx=1'],
    ['https://m.x/pages/rent/rentOrderPay?orderId=2', '1', '', '/pages/rent/rentOrderPay?orderId=2&isWx=1'],
    ['/pages/order/orderDetail?orderId=5', '', '', '/pages/order/orderDetail?orderId=5'],
    ['/pages/order/orderList', '1', '', '/pages/order/orderList?isWx=1'],
    ['https://evil.example/x?a=1', '1', '', null],
    ['//evil.example/x', '', '', null],
    ['javascript:alert(1)', '', '', null],
    ['', '1', '', null],
  ])('%s isWx=%s scene=%s', (from, isWx, scene, target) => expect(returnTargetOf(from, isWx, scene, o)).toBe(target));
});
