/*
 * Drives the cashier component from its channel config to the end of a payment. Each test sets the
 * server's replies, mounts the component through setup, lets it settle and taps pay, then reads
 * the request body, the emitted events, the toasts or the QR popup. The payment service, the photo
 * album and the QR encoder are replaced by mocks shared by all tests, so they are reset before
 * each one. Tests of the poll switch to fake timers after the mount has settled and must switch
 * back even when they fail.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { mount } from '@vue/test-utils';
import { useStandIn, settle, toasts } from '../../test/harness';
import { getApp } from '../../app/appData';
import { config } from '../../config';
import payWayList from './index.vue';

/**
 * vi.mock calls are moved above the imports, so the functions their factories use have to be
 * created by vi.hoisted to exist in time.
 */
const pay = vi.hoisted(() => ({ requestPayment: vi.fn(), getProviders: vi.fn(() => ['alipay']) }));
// Spreads the real module first, so that its other exports keep working and only these two
// functions are replaced.
vi.mock('../../platform/payment', async (orig) => ({ ...(await orig<object>()), ...pay }));
// Puts the encoded text into the image address as it is, so a test can read from src what the QR
// code would contain.
vi.mock('qrcode', () => ({ default: { toDataURL: async (v: string) => 'data:image/png;qr,' + encodeURIComponent(v) } }));
const media = vi.hoisted(() => ({ saveImageToPhotosAlbum: vi.fn(async () => true) }));
vi.mock('../../platform/media', async (orig) => ({ ...(await orig<object>()), ...media }));

const CONFIG = '/web/byConfigKey/payOnline2';
const saleProps = { orderId: 7, gameName: '王者荣耀', accountNumber: 'wz001', amountType: '3', no: 'SO7', actualAmount: 128.5, remainderTime: '14:59' };

/**
 * The config reply is registered before the mount, so it is in place when the component asks for
 * its channels. Passing null gives a successful reply without data, which is the case of an absent
 * setting.
 */
function setup(payOnline2: string | null, props: Record<string, unknown> = saleProps) {
  const s = useStandIn();
  s.override({ path: CONFIG, body: payOnline2 === null ? { code: 200, msg: '', data: null } : { code: 200, data: { configValue: payOnline2 } } });
  const w = mount(payWayList, { props, attachTo: document.body });
  return { s, w };
}
/**
 * Rows are identified by their pay way number: 1 is WeChat and 2 is Alipay, the same numbers the
 * payment request sends.
 */
const rows = (w: ReturnType<typeof mount>) => w.findAll('.pwl__row').map((r) => r.attributes('data-pay-way'));
const marked = (w: ReturnType<typeof mount>) => w.find('.pwl__row.is-on').attributes('data-pay-way');
/**
 * Settles after the tap, because the request and what follows from its reply run asynchronously.
 */
const tapPay = async (w: ReturnType<typeof mount>) => {
  await w.find('.pwl__pay').trigger('click');
  await settle(6);
};

// Clears the calls and results left by the previous test; the checks that no payment was started
// count on that.
beforeEach(() => {
  pay.requestPayment.mockReset();
  pay.getProviders.mockReturnValue(['alipay']);
  media.saveImageToPhotosAlbum.mockReset();
});

describe('channels from payOnline2', () => {
  it('absent: no row, and paying posts an Alipay request', async () => {
    const { s, w } = setup(null);
    await settle();
    expect(rows(w)).toEqual([]);
    s.override({ path: '/saleOrder/payment', body: { code: 200, data: { formStr: 'order-string' } } });
    pay.requestPayment.mockResolvedValue({ ok: true, errMsg: '' });
    await tapPay(w);
    // Pay way 2 is in force even with no row to choose from.
    expect(s.requestsTo('/saleOrder/payment')[0].body).toMatchObject({ id: 7, payWay: 2 });
  });
  it('both on: Alipay first and chosen; a tap chooses WeChat', async () => {
    const { w } = setup('{"weixin":1,"zhifubao":1}');
    await settle();
    // The order of the rows does not follow the setting, which names weixin first.
    expect(rows(w)).toEqual(['2', '1']);
    expect(w.text()).toContain('用户首选安全快捷方式');
    expect(marked(w)).toBe('2');
    await w.findAll('.pwl__row')[1].trigger('click');
    expect(marked(w)).toBe('1');
  });
  // The setting's "1" is a string here and a number in the test above; both switch the channel on.
  it('WeChat only: its row alone, chosen', async () => {
    const { w } = setup('{"weixin":"1"}');
    await settle();
    expect(rows(w)).toEqual(['1']);
    expect(marked(w)).toBe('1');
  });
  it('hides the title when asked', async () => {
    expect(setup(null).w.text()).toContain('收银台');
    expect(setup(null, { hideTitle: true }).w.text()).not.toContain('收银台');
  });
});

describe('Alipay', () => {
  it('hands the server’s order string to the payment service, then emits paySuccess and toasts', async () => {
    const { s, w } = setup('{"zhifubao":1}');
    // With isHuifu 1 the formStr goes to the payment service as an order string; with 2, further
    // down, it becomes the text of a QR code.
    s.override({ path: '/saleOrder/payment', body: { code: 200, data: { formStr: 'out_trade_no=SO7&sign=ab', isHuifu: 1 } } });
    pay.requestPayment.mockResolvedValue({ ok: true, errMsg: '' });
    await settle();
    await tapPay(w);
    // toEqual pins the whole body, so an added or dropped field fails. The goodsTitle joins
    // gameName and accountNumber with a hyphen: 王者荣耀-wz001.
    expect(s.requestsTo('/saleOrder/payment')[0].body).toEqual({ id: 7, payWay: 2, returnUrl: '', amountType: '3', goodsTitle: '王者荣耀-wz001', orderType: 1, orderOther: '', payScene: 1 });
    expect(pay.requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'out_trade_no=SO7&sign=ab' });
    expect(w.emitted('paySuccess')).toHaveLength(1);
    expect(toasts()).toContain('支付成功');
  });
  it('a cancelled or failed payment emits payError and never reports success', async () => {
    const { s, w } = setup('{"zhifubao":1}');
    s.override({ path: '/saleOrder/payment', body: { code: 200, data: { formStr: 'x' } } });
    // A cancelled payment resolves with ok false and does not reject, so the component has to look
    // at the result.
    pay.requestPayment.mockResolvedValue({ ok: false, errMsg: 'requestPayment:fail cancel' });
    await settle();
    await tapPay(w);
    expect(w.emitted('payError')).toHaveLength(1);
    expect(w.emitted('paySuccess')).toBeUndefined();
    expect(toasts()).not.toContain('支付成功');
  });
  // Three kinds of refusal: a msg holding JSON is unpacked to its ret_msg, a plain msg is shown as
  // it came, and a successful reply with an empty formStr counts as a parameter error. None may
  // reach the payment service.
  it.each([
    [{ code: 500, msg: '{"ret_msg":"订单已关闭"}' }, '订单已关闭'],
    [{ code: 500, msg: '余额不足' }, '余额不足'],
    [{ code: 200, data: { formStr: '' } }, '参数错误！'],
  ])('reply %j toasts %s and pays nothing', async (reply, text) => {
    const { s, w } = setup('{"zhifubao":1}');
    s.override({ path: '/saleOrder/payment', body: reply });
    await settle();
    await tapPay(w);
    expect(toasts()).toContain(text);
    expect(pay.requestPayment).not.toHaveBeenCalled();
  });
  // The rental order is recognised by types, the other record by orderType 'backlist'. Only the
  // latter sends supplyUserId, taken from otherData.createId (42).
  it.each([
    [{ orderId: 3, types: 'rentalOrder', amountType: '3' }, '/rental/order/payment', undefined],
    [{ orderId: 9, orderType: 'backlist', otherData: { createId: 42 } }, '/account/backlist/payment', 42],
  ])('record %j goes to %s', async (props, path, supplyUserId) => {
    const { s, w } = setup('{"zhifubao":1}', props);
    s.override({ path, body: { code: 200, data: { formStr: 'x' } } });
    pay.requestPayment.mockResolvedValue({ ok: true, errMsg: '' });
    await settle();
    await tapPay(w);
    expect((s.requestsTo(path)[0].body as any).supplyUserId).toBe(supplyUserId);
    // The body carries the number 1 even where the orderType prop is the word 'backlist'.
    expect((s.requestsTo(path)[0].body as any).orderType).toBe(1);
  });
});

describe('collection QR code and its poll', () => {
  it('isHuifu 2 shows the QR with the tenant logo and asks the host every 2000 ms until close()', async () => {
    getApp().globalData.tenantInfo = { avatar: '/fixtures/img/logo.svg' };
    const { s, w } = setup('{"zhifubao":1}');
    s.override({ path: '/saleOrder/payment', body: { code: 200, data: { isHuifu: 2, formStr: 'https://qr.alipay.example/abc' } } });
    await settle();
    // Switched on after the mount has settled but before the tap, so that the poll's timer is
    // created on the fake clock and can be advanced by hand.
    vi.useFakeTimers();
    try {
      await tapPay(w);
      expect(w.text()).toContain('请截图保存后，在支付宝中扫码支付。');
      expect(w.find('.pwl__hf .pwl__qr-img').attributes('src')).toContain(encodeURIComponent('https://qr.alipay.example/abc'));
      expect(w.find('.pwl__hf .pwl__qr-logo').attributes('src')).toBe('/fixtures/img/logo.svg');
      // Nothing is asked at 1999 ms; one more makes 2000 and the first event, and 4000 more bring
      // those at 4000 and 6000, three in all.
      vi.advanceTimersByTime(1999);
      expect(w.emitted('checkOrderInterval')).toBeUndefined();
      vi.advanceTimersByTime(1);
      vi.advanceTimersByTime(4000);
      expect(w.emitted('checkOrderInterval')).toHaveLength(3);
      (w.vm as any).close();
      vi.advanceTimersByTime(10000);
      expect(w.emitted('checkOrderInterval')).toHaveLength(3);
      // The poll only asks the host to check the order; it does not report success by itself.
      expect(w.emitted('paySuccess')).toBeUndefined();
    } finally {
      // In finally, because a failed expectation would otherwise leave the fake clock to the tests
      // that follow.
      vi.useRealTimers();
    }
  });
  it('"我已支付" and going away stop the poll; the button emits paySuccess', async () => {
    const check = vi.fn();
    const { s, w } = setup('{"zhifubao":1}', { ...saleProps, onCheckOrderInterval: check });
    s.override({ path: '/saleOrder/payment', body: { code: 200, data: { isHuifu: 2, formStr: 'qr' } } });
    await settle();
    vi.useFakeTimers();
    try {
      await tapPay(w);
      // Tapped before the first 2000 ms are over, so the 6000 ms that follow must not bring a
      // single call.
      await w.find('.pwl__hf .pwl__pop-btn').trigger('click');
      expect(w.emitted('paySuccess')).toHaveLength(1);
      vi.advanceTimersByTime(6000);
      expect(check).not.toHaveBeenCalled();
      // Paying again starts a new poll, whose one call at 2000 ms must stay the last after the
      // unmount.
      await tapPay(w);
      vi.advanceTimersByTime(2000);
      expect(check).toHaveBeenCalledTimes(1);
      w.unmount();
      vi.advanceTimersByTime(6000);
      expect(check).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('WeChat', () => {
  it('shows the QR code of the web payment page with the key, without polling', async () => {
    const { s, w } = setup('{"weixin":1}');
    s.override({ path: '/saleOrder/getWxPayKey', body: { code: 200, data: { orderKey: 'k123' } } });
    await settle();
    vi.useFakeTimers();
    try {
      await tapPay(w);
      // The WeChat request has the fields of the Alipay one with payWay 1, plus orderId and no.
      expect(s.requestsTo('/saleOrder/getWxPayKey')[0].body).toEqual({ id: 7, payWay: 1, returnUrl: '', amountType: '3', goodsTitle: '王者荣耀-wz001', orderType: 1, orderOther: '', payScene: 1, orderId: 7, no: 'SO7' });
      expect(w.find('.pwl__wx .pwl__qr-img').attributes('src')).toBe('data:image/png;qr,' + encodeURIComponent(config.webPayUrl + '?orderKey=k123'));
      expect(w.text()).toContain('￥128.5');
      expect(w.text()).toContain('订单剩余支付时间14:59');
      expect(w.text()).toContain('2.发送至文件');
      // Three times the interval of the Alipay poll, to show that none runs here.
      vi.advanceTimersByTime(6000);
      expect(w.emitted('checkOrderInterval')).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
  // These props have no actualAmount, so the words stand where the amount would be, directly
  // before the remaining time.
  it('without an amount says "微信扫码支付"; saving reports by toast', async () => {
    const { s, w } = setup('{"weixin":1}', { orderId: 3, types: 'rentalOrder', remainderTime: '09:05' });
    s.override({ path: '/saleOrder/getWxPayKey', body: { code: 200, data: { orderKey: 'k9' } } });
    await settle();
    await tapPay(w);
    expect(w.text()).toContain('微信扫码支付09:05');
    // Two queued results: the first save succeeds and the second fails, so one popup yields both
    // toasts.
    media.saveImageToPhotosAlbum.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await w.find('.pwl__wx-save').trigger('click');
    await settle();
    await w.find('.pwl__wx-save').trigger('click');
    await settle();
    expect(toasts()).toEqual(expect.arrayContaining(['保存成功', '保存失败']));
  });
  it('a refused key shows nothing', async () => {
    const { s, w } = setup('{"weixin":1}');
    s.override({ path: '/saleOrder/getWxPayKey', body: { code: 500, msg: '订单不存在' } });
    await settle();
    await tapPay(w);
    expect(w.find('.pwl__wx-box').exists()).toBe(false);
  });
});

describe('pay tip', () => {
  it('showTip(1) asks to finish in WeChat; its button emits paySuccess', async () => {
    const { w } = setup('{"weixin":1,"zhifubao":1}');
    await settle();
    // The host opens the tip through this exposed method; no payment request comes before it.
    (w.vm as any).showTip(1);
    await settle();
    expect(w.text()).toContain('请在微信中完成支付');
    await w.find('.pwl__pop .pwl__pop-btn').trigger('click');
    expect(w.emitted('paySuccess')).toHaveLength(1);
  });
});
