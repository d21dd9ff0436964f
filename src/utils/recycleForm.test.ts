/*
 * Checks the recycle form from its starting record, through the account and location rules, to the
 * request body and the result modal. The attribute rows are shared by the valuation cases, which
 * read form values by each row's aavName. The request cases start from a fresh base input and
 * override parts of it. Since the body carries nested JSON text, those parts are parsed again
 * before being compared.
 */
import { describe, it, expect } from 'vitest';
import type { AttrRow } from './attrForm';
import { accountProblem, gpsRequired, initialRecycleForm, recycleResult, recycleSubmission, serverName, stripSpaces, valuationList, type RecycleSubmitInput } from './recycleForm';

describe('the account field', () => {
  // The rules run in the order empty, Chinese, white space, and only the first one broken is
  // reported.
  it.each([
    ['', '请填写游戏账号'],
    ['wz12345', null],
    ['qq_9527@qq.com', null],
    ['王者12345', '游戏账号不能包含中文，请手动删除中文'],
    ['abc def', '游戏账号不能包含空格'],
    ['abc\tdef', '游戏账号不能包含空格'],
    // a full-width letter is not Chinese
    ['ＡＢＣ', null],
  ])('%j: %s', (v, msg) => expect(accountProblem(v)).toBe(msg));

  it('a keystroke keeps no white space', () => {
    expect(stripSpaces(' 12 34\t56\n ')).toBe('123456');
    expect(stripSpaces(null)).toBe('');
  });
});

it.each([
  [1, true],
  ['1', true],
  [' 1 ', true],
  [2, false],
  ['', false],
  [0, false],
  [null, false],
])('gpsForce backpageLink %j requires a location: %s', (v, want) => expect(gpsRequired(v)).toBe(want));

/**
 * One row of each kind. The weights mix numbers, numeric text and missing values, since all three
 * have to be accepted when summing.
 */
const rows = [
  { aavName: 'f1', fieldName: '段位', fieldType: 'radio', childAttributes: [{ id: 11, fieldName: '王者', num: '8' }, { id: 12, fieldName: '钻石' }] },
  { aavName: 'f2', fieldName: '英雄数量', fieldType: 'number', childAttributes: [] },
  {
    aavName: 'f3',
    fieldName: '荣耀典藏',
    fieldType: 'checkbox',
    childAttributes: [{ id: 3, fieldName: '甲', num: 5 }, { id: 13, fieldName: '乙', num: 0.1 }, { id: 45, fieldName: '丙', num: '0.2' }, { id: 46, fieldName: '丁' }],
  },
  {
    aavName: 'f4',
    fieldName: '传说皮肤',
    fieldType: 'boxradio',
    childAttributes: [
      { id: 41, fieldName: '孙悟空', childAttributes: [{ fieldName: '地狱火', num: 12 }, { fieldName: '全息碎影', num: 3 }] },
      { id: 42, fieldName: '貂蝉', childAttributes: [{ fieldName: '仲夏夜', num: 7 }] },
      { id: 43, fieldName: '李白', childAttributes: [{ fieldName: '凤求凰' }] },
    ],
  },
  { aavName: 'f5', fieldName: '补充说明', fieldType: 'input', childAttributes: [] },
] as AttrRow[];

describe('the valuation list', () => {
  // Splitting '' still gives one empty piece, so the server item is present even without a region.
  it.each([
    ['安卓/QQ/手Q1区/微信200区', '微信200区'],
    ['艾欧尼亚/电信一', '电信一'],
    ['一区', '一区'],
    ['', ''],
  ])('starts with the server of %j', (region, name) => expect(valuationList(region, [], {})).toEqual([{ name, value: 1 }]));

  it('values every kind of row', () => {
    const form = { f1: 11, f2: '96', f3: '13,45', f4: '地狱火,仲夏夜', f5: '送皮肤' };
    // Position i holds the sub-option chosen under option i, and '' means none there. Here 12 from
    // the first and 7 from the second make 19.
    const groups = { f4: ['地狱火', '仲夏夜', ''] };
    // Weights are added as whole millionths: 100000 + 200000 = 300000, which gives 0.3. A radio
    // passes its num on unconverted, hence the text '8', and a free text row counts 0 whatever was
    // typed.
    expect(valuationList('艾欧尼亚/电信一', rows, form, groups)).toEqual([
      { name: '电信一', value: 1 },
      { name: '段位', value: '8' },
      { name: '英雄数量', value: '96' },
      // 0.1 + 0.2 as decimals; option 3 is not chosen
      { name: '荣耀典藏', value: 0.3 },
      { name: '传说皮肤', value: 19 },
      { name: '补充说明', value: 0 },
    ]);
  });

  // An unanswered number row gives '' while the other kinds give 0. An id that matches no option
  // is ignored, so '99,3' still counts the 5 of option 3.
  it.each([
    ['nothing chosen', {}, {}, [0, '', 0, 0]],
    ['an option without a weight', { f1: '12', f3: '46' }, {}, [0, '', 0, 0]],
    ['a radio id as text, a sub-option without weight', { f1: '11', f4: '凤求凰' }, { f4: ['', '', '凤求凰'] }, ['8', '', 0, 0]],
    ['a stale id', { f1: 99, f3: '99,3' }, {}, [0, '', 5, 0]],
  ])('%s', (_n, form, groups, values) => {
    // The slice leaves out the server at the front and the free text row at the end.
    expect(valuationList('a/b', rows, form, groups).slice(1, 5).map((v) => v.value)).toEqual(values);
  });
});

describe('the clue request', () => {
  // Overrides replace whole properties, so a case that changes one form field has to spread
  // base().form itself. The real-name text is read from f6name, which is shimingKey plus 'name'.
  const base = (o: Partial<RecycleSubmitInput> = {}): RecycleSubmitInput => ({
    form: { ...initialRecycleForm({ gameId: '2', gameName: '王者荣耀', gameType: '0', kefuId: 'kf_huishou' }), region: '安卓/QQ/手Q1区/一区', accountNumber: 'wz123', contactPhone: '13700137000', f6: 1, f6name: '可二次实名' },
    attrList: [],
    groups: {},
    fileList1: [],
    fileList2: [],
    shimingKey: 'f6',
    kefuId: 'kf_huishou',
    toUser: 'tvx_seller01',
    withTenant: false,
    ...o,
  });

  it('without screenshots: img "[]", urlArr [] and no titleImg; hopeAmount left out when never typed', () => {
    const { body, formPatch } = recycleSubmission(base());
    expect(formPatch).toEqual({ urlArr: [] });
    expect(body).toMatchObject({ gameId: 2, gameName: '王者荣耀', region: '安卓/QQ/手Q1区/一区', accountNumber: 'wz123', contactPhone: '13700137000', img: '[]', kefuId: 'kf_huishou', formUser: 'kf_huishou', toUser: 'tvx_seller01', gpsAddr: '', relname: '可二次实名' });
    // The starting record has no hopeAmount key, and only undefined leaves it out. An emptied
    // field is still sent as ''.
    expect(body).not.toHaveProperty('hopeAmount');
    expect(body).not.toHaveProperty('relnameImg');
    const content = JSON.parse(body.goodsContent);
    expect(content.urlArr).toEqual([]);
    expect(content).not.toHaveProperty('titleImg');
    expect(JSON.parse(body.gujiaContent)).toEqual([{ name: '一区', value: 1 }]);
  });

  it('with pictures: finished screenshots only, the first as titleImg, the real-name screenshot', () => {
    const shot = (url: string, status = 'success') => ({ url, name: url, status, message: '' });
    const { body, formPatch } = recycleSubmission(
      base({ form: { ...base().form, hopeAmount: '' }, fileList1: [shot('/a.png'), shot('/b.png', 'failed'), shot('/c.png')], fileList2: [shot('/r.png')] }),
    );
    expect(formPatch.titleImg).toBe('/a.png');
    // The failed upload /b.png is dropped before the list is used, so it could not become the
    // cover either.
    expect(JSON.parse(body.img).map((e: { url: string }) => e.url)).toEqual(['/a.png', '/c.png']);
    expect(JSON.parse(body.goodsContent).titleImg).toBe('/a.png');
    expect(body.relnameImg).toBe('/r.png');
    expect(body.hopeAmount).toBe('');
  });

  it('opened for a shop, from no chat: no phone, staff or peer; no relname while unset', () => {
    // The tenant flag removes the phone, the empty kefuId removes both kefuId and formUser, and
    // the empty shimingKey removes relname although f6name is still filled.
    const { body } = recycleSubmission(base({ withTenant: true, kefuId: '', toUser: '', shimingKey: '', form: { ...base().form, kefuId: '' } }));
    for (const k of ['contactPhone', 'kefuId', 'formUser', 'toUser', 'relname']) expect(body).not.toHaveProperty(k);
  });

  // The code is compared as a number, so '200' succeeds too. A null reply stands for a failed
  // transfer and gets its own text.
  it.each([
    [{ code: 200, msg: '操作成功' }, 2, '提交成功，请在我的回收查看！'],
    [{ code: '200' }, 2, '提交成功，请在我的回收查看！'],
    [{ code: 500, msg: '该账号已在回收中' }, 1, '该账号已在回收中'],
    [{ code: 500 }, 1, '操作失败，请重试'],
    [null, 1, '网络异常，请稍后再试'],
  ])('result of %j', (reply, tipType, content) => expect(recycleResult(reply)).toEqual({ tipType, content }));
});

it('the form starts with its keys and the query', () => {
  const f = initialRecycleForm({ gameId: '2', gameName: '王者荣耀', gameType: '0' });
  expect(f).toMatchObject({ gameId: 2, gameName: '王者荣耀', gameType: '0', kefuId: '', gpsAddr: '', f1: '', f20: '' });
  // Number('x') is NaN, which is replaced by '' instead of entering the form.
  expect(initialRecycleForm({ gameId: 'x' }).gameId).toBe('');
  expect(serverName('a/b/c')).toBe('c');
});
