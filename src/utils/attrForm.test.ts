/*
 * Runs the attribute form's functions over one shared table of templates, from keeping rows to
 * writing, describing and restoring values, and then over region choices. The table goes through
 * `setupAttrs`, and the rows that come out feed the patch, description and restore tests, so
 * changing a template moves expectations in several blocks. The box tests pass each result back in
 * as the next call's groups, because those functions return a new array and store nothing.
 */
import { describe, it, expect } from 'vitest';
import {
  boxChoose,
  boxPatch,
  boxTap,
  checkboxPatch,
  chipLabel,
  describe as describeAttrs,
  groupKeyOf,
  passesRule,
  radioPatch,
  rebuildsOn,
  rebuiltDes,
  sellerWords,
  regionPatch,
  restoreAttrs,
  restoredRegion,
  setupAttrs,
  shownCount,
  optionsOf,
  type AttrRow,
} from './attrForm';

const opt = (id: number, fieldName: string, childAttributes?: unknown[]) => ({ id, fieldName, ...(childAttributes ? { childAttributes } : {}) });
/**
 * The defaults give a row that is in use, not required and not asked for rentals. `extra` is
 * spread last so that it overrides them, and the cast lets a case carry a value of another type,
 * such as a numeric `isEnable`.
 */
const row = (aavName: string, fieldType: string, extra: Record<string, unknown> = {}): AttrRow =>
  ({ id: aavName, fieldName: aavName.toUpperCase(), aavName, fieldType, must: 'false', isEnable: '0', isRental: 0, fieldKey: '', childAttributes: [], ...extra }) as AttrRow;

// every kind of row, with the flags that decide whether a row is kept
const TEMPLATES = [
  row('f1', 'radio', { fieldName: '贵族', must: 'true', isRental: 1, childAttributes: [opt(11, 'V8'), opt(12, 'V10')] }),
  row('f2', 'number', { fieldName: '英雄数', must: 'true', isRental: '1' }),
  row('f3', 'input', { fieldName: '备注', must: 'true' }),
  row('f4', 'checkbox', { fieldName: '皮肤', must: 'true', isRental: 1, childAttributes: [opt(3, '荣耀'), opt(7, '传说'), opt(9, '史诗')] }),
  row('f5', 'boxradio', { fieldName: '枪皮', must: 'true', childAttributes: [opt(51, 'A', [opt(511, 'x'), opt(512, 'z')]), opt(52, 'B(稀有)', [opt(521, 'y')])] }),
  row('f6', 'radio', { fieldName: '实名', fieldKey: 'sm', childAttributes: [opt(61, '可二次')] }),
  row('f7', 'radio', { fieldName: '防沉迷', fieldKey: 'sm', childAttributes: [opt(71, '无')] }),
  row('f8', 'checkbox', { fieldName: '空的' }),
  row('f9', 'input', { isEnable: '1' }),
  row('f10', 'input', { isEnable: 0 }),
  row('price', 'input'),
  null,
];

describe('rows and rules', () => {
  it('keeps the rows in use in template order, with their value keys, rules and the real-name key', () => {
    const s = setupAttrs(TEMPLATES);
    // Dropped are `f9` (`isEnable` is "1"), `f10` (the number 0 is not the text "0"), `price` (not
    // a value key) and the null entry.
    expect(s.rows.map((r) => r.aavName)).toEqual(['f1', 'f2', 'f3', 'f4', 'f5', 'f6', 'f7', 'f8']);
    // Only a checkbox row that has options gets a `rander` list, so `f4` has one and the empty
    // `f8` does not.
    expect(s.values).toEqual({ f1: '', f2: '', f3: '', f4: '', f4rander: [], f5: '', f6: '', f7: '', f8: '' });
    // `f4` and `f5` are required too, yet get no rule: checkbox rows skip that step and `ruleOf`
    // returns null for "boxradio".
    expect(s.rules).toEqual({
      f1: { kind: 'integer', message: '请选择贵族' },
      f2: { kind: 'integer', message: '请输入英雄数,数值类型' },
      f3: { kind: 'text', message: '请输入备注' },
    });
    // Both `f6` and `f7` carry the key "sm"; the later row overwrites the earlier one.
    expect(s.shimingKey).toBe('f7');
  });

  it('a rental keeps only the rows asked for rentals; the recycle form adds no rules', () => {
    // `f2` holds `isRental` as the text "1" and the other two as a number; both forms count.
    expect(setupAttrs(TEMPLATES, { rental: true }).rows.map((r) => r.aavName)).toEqual(['f1', 'f2', 'f4']);
    const recycle = setupAttrs(TEMPLATES, { rules: false });
    expect(recycle.rules).toEqual({});
    expect(recycle.rows).toHaveLength(8);
  });

  it('no templates give no rows', () => {
    expect(setupAttrs(undefined)).toEqual({ rows: [], values: {}, rules: {}, shimingKey: '' });
  });

  it.each([
    ['integer', '12', true],
    ['integer', 12, true],
    ['integer', 'abc', false],
    ['integer', '1.5', false],
    ['integer', '', false],
    ['text', ' x ', true],
    ['text', '  ', false],
  ] as const)('%s rule on %j: %s', (kind, v, ok) => expect(passesRule({ kind, message: '' }, v)).toBe(ok));

  // 13 is the smallest count at which folding hides an option.
  it.each([
    [12, false, 12],
    [13, false, 12],
    [13, true, 13],
    [3, false, 3],
  ])('a checkbox row of %i options, unfolded %s, shows %i', (n, open, shown) => expect(shownCount(n, open)).toBe(shown));
});

describe('value keys of each kind', () => {
  // Picked by position: the holes skip `f2` and `f3`, so the order of the first five templates
  // matters here.
  const [radio, , , checkbox, box] = setupAttrs(TEMPLATES).rows;

  it('radio writes the id and its name, matching ids held as text', () => {
    expect(radioPatch(radio, 12)).toEqual({ f1: 12, f1name: 'V10' });
    // The id is matched as text but written back as it was given, so "11" does not become 11.
    expect(radioPatch(radio, '11')).toEqual({ f1: '11', f1name: 'V8' });
    expect(radioPatch(radio, '')).toEqual({ f1: '', f1name: '' });
  });

  it('checkbox writes the ids with ",", the names with "，" and the ticked list', () => {
    // Ids and names follow the order of ticking, not the order of the options.
    expect(checkboxPatch(checkbox, [7, 3])).toEqual({ f4: '7,3', f4name: '传说，荣耀', f4rander: [7, 3] });
    expect(checkboxPatch(checkbox, [])).toEqual({ f4: '', f4name: '', f4rander: [] });
  });

  it('boxradio: choose, choose in another group, untick', () => {
    let g = boxChoose(box, {}, 0, 'x');
    g = boxChoose(box, { f5: g }, 1, 'y');
    expect(g).toEqual(['x', 'y']);
    expect(boxPatch(box, g)).toEqual({ f5: 'x,y', f5name: 'x，y' });
    // The second option is named "B(稀有)"; its label is cut at the first "(" before the choice is
    // added, giving "B(y)".
    expect(optionsOf(box).map((o, i) => chipLabel(o, g[i]))).toEqual(['A(x)', 'B(y)']);
    // The tap empties slot 0 and keeps it, giving ['', 'y'], so each index still belongs to its
    // option. `boxPatch` then leaves the empty slot out of the value.
    g = boxTap(box, { f5: g }, 0);
    expect(boxPatch(box, g)).toEqual({ f5: 'y', f5name: 'y' });
    expect(chipLabel(optionsOf(box)[0], g[0])).toBe('A');
    expect(boxPatch(box, boxTap(box, { f5: g }, 1))).toEqual({ f5: '', f5name: '' });
  });

  it('the groups of row f1 never land on the key of row f10', () => {
    const rows = setupAttrs([
      row('f1', 'boxradio', { childAttributes: [opt(1, 'A', [opt(2, 'x')])] }),
      row('f10', 'input'),
    ]).rows;
    // A key made of `f1` and slot number 0 would read `f10`, which is another row's key.
    const g = boxChoose(rows[0], {}, 0, 'x');
    const patch = boxPatch(rows[0], g);
    expect(Object.keys(patch).sort()).toEqual(['f1', 'f1name']);
    expect(patch).not.toHaveProperty('f10');
  });
});

describe('the seller’s words in a rebuilt description', () => {
  // Has the shape `describe` produces, trailing spaces included; the match with the last generated
  // text is exact.
  const gen = '游戏类型:王者荣耀 \n【贵族】 V8 ';
  // In the last two cases the text does not start with a known generated part, so the game line
  // and the "【name】" lines are stripped by pattern instead.
  it.each([
    ['nothing typed yet', '', '', ''],
    ['typed before any rebuild', '号很好，诚心出', '', '号很好，诚心出'],
    ['after the lines generated last time', gen + '\n号很好', gen, '号很好'],
    ['on several lines', gen + '\n号很好\n可小刀', gen, '号很好\n可小刀'],
    ['the generated lines edited by hand', '游戏类型:王者荣耀 \n【贵族】 V9 \n号很好', gen, '号很好'],
    ['a stored description of an edit', gen + '\n号很好', '', '号很好'],
  ])('%s', (_n, des, last, words) => expect(sellerWords(des, last)).toBe(words));

  it('the generated lines come first, the seller’s words after', () => {
    expect(rebuiltDes(gen, '号很好')).toBe(gen + '\n号很好');
    expect(rebuiltDes(gen, '')).toBe(gen);
  });
});

describe('description', () => {
  const rows = setupAttrs(TEMPLATES).rows;
  it('lists the rows with a value after the game name', () => {
    // `f6` has an id but an empty name, and radio rows are described by name, so it adds no line.
    // `f2` is shown because its "0" is text.
    const form = { f1: 11, f1name: 'V8', f2: '0', f3: '', f4: '3,7', f4name: '荣耀，传说', f5: 'x', f5name: 'x', f6: 61, f6name: '' };
    expect(describeAttrs('王者荣耀', rows, form)).toBe('游戏类型:王者荣耀 \n【贵族】 V8 \n【英雄数】 0 \n【皮肤】 荣耀，传说 \n【枪皮】 x ');
  });
  it('leaves out the number 0 and starts at the first line without a game name', () => {
    expect(describeAttrs('', rows, { f2: 0, f3: '号' })).toBe('\n【备注】 号 ');
    expect(describeAttrs('王者荣耀', [], {})).toBe('游戏类型:王者荣耀 ');
  });
  it.each([
    ['1', 'input', false],
    ['1', 'radio', false],
    ['1', 'checkbox', false],
    ['1', 'boxradio', true],
    ['3', 'input', true],
    ['4', 'radio', true],
    ['recycle', 'checkbox', true],
  ] as const)('kind %s rebuilds on %s: %s', (kind, source, yes) => expect(rebuildsOn(kind, source)).toBe(yes));
});

describe('restore of a stored record', () => {
  it('radio as a number, ticked checkbox ids, boxradio groups by sub-option name', () => {
    const rows = setupAttrs(TEMPLATES).rows;
    const { patch, groups } = restoreAttrs(rows, { f1: '12', f4: '3,7', f5: 'y,x,q', f2: '5', f3: '' });
    // "y,x,q" is matched option by option, so the value comes back in option order as "x,y". The
    // unknown "q" survives only in `f5rander`. `f2` is absent because number rows are not restored
    // here.
    expect(patch).toEqual({ f1: 12, f4rander: [3, 7], f5: 'x,y', f5name: 'x，y', f5rander: ['y', 'x', 'q'] });
    expect(groups).toEqual({ f5: ['x', 'y'] });
  });
  it('the region of the level names that are set, like a confirmation', () => {
    expect(restoredRegion({ systemName: 'A', carrierName: 'B', groupName: 'C', serverName: 'D' })).toBe('A/B/C/D');
    expect(restoredRegion({ systemName: '', groupName: 'C', serverName: 'D' })).toBe('C/D');
    expect(restoredRegion({})).toBe('');
  });
});

describe('region confirmation', () => {
  const item = (id: number, fieldName: string, systemKey = '') => ({ id, fieldName, systemKey });
  const mobile = [item(1, '安卓'), item(2, 'QQ', 'qq'), item(3, '手Q1区'), item(4, '37区')];

  it('a mobile game writes four ids', () => {
    expect(regionPatch('0', mobile)).toEqual({ region: '安卓/QQ/手Q1区/37区', regionIds: '1/2/3/4', systemId: 1, carrierId: 2, groupId: 3, serverId: 4 });
  });
  it('a PC game writes the group and server only', () => {
    const p = regionPatch(1, [item(7, '艾欧尼亚'), item(8, '电信一')]);
    // The two PC columns stand for the third and fourth levels, so they land on `groupId` and
    // `serverId`.
    expect(p).toEqual({ region: '艾欧尼亚/电信一', regionIds: '7/8', groupId: 7, serverId: 8 });
    expect(p).not.toHaveProperty('systemId');
  });
  it('a rental also writes qufu, qufuIds and the level names', () => {
    expect(regionPatch('1', [item(7, '艾欧尼亚'), item(8, '电信一')], true)).toEqual({
      region: '艾欧尼亚/电信一',
      regionIds: '7/8',
      groupId: 7,
      serverId: 8,
      qufu: '艾欧尼亚/电信一',
      qufuIds: '7/8',
      groupName: '艾欧尼亚',
      serverName: '电信一',
    });
  });
  it('a confirmation without items clears the region; a missing server leaves its id empty', () => {
    // Clearing empties all four id keys, whatever the game type.
    expect(regionPatch('0', [])).toEqual({ region: '', regionIds: '', systemId: '', carrierId: '', groupId: '', serverId: '' });
    // The missing server adds no trailing "/" to either joined text.
    expect(regionPatch('1', [item(7, '峡谷之巅'), undefined])).toEqual({ region: '峡谷之巅', regionIds: '7', groupId: 7, serverId: '' });
  });
  it('a carrier\'s groups are its key followed by "group"', () => {
    // The carrier is found although its id is 2 and the argument is the text "2"; its `systemKey`
    // supplies the prefix.
    expect(groupKeyOf('2', mobile)).toBe('qqgroup');
    expect(groupKeyOf(99, mobile)).toBe('group');
  });
});
