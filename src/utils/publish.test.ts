/*
 * Exercises the publish form's pure functions with plain records, so no page, server or clock is
 * involved. The groups follow a submission in order: checking what was typed, building and merging
 * the form record, turning it into a call and a body, then reading the reply and choosing the next
 * page. The kinds "1", "3" and "4" run through all of this and select the title, call, message and
 * target page. Several cases pin what must be absent from a body, since stored records bring along
 * fields that must not be sent back.
 */
import { describe, it, expect } from 'vitest';
import { afterSave, callOf, isAmount, isBlackOf, isMobilePhone, mergeRecord, pageAfter, pageTitle, resultOf, submission, titleOf, uploadsPending, restoredPictures, initialForm } from './publish';

describe('rules', () => {
  // The limits are compared in hundredths: "999999.99" is 99999999 and passes, while "1000000" is
  // 100000000 and meets the exclusive upper bound. " 12" fails here although plainDecimal alone
  // would accept the blank, and "05" fails on its leading zero.
  it.each([
    ['0.5', true],
    ['0.05', true],
    ['5', true],
    ['999999', true],
    ['999999.99', true],
    [12, true],
    ['0', false],
    ['0.00', false],
    ['0.0', false],
    ['05', false],
    ['1000000', false],
    ['1.234', false],
    ['1.', false],
    ['.5', false],
    ['', false],
    ['12a', false],
    [' 12', false],
    [null, false],
  ])('amount %j: %s', (v, ok) => expect(isAmount(v)).toBe(ok));

  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['', false],
  ])('mobile number %j: %s', (v, ok) => expect(isMobilePhone(v)).toBe(ok));

  // A set edit type wins over the kind. An unknown kind such as "9" falls through to the rental
  // title, although callOf gives it no call.
  it.each([
    ['1', '', '官方代售'],
    ['3', undefined, '竞价回收'],
    ['4', '', '我要出租'],
    ['9', '', '我要出租'],
    ['1', 'daishou', '编辑'],
  ])('title of kind %s edit %j: %s', (t, e, title) => expect(pageTitle(t, e)).toBe(title));
});

describe('the form record', () => {
  it('starts with the fixed keys and f1 to f40, the game id a number', () => {
    const f = initialForm({ id: '2', name: '王者荣耀', type: '0' });
    expect(f).toMatchObject({ gameId: 2, gameName: '王者荣耀', gameType: '0', des: '', title: '', price: '', accountNumber: '', f1: '', f40: '' });
    // Eleven named keys plus f1 to f40 make 51; a key added to the starting record changes this
    // count.
    expect(Object.keys(f)).toHaveLength(11 + 40);
  });
  it('a stored record wins over the form, keys it lacks keep their values', () => {
    expect(mergeRecord({ a: 1, b: 2 }, { b: 3, c: 4 })).toEqual({ a: 1, b: 3, c: 4 });
    expect(mergeRecord({ a: 1 }, null)).toEqual({ a: 1 });
    // JSON.parse makes "__proto__" an ordinary own key, which an object literal would not. The
    // spread copies it as data, so neither the merged record's prototype nor the shared one
    // changes.
    const m = mergeRecord({}, JSON.parse('{"__proto__": {"x": 1}}'));
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    expect(Object.getPrototypeOf(m)).toBe(Object.prototype);
  });
});

describe('the submit', () => {
  const pic = (url: string, extra: Record<string, unknown> = {}) => ({ url, name: url + '.png', status: 'success', message: '', ...extra });
  // The second screenshot has no name on purpose: it shows the "app" fallback in the bodies below.
  const base = { editType: '', goodsId: '', shimingKey: '', fileList1: [pic('/a'), pic('/b', { name: '' })], fileList2: [] as unknown[] };

  // The bidding kind ignores the edit type, and an unknown kind gives null, which makes submission
  // return null as well.
  it.each([
    ['1', '', 'addQThuishou'],
    ['1', 'daishou', 'daishouGoodsEdit'],
    ['3', '', 'self'],
    ['3', 'daishou', 'self'],
    ['4', 'zuhao', 'rentalTakeUpdate'],
    ['4', '', 'rentalCreate'],
    ['9', '', null],
  ])('kind %s edit %j calls %s', (t, e, call) => expect(callOf(t, e)).toBe(call));

  it('a consignment sends the form with the pictures, a title from the description and the real name', () => {
    // The real name is found through shimingKey: "f6" leads to the form's "f6name". The value 61
    // under f6 itself is not used for it.
    const form = { ...initialForm({ id: 2, name: '王者荣耀', type: 0 }), accountNumber: 'acc', price: '100', des: '第一行\n第二行', f6: 61, f6name: '可二次实名' };
    const s = submission({ ...base, types: '1', form, shimingKey: 'f6', fileList2: [pic('/real')] })!;
    expect(s.call).toBe('addQThuishou');
    expect(s.body).toMatchObject({ accountNumber: 'acc', price: '100', title: '第一行第二行', relname: '可二次实名', relnameImg: '/real', secondImg: '/real', titleImg: '/a' });
    expect(s.body.urlArr.map((e: { name: string }) => e.name)).toEqual(['/a.png', 'app']);
    // The patch carries the same pictures as the body, so a retry from the patched form repeats
    // them.
    expect(s.formPatch).toEqual({ urlArr: s.body.urlArr, titleImg: '/a' });
    expect(s.body).not.toHaveProperty('id');
    expect(s.body).not.toHaveProperty('account');
  });

  // The title is derived from the description just when none is stored, so "new" does not replace
  // "kept".
  it('a long description gives its first 200 characters; a stored title stays', () => {
    expect(titleOf('号'.repeat(300))).toHaveLength(200);
    const s = submission({ ...base, types: '1', form: { des: 'new', title: 'kept' } })!;
    expect(s.body.title).toBe('kept');
  });

  // With an empty shimingKey the old relname is removed and not passed on, even though an f6name
  // is present.
  it('without a real-name row or pictures: no relname, no titleImg, an empty urlArr', () => {
    const s = submission({ ...base, types: '1', fileList1: [], form: { f6name: 'x', relname: 'old' } })!;
    expect(s.body).not.toHaveProperty('relname');
    expect(s.body).not.toHaveProperty('titleImg');
    expect(s.body.urlArr).toEqual([]);
  });

  it('a consignment edit sends the record id and back to review, without the fields only the server sets', () => {
    const stored = { id: 7, saleState: 98, auditDes: '图片不清晰', createTime: '2026-01-01 00:00:00', supplyServicePrice: 10, newPrice: 90, createId: 2, price: 90, title: 't' };
    // The stored id 7 and saleState 98 are stripped with the other server fields first, then set
    // again from goodsId and to 0. That order is why the body holds the string "7" and not the
    // number.
    const s = submission({ ...base, types: '1', editType: 'daishou', goodsId: '7', form: mergeRecord(initialForm({ id: 2, name: 'g', type: 0 }), stored) })!;
    expect(s.call).toBe('daishouGoodsEdit');
    expect(s.body).toMatchObject({ id: '7', saleState: 0, price: 90, title: 't' });
    for (const k of ['auditDes', 'createTime', 'supplyServicePrice', 'newPrice', 'createId']) expect(s.body).not.toHaveProperty(k);
  });

  it('a bidding recycle sends the contact time only with a begin time', () => {
    const form = { accountNumber: 'acc', hopeAmount: '面议', contactPhone: '13800138000' };
    // An open end leaves the "~" in place, giving "09:00~"; an end time alone sends nothing.
    expect(submission({ ...base, types: '3', form, beginTime: '09:00', endTime: '' })!.body.contactTime).toBe('09:00~');
    expect(submission({ ...base, types: '3', form, beginTime: '09:00', endTime: '18:30' })!.body.contactTime).toBe('09:00~18:30');
    expect(submission({ ...base, types: '3', form, beginTime: '', endTime: '18:30' })!.body).not.toHaveProperty('contactTime');
  });

  it('a rental sends the account again, goodsType 2, and on an edit the listing id', () => {
    const form = { accountNumber: 'acc', price: '3', priceDay: '30', priceWeek: '150', rentalPeriod: '2', isSub: 2, priceSub: '', secondImg: '/old', rentState: 5, failReason: 'x' };
    // Restored pictures carry no status and still count as finished. The one without a name is
    // sent as "app", and the stored secondImg comes back as the real-name picture that fills both
    // image fields.
    const pics = restoredPictures({ urlArr: [{ url: '/u' }], secondImg: '/old' });
    const s = submission({ ...base, types: '4', editType: 'zuhao', goodsId: 90001, form, ...pics })!;
    expect(s.call).toBe('rentalTakeUpdate');
    expect(s.body).toMatchObject({ account: 'acc', goodsType: 2, id: 90001, relnameImg: '/old', secondImg: '/old', titleImg: '/u' });
    expect(s.body.urlArr).toEqual([{ url: '/u', name: 'app' }]);
    expect(s.body).not.toHaveProperty('rentState');
    expect(submission({ ...base, types: '4', form })!.body).not.toHaveProperty('id');
  });

  it('failed uploads are left out; uploads in progress hold the submit', () => {
    const list = [pic('/ok'), pic('blob:x', { status: 'failed' })];
    expect(submission({ ...base, types: '1', form: {}, fileList1: list })!.body.urlArr.map((e: { url: string }) => e.url)).toEqual(['/ok']);
    // Either list can hold the submit back, but of the second list just its first entry is looked
    // at.
    expect(uploadsPending([pic('/a'), pic('b', { status: 'uploading' })], [])).toBe(true);
    expect(uploadsPending([pic('/a')], [pic('r', { status: 'uploading' })])).toBe(true);
    expect(uploadsPending([pic('/a')], [pic('/r')])).toBe(false);
  });

  it('no call for another kind', () => expect(submission({ ...base, types: '2', form: {} })).toBeNull());
});

describe('outcomes', () => {
  // The comparison with 200 is strict, so the string "200" is reported as a failure. An empty
  // server message falls back to the general text, and a null reply, meaning the transfer failed,
  // gets the network message.
  it.each([
    ['1', { code: 200 }, 2, '提交成功，请等待管理员审核！'],
    ['3', { code: 200 }, 2, '已发布到竞价市场，请等待报价'],
    ['4', { code: 200 }, 2, '提交成功'],
    ['1', { code: '200' }, 1, '操作失败，请重试'],
    ['1', { code: 500, msg: '账号已存在' }, 1, '账号已存在'],
    ['4', { code: 401, msg: '' }, 1, '操作失败，请重试'],
    ['1', null, 1, '网络异常，请稍后再试'],
  ])('kind %s reply %j: tip %i %s', (t, reply, tipType, content) => expect(resultOf(t, reply)).toEqual({ tipType, content }));

  // A null reply counts as black while a refusal does not: without an answer the check errs on the
  // side of blocking.
  it.each([
    [{ code: 200, data: { isBlack: true } }, true],
    [{ code: 200, data: { isBlack: false } }, false],
    [{ code: 200 }, false],
    [{ code: 500, msg: 'x' }, false],
    [null, true],
  ])('black-number reply %j counts black: %s', (reply, black) => expect(isBlackOf(reply)).toBe(black));

  it.each([
    ['1', '/pages/mine/myAccount/index'],
    ['3', '/pages/retrieveAccount/mySaled/index?index=1'],
    ['4', '/pages/rental/rentalOrder?index=1'],
  ])('kind %s goes on to %s', (t, url) => expect(pageAfter(t)).toBe(url));

  // Going back needs both an edit and the list directly below. The leading slash and the query are
  // cut off before comparing, so "/pages/rental/rentalOrder?index=1" matches the stack's
  // "pages/rental/rentalOrder" and leaves "1" as the tab.
  it.each<[string, boolean, string | undefined, { back: boolean; route: string; tab: string }]>([
    ['an edit opened from the list goes back to it', true, 'pages/rental/rentalOrder', { back: true, route: 'pages/rental/rentalOrder', tab: '1' }],
    ['an edit opened by a link replaces itself with the list', true, undefined, { back: false, route: 'pages/rental/rentalOrder', tab: '1' }],
    ['a new listing replaces itself with the list', false, 'pages/rental/rentalOrder', { back: false, route: 'pages/rental/rentalOrder', tab: '1' }],
  ])('%s', (_n, editing, below, want) => expect(afterSave('/pages/rental/rentalOrder?index=1', editing, below)).toEqual(want));

  // secondImg is preferred and relnameImg is the fallback used here. A urlArr that is not a list
  // gives no pictures.
  it('a stored record gives its pictures back, the real-name one from secondImg or relnameImg', () => {
    expect(restoredPictures({ urlArr: [{ url: '/a' }], relnameImg: '/r' })).toEqual({ fileList1: [{ url: '/a' }], fileList2: [{ url: '/r', name: '2' }] });
    expect(restoredPictures({ urlArr: 'x' })).toEqual({ fileList1: [], fileList2: [] });
  });
});
