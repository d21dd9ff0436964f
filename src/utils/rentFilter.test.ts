/*
 * Checks the rent list's filter popup and the search body it produces. The page query starts the
 * search, taps and typed bounds change a filter record, and confirming merges that record into the
 * search and returns a mark. Reset blanks the filter but keeps the rest of the search, and its
 * mark has to be passed to the next confirm. The last cases cover which attribute rows are
 * offered, folded or matched by a keyword.
 */
import { describe, it, expect } from 'vitest';
import { toggleCheckbox, toggleRadio, filterAttrs } from './goodsSearch';
import { blankRentFilter, confirmRentFilter, foldsOptions, initialRentSearch, resetRentFilter, searchableRows, zhankai } from './rentFilter';
import type { GameAttrTemplate } from './catalogue';

/**
 * Builds an enabled, searchable row without options; isEnable '0' means enabled. `extra` is spread
 * last, so a case can override any default.
 */
const t = (id: number, aavName: string, fieldType: string, extra: Partial<GameAttrTemplate> = {}): GameAttrTemplate => ({
  id, aavName, fieldType, fieldName: 'row' + id, isEnable: '0', isSearch: '1', childAttributes: [], ...extra,
});
const level = t(1, 'f1', 'radio', { childAttributes: [{ id: 11, fieldName: 'V5' }, { id: 12, fieldName: 'V8' }] });
const heroes = t(2, 'f2', 'number');
const skins = t(3, 'f3', 'checkbox', { childAttributes: [{ id: 31, fieldName: '凤求凰' }, { id: 32, fieldName: '白龙吟' }, { id: 33, fieldName: '森' }] });
const note = t(4, 'f4', 'input');
const all = [level, heroes, skins, note];

describe('rent list search body', () => {
  it('starts from the query: game, keyword, and all four region ids once any is given', () => {
    // Without a region in the query the body has no region ids. One given id brings in all four,
    // with null for the others.
    expect(initialRentSearch({ type: '2' })).toEqual({ gameId: '2', pageNum: 1, pageSize: 10, sortRank: '', createId: '', keyWord: '' });
    expect(initialRentSearch({ type: '4', keyWord: '李白', groupId: '4100' })).toEqual({
      gameId: '4', pageNum: 1, pageSize: 10, sortRank: '', createId: '', keyWord: '李白', systemId: null, carrierId: null, groupId: '4100', serverId: null,
    });
  });

  // The separator stays when one bound is missing, so '10===' and '===99' remain distinct; with
  // neither bound the value is '' and not a bare separator.
  it.each<[string, string, string, string]>([
    ['both bounds', '10', '99', '10===99'],
    ['only 最高', '', '99', '===99'],
    ['only 最低', '10', '', '10==='],
    ['neither', '', '', ''],
  ])('number range, %s', (_n, lo, hi, want) => {
    const f = { ...blankRentFilter(all), f2start: lo, f2end: hi };
    expect(confirmRentFilter({ gameId: '2' }, f, all, false).search.f2).toBe(want);
  });

  it('encodes only the number rows listed in the popup', () => {
    // The third argument lists the popup's rows. The bounds of f2 are filled in, but its row isn't
    // listed, so f2 stays blank.
    const f = { ...blankRentFilter(all), f2start: '10', f2end: '20' };
    expect(confirmRentFilter({}, f, [level], false).filter.f2).toBe('');
  });

  it('radio toggles off when tapped again; checkbox keeps the order of tapping', () => {
    let f = blankRentFilter(all);
    f = toggleRadio(f, 'f1', 12);
    expect(f.f1).toBe(12);
    expect(toggleRadio(f, 'f1', 12).f1).toBe('');
    expect(toggleRadio(f, 'f1', 11).f1).toBe(11);
    // Tapping 33 before 31 gives '33,31': the ids aren't sorted. The text and the f3rander array
    // hold the same choice in the same order.
    f = toggleCheckbox(toggleCheckbox(f, 'f3', 33), 'f3', 31);
    expect([f.f3, f.f3rander]).toEqual(['33,31', [33, 31]]);
    f = toggleCheckbox(f, 'f3', 33);
    expect(f.f3).toBe('31');
    expect(toggleCheckbox(f, 'f3', 31).f3).toBe('');
  });

  it('confirm marks the filter and sends the whole record; reset clears it at once and its confirm unmarks', () => {
    const search = { gameId: '2', keyWord: 'k', pageNum: 3 };
    let f = toggleCheckbox({ ...blankRentFilter(all), priceEnd: '8' }, 'f3', 32);
    // The last argument is the current mark: false before the first confirm, 'reset' after a
    // reset.
    const c = confirmRentFilter(search, f, all, false);
    expect(c.mark).toBe(true);
    expect(c.search).toMatchObject({ gameId: '2', keyWord: 'k', priceStart: '', priceEnd: '8', f3: '32', f3rander: [32], hideKeyWordArr: [] });
    expect(c.search).not.toHaveProperty('checkType');
    expect(c.search).not.toHaveProperty('retailpriceEnd');

    // Reset starts from the confirmed search, so the keyword 'k' survives while prices, bounds and
    // choices go blank.
    const r = resetRentFilter(c.search, all);
    expect(r.mark).toBe('reset');
    expect(r.search).toMatchObject({ keyWord: 'k', priceStart: '', priceEnd: '', f1: '', f2: '', f2start: '', f3: '', f3rander: [], f4: '' });
    f = r.filter;
    // The 'reset' mark makes this confirm return false, where the earlier one returned true.
    expect(confirmRentFilter(r.search, f, all, r.mark).mark).toBe(false);
  });

  it('multiple-choice rows of more than six options fold; the toggle adds and takes out the row', () => {
    // Six options is the limit: seven fold and six don't. A radio row stays open even with nine.
    const opts = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, fieldName: 'o' + i }));
    expect(foldsOptions(t(8, 'f8', 'checkbox', { childAttributes: opts(7) }))).toBe(true);
    expect(foldsOptions(t(8, 'f8', 'boxradio', { childAttributes: opts(7) }))).toBe(true);
    expect(foldsOptions(t(8, 'f8', 'checkbox', { childAttributes: opts(6) }))).toBe(false);
    expect(foldsOptions(t(8, 'f8', 'radio', { childAttributes: opts(9) }))).toBe(false);
    const a = t(8, 'f8', 'checkbox'), b = t(9, 'f9', 'checkbox');
    // Each call returns the list of row ids to pass to the next one; a second call for the same
    // row takes its id out.
    const two = zhankai(zhankai([], a), b);
    expect(two).toEqual([8, 9]);
    expect(zhankai(two, a)).toEqual([9]);
  });

  it('offers only enabled, searchable rows, and narrows by the skin keyword', () => {
    // Row 5 is disabled and row 6 isn't searchable. Row 7 has the number 1 where the type says
    // text, and must still be offered.
    const rows = [level, t(5, 'f5', 'input', { isEnable: '1' }), t(6, 'f6', 'input', { isSearch: '0' }), t(7, 'f7', 'input', { isSearch: 1 as unknown as string })];
    expect(searchableRows(rows).map((r) => r.id)).toEqual([1, 7]);
    // The keyword matches part of an option's name. The row is kept with only its matching option,
    // 32, and rows without a match drop out.
    const hit = filterAttrs(all, '白龙');
    expect(hit.map((r) => r.id)).toEqual([3]);
    expect(hit[0].childAttributes!.map((o) => o.id)).toEqual([32]);
  });
});
