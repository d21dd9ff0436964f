/*
 * Looks up members of one small group as the reader "me" and compares badge, colour and name
 * together.
 */
import { describe, expect, it } from 'vitest';
import { memberBadge, roleDictOf } from './memberBadge';

/**
 * The null row must be skipped. The "user" row labels members whose type is empty.
 */
const dict = roleDictOf([
  { dictLabel: '买家', dictValue: '买家' },
  { dictLabel: '卖家', dictValue: '卖家' },
  { dictLabel: '用户', dictValue: 'user' },
  null,
]);
const members = {
  kf: { type: 'owner', username: '交易客服-安安' },
  buyer: { type: '买家', username: '买家小周' },
  plain: { type: '', username: '路人' },
  odd: { type: '审核', username: '审核员' },
};

describe('group member badges', () => {
  // "odd" has a colour but no dictionary row, so its label is empty. With an empty dictionary the
  // owner keeps its label, which is fixed in roleLabel. "constructor" is a name every plain object
  // inherits, so only an own-property lookup treats it as a member who left.
  it.each([
    ['me', dict, { badge: '我', colour: '#5a84ff', name: '' }],
    ['kf', dict, { badge: '群主', colour: '#ff8600', name: '交易客服-安安【群主】' }],
    ['buyer', dict, { badge: '买家', colour: '#bb0000', name: '买家小周【买家】' }],
    ['plain', dict, { badge: '用户', colour: '', name: '路人【用户】' }],
    ['odd', dict, { badge: '', colour: '#cb01fd', name: '审核员【】' }],
    ['gone', dict, { badge: '用户', colour: '#00b3bb', name: '用户【已退群】' }],
    ['constructor', dict, { badge: '用户', colour: '#00b3bb', name: '用户【已退群】' }],
    ['kf', {}, { badge: '群主', colour: '#ff8600', name: '交易客服-安安【群主】' }],
    ['buyer', {}, { badge: '', colour: '#bb0000', name: '买家小周【】' }],
  ])('%s', (who, d, want) => {
    expect(memberBadge(who, 'me', members, d)).toEqual(want);
  });

  it('without a member map every other member has left', () => {
    expect(memberBadge('kf', 'me', {}, dict).name).toBe('用户【已退群】');
  });
});
