/*
 * Covers how a consignment row's state decides its label, its colour and the buttons it offers,
 * along with the tab, price and edit address rules. States arrive as numbers or as text, and both
 * forms must lead to the same result.
 */
import { describe, it, expect } from 'vitest';
import { canEdit, canReprice, editUrl, isWholePrice, regionChip, showsFee, stateLook, tabOf } from './myConsignments';

describe('my consignments', () => {
  // There are seven tabs, so 6 is the last valid index and '7' falls back to 0. ' 3' also falls
  // back, because the index is read without trimming.
  it.each([
    [undefined, 0],
    ['3', 3],
    ['6', 6],
    ['7', 0],
    ['-1', 0],
    ['x', 0],
    [' 3', 0],
  ])('query index %j opens tab %i', (i, tab) => expect(tabOf(i)).toBe(tab));

  it.each([
    [0, '待审核', '#5591ff', true, false],
    [1, '已上架', '#ab5800', false, true],
    [2, '交易中', '#ff3333', false, false],
    [3, '已出售', '#1ebd00', false, false],
    [4, '已下架', '#6e6e6e', false, false],
    ['98', '已拒绝', '#ff3333', true, false],
  ])('state %j: %s in %s, edit %s, reprice %s', (s, t, color, edit, reprice) => {
    expect(stateLook(s)).toEqual({ text: t, color });
    expect(canEdit({ saleState: s })).toBe(edit);
    expect(canReprice({ saleState: s })).toBe(reprice);
  });

  // State 5 has no entry in the look table, which gives null rather than a default label.
  it('another state shows no text and offers neither button', () => {
    expect(stateLook(5)).toBeNull();
    expect(stateLook(undefined)).toBeNull();
    expect(canEdit({})).toBe(false);
  });

  // A fee of 0 counts as set and is shown, while a missing fee hides the line even for a sold row.
  it.each([
    [{ saleState: 2, supplyServicePrice: 12 }, true],
    [{ saleState: 3, supplyServicePrice: 0 }, true],
    [{ saleState: 1, supplyServicePrice: 12 }, false],
    [{ saleState: 3 }, false],
  ])('fee line of %j: %s', (row, yes) => expect(showsFee(row)).toBe(yes));

  // The order is server, system, group; an empty or missing part takes its slash with it.
  it.each([
    [{ serverName: '37区', systemName: '安卓', groupName: '手Q' }, '37区/安卓/手Q'],
    [{ serverName: '37区' }, '37区'],
    [{ serverName: '37区', groupName: '手Q' }, '37区/手Q'],
    [{ serverName: '', systemName: '安卓', groupName: 'QQ' }, '安卓/QQ'],
  ])('region chip of %j: %s', (row, chip) => expect(regionChip(row)).toBe(chip));

  // The first digit must be 1 to 9, which rules out both '0' and '012'.
  it.each([
    ['12', true],
    ['1', true],
    ['0', false],
    ['012', false],
    ['12.5', false],
    ['', false],
  ])('new price %j: %s', (p, ok) => expect(isWholePrice(p)).toBe(ok));

  it('an edit opens the publish form in consignment edit mode', () => {
    // A gameType of 0 must stay in the address as a real value.
    expect(editUrl({ id: 7, gameName: '王者 荣耀', gameId: 2, gameType: 0 })).toBe(
      '/pages/C2C/fabu/index?id=7&editType=daishou&gameName=%E7%8E%8B%E8%80%85%20%E8%8D%A3%E8%80%80&gameId=2&gameType=0&types=1',
    );
  });
});
