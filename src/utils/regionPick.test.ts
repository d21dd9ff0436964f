/*
 * Checks the region popup's three decisions: which rows appear, which entry is marked as chosen,
 * and which key the group list is requested with. Each case passes its lists and selection in
 * directly.
 */
import { describe, it, expect } from 'vitest';
import { groupSystemKey, isPicked, regionRows, type RegionLists } from './regionPick';
import { emptyRegions } from './goodsSearch';

const item = (id: number | string, systemKey = '') => ({ id, fieldName: 'x' + id, systemKey });

describe('region rows', () => {
  const full: RegionLists = { sysList: [item(1)], carrierList: [item(2)], areaList: [item(3)], serverList: [item(4)] };
  const none: RegionLists = { sysList: [], carrierList: [], areaList: [], serverList: [] };
  // System and carrier rows depend on the mobile flag alone and show even while empty; group and
  // server rows appear once their lists have entries, on either platform.
  it.each([
    ['mobile, all lists', true, full, ['系统', '运营商', '大区', '服务器']],
    ['mobile, before a carrier pick', true, none, ['系统', '运营商']],
    ['PC, all lists', false, full, ['大区', '服务器']],
    ['PC, groups only', false, { ...none, areaList: [item(3)] }, ['大区']],
    ['PC, nothing arrived', false, none, []],
  ])('%s', (_n, mobile, lists, titles) => {
    expect(regionRows(mobile, lists).map((r) => r.title)).toEqual(titles);
  });
  it('rows carry their level key and entries', () => {
    expect(regionRows(false, full)).toEqual([
      { key: 'groupId', title: '大区', items: full.areaList },
      { key: 'serverId', title: '服务器', items: full.serverList },
    ]);
  });
});

describe('picked entry', () => {
  // Ids are compared as text, so '7' matches 7. The blank case gives the entry a blank id too:
  // plain equality would call that picked, so the blank check has to come first.
  it.each([
    ['same id', 7, item(7), true],
    ['id as text', '7', item(7), true],
    ['other id', 8, item(7), false],
    ['none chosen', '', item(''), false],
    ['null from the route', null, item(7), false],
  ])('%s', (_n, chosen, it_, want) => {
    expect(isPicked({ ...emptyRegions(), groupId: chosen }, 'groupId', it_)).toBe(want);
  });
});

describe('group level key', () => {
  const carriers = [item(21, 'qq'), item(22, 'wx')];
  // An unknown carrier adds an empty prefix, so 99 gives the same key as no carrier, while '21'
  // still finds the numeric id 21.
  it.each([
    ['no carrier', undefined, 'group'],
    ['a known carrier', 22, 'wxgroup'],
    ['a carrier id as text', '21', 'qqgroup'],
    ['an unknown carrier', 99, 'group'],
  ])('%s', (_n, id, want) => {
    expect(groupSystemKey(carriers, id)).toBe(want);
  });
});
