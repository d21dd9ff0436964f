/*
 * Checks how stored attribute values become display rows. Each case passes the shared templates
 * and option dictionary with a different goods record; the template's field type decides whether a
 * value is looked up as an option id or shown as it is, and the game name decides between a text
 * line and a grid.
 */
import { describe, it, expect } from 'vitest';
import { attrRows } from './goodsAttrRows';

const templates = [
  { id: 1, fieldName: '段位', aavName: 'f1', fieldType: 'radio' },
  { id: 2, fieldName: '皮肤', aavName: 'f2', fieldType: 'checkbox' },
  { id: 3, fieldName: '枪械', aavName: 'f3', fieldType: 'boxradio' },
  { id: 4, fieldName: '数量', aavName: 'f4', fieldType: 'number' },
  { id: 5, fieldName: '说明', aavName: 'f5', fieldType: 'input' },
];
const dict = { 11: { name: '王者' }, 21: { name: '李白', img: '/a.png' }, 22: { name: '貂蝉', img: '' }, 31: { name: 'M416' } };

describe('attribute lines', () => {
  it('one line per template with a value, in template order; radio shows the option name, others the value', () => {
    const rows = attrRows(templates, dict, { gameName: '和平精英', f1: '11', f2: '21,22', f3: '31', f4: '128', f5: '可改名' });
    expect(rows).toEqual([
      { kind: 'line', label: '段位:', value: '王者' },
      { kind: 'line', label: '皮肤:', value: '李白，貂蝉' },
      { kind: 'line', label: '枪械:', value: 'M416' },
      { kind: 'line', label: '数量:', value: '128' },
      { kind: 'line', label: '说明:', value: '可改名' },
    ]);
  });

  it.each([
    ['a checkbox id missing from the dictionary keeps only its separator', { f2: '21,99' }, '李白，'],
    ['a radio id missing from the dictionary shows nothing', { f1: '99' }, ''],
  ])('%s', (_n, extra, value) => {
    // The emptiness test looks at the stored value, not the looked-up name, so radio "99" still
    // yields a row with an empty value.
    expect(attrRows(templates, dict, { gameName: '和平精英', ...extra })[0]).toMatchObject({ value });
  });

  it('empty and absent values show no line', () => {
    // 0 becomes the text "0", which is not empty, so its line stays.
    expect(attrRows(templates, dict, { gameName: '和平精英', f1: '', f4: 0 })).toEqual([{ kind: 'line', label: '数量:', value: '0' }]);
  });

  it('王者荣耀 shows several-option values as a grid of picture cells; a missing id gives an empty cell', () => {
    const rows = attrRows(templates, dict, { gameName: '王者荣耀', f2: '21,22,99', f1: '11' });
    // Row 1 is the skin row because templates set the order, not the goods keys. Option 22 has no
    // picture yet is not `missing`: that flag marks an absent dictionary entry.
    expect(rows[1]).toEqual({
      kind: 'grid',
      label: '皮肤:',
      cells: [
        { name: '李白', img: '/a.png', missing: false },
        { name: '貂蝉', img: '', missing: false },
        { name: '', img: '', missing: true },
      ],
    });
    expect(rows[0]).toEqual({ kind: 'line', label: '段位:', value: '王者' });
  });

  it('without templates or dictionary there are no lines; inherited keys are no options', () => {
    expect(attrRows(null, dict, { f1: '11' })).toEqual([]);
    expect(attrRows(templates, null, { f1: '11' })).toEqual([]);
    // A plain lookup of "constructor" on {} would reach the function inherited from
    // Object.prototype; the own-key check makes it an unknown option.
    expect(attrRows(templates, {}, { gameName: 'x', f1: 'constructor' })[0]).toMatchObject({ value: '' });
  });
});
