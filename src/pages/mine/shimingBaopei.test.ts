/*
 * Checks the guarantee form: filling it from a stored record, uploading two ID photos, finding the
 * position, validating, and creating or updating the record. setTimeout and Date are faked, so
 * delayed replies, uploads and the redirect move on only when a test or helper advances the clock.
 * `open` returns the page's `vm` beside the wrapper, because photos are handed to `onPick` and the
 * first contact's relation is set on `form` directly. A complete submit runs `fillRequired` and
 * then `submit`, while `geo` and `setPermissionAnswer` decide whether a position can be found.
 */
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage as mountHost, settle, toasts } from '../../test/harness';
import { getCurrentPages } from '../../platform/router';
import { setPermissionAnswer } from '../../platform/device';
import { pageBus } from '../../utils/emitter';
import { EV } from '../../utils/events';
import type { StandIn } from '../../../server/standin';

const RECORD_PATH = '/business/guaranteeInfo/getByTypeAndBusinessId';
let s: StandIn;
let geo: { getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) => void } | undefined;

// loaded before the clock is faked, so that waiting for a chunk moves no timers
beforeAll(async () => {
  // Both pages are loaded because the last test moves on from the guarantee page to the real-name
  // page.
  await import('./shimingBaopei.vue');
  await import('./shiming.vue');
});
beforeEach(() => {
  // `performance` is not in the list and stays real, which gives `loaded` a time limit independent
  // of the faked clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  s = useStandIn();
  for (const uid of [1, 2, 3]) s.state.sessions['tok-' + uid] = uid;
  geo = { getCurrentPosition: (ok) => ok({ coords: { latitude: 23.13, longitude: 113.26 } }) };
  // The getter reads `geo` at each access, so a test can still set it to undefined after this
  // setup. Without `configurable`, the second run of this hook could not define the property
  // again.
  Object.defineProperty(navigator, 'geolocation', { configurable: true, get: () => geo });
});
afterEach(() => {
  vi.useRealTimers();
  // Clears the answer a test has set, so that it does not carry over into the next one.
  setPermissionAnswer(null);
});

/** Waits for the top page's chunk without moving the fake clock. */
async function loaded(w: VueWrapper) {
  const start = performance.now();
  // `vi.waitFor` would push the faked timers on at each check and fire timeouts early. This loop
  // polls with `settle` instead and gives up after 10 s of real time, leaving the assertion below
  // to report a page that did not load.
  while (w.find('.tvx-page--top .tvx-page-loading').exists() && performance.now() - start < 10000) await settle(1);
  expect(w.find('.tvx-page--top .tvx-page-loading').exists()).toBe(false);
}

async function open(userId: number, url = '/pages/mine/shimingBaopei?type=2') {
  const { wrapper, entry } = await mountHost(url, { storage: { token: 'tok-' + userId, userInfo: { userId } } });
  await loaded(wrapper);
  await settle(5);
  return { w: wrapper, vm: entry.vm as any };
}
const input = (w: VueWrapper, name: string) => w.find(`[name="${name}"]`);
const result = () => document.querySelector('.bp__result') as HTMLElement;
const gpsText = (w: VueWrapper) => w.find('.bp__gps-addr').text();
/**
 * `size` is a length in bytes, so a file that is too large can be made without a real picture.
 */
const pic = (name = 'face.jpg', size = 10) => ({ file: new File([new Uint8Array(size)], name, { type: 'image/jpeg' }) });
async function submit(w: VueWrapper) {
  // Timeouts due within this second fire before the click, so work still pending can finish first.
  await vi.advanceTimersByTimeAsync(1000);
  await w.find('.bp__submit').trigger('click');
  await settle(6);
}
async function fillRequired(w: VueWrapper, vm: any) {
  vm.onPick('face', pic('a.jpg'));
  vm.onPick('emblem', pic('b.jpg'));
  // The uploads finish only as the faked clock moves, and a submit is stopped while an ID photo is
  // missing from the form.
  await vi.advanceTimersByTimeAsync(1100);
  await settle();
  await input(w, 'collectionRemark').setValue('支付宝 13911112222');
  await input(w, 'adress').setValue('上海市黄浦区南京东路100号');
  // Contact 1 is the required one. Contact 2 stays empty here, and submits made after this helper
  // still pass.
  vm.form.lxr1_gx = '母亲';
  await input(w, 'lxr1_xm').setValue('李梅');
  await input(w, 'lxr1_dh').setValue('13700000003');
}

describe('guarantee page', () => {
  it('fills the form from the stored record, contacts read from familyRemark', async () => {
    const { w, vm } = await open(2);
    expect((input(w, 'name').element as HTMLInputElement).value).toBe('陈建国');
    expect((input(w, 'name').element as HTMLInputElement).disabled).toBe(true);
    // The stored text holds one contact, so the `lxr1_` fields are read from it and contact 2
    // stays empty.
    expect(vm.form).toMatchObject({ id: 1, lxr1_gx: '配偶', lxr1_xm: '刘芳', lxr1_dh: '13600136000', lxr2_xm: '' });
    expect(w.findAll('.bp__slot .van-uploader__preview')).toHaveLength(2);
    expect(w.find('.bp__photo-head').text()).toContain('身份证照片（必填）');
  });

  it('a record arriving late keeps what the user typed and the position just found', async () => {
    const late = { id: 1, type: 1, businessId: 2, collectionRemark: '旧收款', adress: '旧地址', gpsAddr: '旧定位', familyRemark: '联系人1关系：配偶\n联系人1姓名：刘芳\n联系人1电话：136', faceIdcardImg: 'http://x/f.png', emblemIdcardImg: 'http://x/e.png' };
    // The reply is due at 3000 ms. At 500 ms the position is already found and the typing takes
    // place; another 3000 ms then lets the record in.
    s.override({ path: RECORD_PATH, body: { code: 200, data: late }, delayMs: 3000 });
    const { w, vm } = await open(2);
    await vi.advanceTimersByTimeAsync(500);
    await settle(6);
    expect(gpsText(w)).toMatch(/^广东省广州市越秀区中山五路\d+号$/);
    const found = vm.form.gpsAddr;
    await input(w, 'collectionRemark').setValue('招商银行 6214 陈建国');
    await input(w, 'lxr1_dh').setValue('13900000009');
    await vi.advanceTimersByTimeAsync(3000);
    await settle(6);
    // Typed text and the found position win over the record, while `adress`, which nobody touched,
    // takes the stored value. Contact 1 is merged field by field: relation and name come from the
    // record, the phone stays as typed, and `familyRemark` is rebuilt from that mix, so the stored
    // 136 is gone.
    expect(vm.form).toMatchObject({ id: 1, collectionRemark: '招商银行 6214 陈建国', adress: '旧地址', gpsAddr: found, lxr1_gx: '配偶', lxr1_xm: '刘芳', lxr1_dh: '13900000009' });
    expect(vm.form.familyRemark).toBe('联系人1关系：配偶\n联系人1姓名：刘芳\n联系人1电话：13900000009');
  });

  it('a photo picked before the record arrives is kept, and its upload counts', async () => {
    s.override({ path: RECORD_PATH, body: { code: 200, data: { id: 1, type: 1, businessId: 2, faceIdcardImg: 'http://x/f.png', emblemIdcardImg: 'http://x/e.png' } }, delayMs: 500 });
    const { vm } = await open(2);
    // the record arrives while the photo waits for its reply to be read
    vm.onPick('face', pic('new.jpg'));
    await vi.advanceTimersByTimeAsync(1500);
    await settle(6);
    // One entry, not two: the record's face photo must neither replace the picked one nor be added
    // beside it. The emblem slot, left alone, takes the stored URL.
    expect(vm.faceList).toHaveLength(1);
    expect(vm.faceList[0].url).toMatch(/\/api\/files\/.+\.jpg$/);
    expect(vm.form.faceIdcardImg).toBe(vm.faceList[0].url);
    expect(vm.form.emblemIdcardImg).toBe('http://x/e.png');
  });

  it('a deleted ID photo no longer counts at submit', async () => {
    const { w } = await open(2);
    const del = w.find('.bp__slot--face .van-uploader__preview-delete');
    await del.trigger('click');
    await settle();
    expect(w.findAll('.bp__slot--face .van-uploader__preview')).toHaveLength(0);
    await submit(w);
    expect(result().textContent).toContain('请上传的身份证人像面照片');
    // `requestsTo` matches the whole path, so reading the record from `RECORD_PATH`, which begins
    // with the same text, is not counted.
    expect(s.requestsTo('/business/guaranteeInfo')).toHaveLength(0);
  });

  it('a failed or too large photo shows as failed, can be removed, and does not count', async () => {
    // `times: 1` refuses the first upload only, so again.jpg gets a normal reply later.
    s.override({ path: '/upload/image', body: { code: 500, msg: '存储失败' }, times: 1 });
    const { w, vm } = await open(1);
    vm.onPick('face', pic('a.jpg'));
    // 10240001 bytes is already refused as over 10MB, although 10 × 1024 × 1024 would be 10485760.
    vm.onPick('emblem', pic('big.jpg', 10240001));
    await vi.advanceTimersByTimeAsync(1100);
    await settle();
    expect(toasts()).toContain('图片大小不能超过10MB');
    expect(vm.faceList.map((e: any) => e.status)).toEqual(['failed']);
    expect(vm.emblemList.map((e: any) => e.status)).toEqual(['failed']);
    expect(w.findAll('.bp__slot .van-uploader__preview .van-uploader__mask')).toHaveLength(2);
    // The failed entry stays in the list for the user to see and remove, but the form gets no URL
    // from it.
    expect(vm.form.faceIdcardImg).toBe('');
    await w.find('.bp__slot--face .van-uploader__preview-delete').trigger('click');
    await settle();
    expect(vm.faceList).toEqual([]);
    vm.onPick('face', pic('again.jpg'));
    await vi.advanceTimersByTimeAsync(1100);
    await settle();
    expect(vm.form.faceIdcardImg).toMatch(/\/api\/files\/.+\.jpg$/);
  });

  it('validates in screen order and creates a new record: "认证成功！"', async () => {
    const { w, vm } = await open(1);
    const done = vi.fn();
    pageBus.on(EV.renzhengSuccess, done);
    vm.onPick('face', pic('a.jpg'));
    vm.onPick('emblem', pic('b.jpg'));
    await vi.advanceTimersByTimeAsync(1100);
    await submit(w);
    // The toast names a single field, the first one missing after the photos. The page text
    // already shows the message for contact 1's phone too, so more than one field is marked at
    // once.
    expect(toasts().at(-1)).toBe('请输入收款账户信息');
    expect(w.text()).toContain('请输入联系人1电话');
    await fillRequired(w, vm);
    await submit(w);
    const [post] = s.requestsTo('/business/guaranteeInfo');
    expect(post.method).toBe('POST');
    // User 1 has no record yet, hence a POST. The body says type 1 although the page was opened
    // with type=2. `familyRemark` is built from the three contact 1 fields, one line each, with
    // nothing for the empty contact 2.
    expect(post.body).toMatchObject({ type: 1, businessId: 1, name: '张伟', phoneNumber: '13800138000', lxr1_xm: '李梅', familyRemark: '联系人1关系：母亲\n联系人1姓名：李梅\n联系人1电话：13700000003' });
    expect(result().textContent).toContain('认证成功！');
    (result().querySelector('.van-dialog__confirm') as HTMLElement).click();
    await settle();
    expect(done).toHaveBeenCalledOnce();
  });

  // Seven digits fail, and so do ten digits starting with 0. Contact 2 may be left out, but a
  // phone typed there has to be valid as well.
  it.each([
    ['lxr1_dh', '1370000', '请输入正确的联系人1电话'],
    ['lxr2_dh', '0211234567', '请输入正确的联系人2电话'],
  ])('a %s that is no mobile number ("%s") stops the submit: "%s"', async (field, value, message) => {
    const { w, vm } = await open(1);
    await fillRequired(w, vm);
    await input(w, field).setValue(value);
    await submit(w);
    expect(toasts().at(-1)).toBe(message);
    expect(s.requestsTo('/business/guaranteeInfo')).toHaveLength(0);
  });

  it('an existing record is updated: "操作成功！"; a refusal: "认证失败，请重试"', async () => {
    const { w, vm } = await open(2, '/pages/mine/shimingBaopei?type=2&view=1&toGroup=g1&msgType=2&formUser=kf');
    // Refuses the first PUT only. Once the dialog is confirmed the same page submits again and
    // succeeds; both requests are recorded, which is why the accepted one is `puts[1]`.
    s.override({ path: '/business/guaranteeInfo', method: 'PUT', body: { code: 500, msg: '内部错误' }, times: 1 });
    await submit(w);
    expect(result().textContent).toContain('认证失败，请重试');
    (result().querySelector('.van-dialog__confirm') as HTMLElement).click();
    await submit(w);
    expect(result().textContent).toContain('操作成功！');
    const puts = s.requestsTo('/business/guaranteeInfo').filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(2);
    expect(puts[1].body).toMatchObject({ id: 1, msgType: '2', toGroup: 'g1', formUser: 'kf' });
    expect(vm.form.familyRemark).toBe('联系人1关系：配偶\n联系人1姓名：刘芳\n联系人1电话：13600136000');
  });

  it('gpsForce baopeiPage 1 without a position stops at the location modal', async () => {
    // The setting is JSON kept as a string, and it is in place before the page opens.
    s.state.config['2'].gpsForce = '{"baopeiPage":1}';
    geo = undefined;
    const { w, vm } = await open(1);
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(toasts()).toContain('请开启系统定位服务！');
    expect(gpsText(w)).toBe('未获取到位置信息');
    // With everything else filled in, the missing position is the one thing left to stop the
    // submit.
    await fillRequired(w, vm);
    await submit(w);
    expect(document.querySelector('.bp__gps-modal')?.textContent).toContain('未获取到您的位置,请开启位置权限重新定位!');
    expect(s.requestsTo('/business/guaranteeInfo')).toHaveLength(0);
  });

  it('without gpsForce the submit goes through with no position; a refused permission only hides the tip', async () => {
    s.state.config['2'].gpsForce = '';
    setPermissionAnswer(async () => 0);
    const { w, vm } = await open(1);
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(w.find('.tvx-ptip').exists()).toBe(false);
    // `geo` would still answer in this test, so the absence of a geocoder call shows that a
    // refused permission ends the search before an address is looked up.
    expect(s.requestsTo('/tianditu/geocoder')).toHaveLength(0);
    await fillRequired(w, vm);
    await submit(w);
    expect(s.requestsTo('/business/guaranteeInfo')[0].body).toMatchObject({ gpsAddr: '' });
  });

  it('a user below level 2 is sent to the real-name page 1000 ms after the toast', async () => {
    const { w } = await open(3);
    expect(toasts()).toEqual(['请先进行实名认证！']);
    // The redirect is due at exactly 1000 ms, so the page is still here at 999 and gone one
    // millisecond later. `open` leaves the faked clock alone, which makes the count start at the
    // toast.
    await vi.advanceTimersByTimeAsync(999);
    expect(getCurrentPages().at(-1)!.route).toBe('pages/mine/shimingBaopei');
    await vi.advanceTimersByTimeAsync(1);
    await loaded(w);
    // The real-name page takes this page's place instead of lying on top of it, so going back
    // cannot return to the form.
    expect(getCurrentPages().map((p) => p.route + '?' + p.rawQuery)).toEqual(['pages/mine/shiming?type=1']);
    expect(s.requestsTo(RECORD_PATH)).toHaveLength(0);
  });
});
