/*
 * Checks the goods search from route to request, and the filter panel around it. A filter state
 * starts blank from the templates, changes through the toggles, gets its number ranges encoded,
 * and is then merged over the search body together with the check types. The same state feeds the
 * tags, whose removal has to clear every key the choice occupies. The last group covers the
 * panel's keyword, dots and scroll arithmetic.
 */
import { describe, it, expect } from 'vitest';
import type { GameAttrTemplate } from './catalogue';
import {
  initialSearchBody,
  encodeRange,
  blankFilter,
  toggleRadio,
  toggleCheckbox,
  encodeNumbers,
  buildCheckType,
  buildFilterTags,
  removeTag,
  withFilter,
  filterAttrs,
  hasFilterContent,
  sectionAt,
  centredOffset,
  PRICE_AREAS,
  type FilterData,
} from './goodsSearch';

/**
 * One template of each field type, shared by the tests below. `aavName` is the key in the filter
 * state, while the template id names the panel section. The number template has an empty option
 * list and the input template has none at all; 星元 nests a second level.
 */
const T: GameAttrTemplate[] = [
  { id: 11, fieldName: '段位', aavName: 'f1', fieldType: 'radio', childAttributes: [{ id: 1, fieldName: '青铜' }, { id: 2, fieldName: '王者' }] },
  { id: 12, fieldName: '英雄', aavName: 'f2', fieldType: 'checkbox', childAttributes: [{ id: 21, fieldName: '李白' }, { id: 22, fieldName: '貂蝉' }, { id: 23, fieldName: '韩信' }] },
  { id: 13, fieldName: '皮肤', aavName: 'f3', fieldType: 'boxradio', childAttributes: [{ id: 31, fieldName: '星元', childAttributes: [{ id: 311, fieldName: '红' }] }, { id: 32, fieldName: '传说' }] },
  { id: 14, fieldName: '等级', aavName: 'f4', fieldType: 'number', childAttributes: [] },
  { id: 15, fieldName: '备注', aavName: 'f5', fieldType: 'input' },
];

describe('initial search body from the route', () => {
  it.each([
    ['plain game', { type: '7', gameType: '0' }, { gameId: '7', pageSize: 10, pageNum: 1, sortRank: '', createId: '' }],
    ['keyword', { type: '7', keyWord: '荣耀' }, { gameId: '7', pageSize: 10, pageNum: 1, sortRank: '', createId: '', keyWord: '荣耀' }],
    ['empty keyword is dropped', { type: '7', keyWord: '' }, { gameId: '7', pageSize: 10, pageNum: 1, sortRank: '', createId: '' }],
    [
      'one region id brings all four, missing ones as null',
      { type: '7', groupId: '5', serverId: '9' },
      { gameId: '7', pageSize: 10, pageNum: 1, sortRank: '', createId: '', systemId: null, carrierId: null, groupId: '5', serverId: '9' },
    ],
  ])('%s', (_n, q, body) => {
    // toEqual overlooks keys holding undefined, so the absent region ids must really be null to
    // pass. The game id stays a string, and `gameType` does not enter the body.
    expect(initialSearchBody(q as Record<string, string>)).toEqual(body);
  });
});

describe('attribute encodings', () => {
  // 0 is a real bound and has to be written out, unlike ""; with both ends empty the result is ""
  // and not a bare "===".
  it.each([
    ['', '', ''],
    ['10', '', '10==='],
    ['', '30', '===30'],
    ['10', '30', '10===30'],
    [0, 500, '0===500'],
  ])('number range %s..%s', (s, e, out) => expect(encodeRange(s, e)).toBe(out));

  it('radio toggles its one option', () => {
    let f = blankFilter(T);
    f = toggleRadio(f, 'f1', 2);
    expect(f.f1).toBe(2);
    // Choosing the held option 2 again clears the value to "", whereas option 1 takes its place,
    // so a radio never holds two ids.
    expect(toggleRadio(f, 'f1', 2).f1).toBe('');
    expect(toggleRadio(f, 'f1', 1).f1).toBe(1);
  });

  it('checkbox keeps the order of tapping, boxradio alike; a second tap removes', () => {
    let f: FilterData = { f2: '' };
    f = toggleCheckbox(f, 'f2', 23);
    f = toggleCheckbox(f, 'f2', 21);
    // 23 stays ahead of 21 although the template lists 21 first. The joined text and the
    // `f2rander` array describe the same choice and have to change together.
    expect(f).toMatchObject({ f2: '23,21', f2rander: [23, 21] });
    f = toggleCheckbox(f, 'f2', 23);
    expect(f).toMatchObject({ f2: '21', f2rander: [21] });
    expect(toggleCheckbox(f, 'f2', 21).f2).toBe('');
  });

  it('every number template is encoded on apply, listed or not', () => {
    // The bounds are typed into `f4start` and `f4end`, and the search value `f4` is made from them
    // here. The full template list is passed, so a keyword narrowing the panel cannot leave a
    // range unencoded.
    const f = encodeNumbers({ ...blankFilter(T), f4start: '30', f4end: '' }, T);
    expect(f.f4).toBe('30===');
  });

  it('checkType has an entry only for chosen checkbox attributes', () => {
    // Radio and boxradio values are filled in as well, to show that they add no entry; the key is
    // the checkbox's `aavName` plus "_any".
    const f = { ...blankFilter(T), f2: '21', f3: '31,32', f1: 1 };
    expect(buildCheckType(f, T)).toEqual({ f2_any: 'any' });
    expect(buildCheckType(blankFilter(T), T)).toEqual({});
  });
});

describe('search body after apply', () => {
  it('body, then filter state, then checkType; later keys win', () => {
    const body = { gameId: '7', pageNum: 3, keyWord: 'x', retailpriceStart: 5 };
    // The body already holds a start price of 5, and the filter's 0 must replace it: a merge that
    // took 0 for empty would keep the 5.
    const f = { ...blankFilter(T), retailpriceStart: 0, retailpriceEnd: 500, f2: '21', f2rander: [21] };
    const out = withFilter(body, f, buildCheckType(f, T));
    expect(out).toMatchObject({ gameId: '7', keyWord: 'x', retailpriceStart: 0, retailpriceEnd: 500, f2: '21', f2rander: [21], hideKeyWordArr: [], checkType: { f2_any: 'any' } });
  });
});

describe('filter tags', () => {
  // The ids are in tapping order, 23 before 21, so that the tags can be seen to follow the
  // template's option order instead. The level has no lower bound, which its tag shows as 0.
  const chosen: FilterData = {
    ...blankFilter(T),
    retailpriceStart: 0,
    retailpriceEnd: 500,
    f1: 2,
    f2: '23,21',
    f2rander: [23, 21],
    f3: '32',
    f3rander: [32],
    f4start: '',
    f4end: '60',
    f5: '带号',
  };

  it('price first, then templates in order, options in option order', () => {
    expect(buildFilterTags(chosen, T).map((t) => t.label)).toEqual([
      '价格: 0-500',
      '段位: 王者',
      '英雄: 李白',
      '英雄: 韩信',
      '皮肤: 传说',
      '等级: 0-60',
      '备注: 带号',
    ]);
  });

  it('open bounds read 0 and ∞', () => {
    expect(buildFilterTags({ ...blankFilter(T), retailpriceStart: '100' }, T)[0].label).toBe('价格: 100-∞');
  });

  // The second column is a position in the tag list of the ordering test above, so a change to
  // `chosen` or `T` shifts it. Position 2 is 李白, id 21, which leaves 23 in both the text and the
  // array. Removing the number tag clears the encoded value and both bounds, or the range would
  // come back at the next encoding.
  it.each([
    ['price', 0, { retailpriceStart: '', retailpriceEnd: '' }],
    ['radio option', 1, { f1: '' }],
    ['one checkbox option', 2, { f2: '23', f2rander: [23] }],
    ['number', 5, { f4: '', f4start: '', f4end: '' }],
    ['input', 6, { f5: '' }],
  ])('removing the %s tag', (_n, at, expected) => {
    const tag = buildFilterTags(chosen, T)[at as number];
    expect(removeTag(chosen, tag)).toMatchObject(expected as object);
  });

  it('the first preset is numbers 0 and 500', () => {
    // The bounds are numbers here, while typed ones are strings; toEqual tells 0 from "0".
    expect(PRICE_AREAS[0]).toEqual({ start: 0, end: 500, label: '0 - 500' });
    expect(PRICE_AREAS.map((p) => p.label)).toHaveLength(6);
  });
});

describe('panel keyword and side index', () => {
  // 段位 finds nothing because neither of its options, 青铜 and 王者, contains the word. 等级 is matched
  // by name, so an empty option list counts as having no options.
  it.each([
    ['empty lists all', '', ['段位', '英雄', '皮肤', '等级', '备注']],
    ['an option match lists the template with those options only', '李', ['英雄']],
    ['a template with options is judged by its options alone', '段位', []],
    ['a template without options matches by its name', '等', ['等级']],
  ])('%s', (_n, kw, names) => {
    const out = filterAttrs(T, kw);
    expect(out.map((t) => t.fieldName)).toEqual(names);
    if (kw === '李') expect(out[0].childAttributes).toEqual([{ id: 21, fieldName: '李白' }]);
  });

  it('dots', () => {
    const f = { ...blankFilter(T), f4end: '3', f5: 'x' };
    expect(hasFilterContent(f, 'priceRange')).toBe(false);
    expect(hasFilterContent({ ...f, retailpriceStart: 0 }, 'priceRange')).toBe(true);
    // The level section gets its dot from the upper bound alone, before `f4` has been encoded.
    expect(T.map((t) => hasFilterContent(f, t))).toEqual([false, false, false, true, true]);
  });

  it('active section is the last one whose top is at or above offset + 50', () => {
    const tops = [{ id: 'priceRange', top: 0 }, { id: '11', top: 120 }, { id: '12', top: 300 }];
    expect(sectionAt(tops, 0)).toBe('priceRange');
    // 70 + 50 = 120 equals the top of section 11, so an exact hit already counts; 260 + 50 = 310
    // passes 300 and gives section 12.
    expect(sectionAt(tops, 70)).toBe('11');
    expect(sectionAt(tops, 260)).toBe('12');
    expect(sectionAt([], 0)).toBeNull();
  });

  it('side index centring never goes below 0', () => {
    expect(centredOffset(0, 100, 50, 40, 400)).toBe(0);
    // The result agrees with 100 + 600 - 50 + 40 / 2 - 400 / 2 = 470; the same sum for the case
    // above is -130, which is held at 0.
    expect(centredOffset(100, 600, 50, 40, 400)).toBe(470);
  });
});
