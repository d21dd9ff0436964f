/*
 * Exercises the list operations behind contact requests and group invitations. Answering a request
 * yields two lists, a marked one to store and a shorter one to show; the stored list is later
 * merged with the requests still pending. The inputs must stay unchanged, since the functions
 * return new lists or the same untouched one.
 */
import { describe, it, expect } from 'vitest';
import { answered, dropFirst, dropLast, invitesOf, mutualContacts, noticeCounts, requestsOf, withPending, withoutInvite } from './notifications';

/**
 * A pending request: it has no typeText, and that absence is what the merge reads as unanswered.
 */
const req = (from: string) => ({ from, to: 'me', type: 'subscribe' });

describe('contact requests', () => {
  it.each([
    ['agree', { type: 'subscribed', typeText: '已同意' }],
    ['reject', { type: 'unsubscribed', typeText: '已拒绝' }],
  ] as const)('%s marks the stored request and drops it from the shown list', (answer, mark) => {
    const list = [req('a'), req('b'), req('c')];
    const { stored, shown } = answered(list, 'b', answer);
    expect(stored).toEqual([req('a'), { ...req('b'), ...mark }, req('c')]);
    expect(shown).toEqual([req('a'), req('c')]);
    // The marked request is a copy, so the caller's list still holds it as pending.
    expect(list).toEqual([req('a'), req('b'), req('c')]);
  });

  // Stored entries are first kept if answered or still pending, then each pending one is matched
  // by sender. In the third row the answered 'a' survives the first step and is replaced by the
  // new request in the second; in the fourth, 'a' is neither, so it goes.
  it.each([
    ['a request that came after the hub stored the list joins it', [req('a')], [req('a'), req('b')], [req('a'), req('b')]],
    ['an answered request stays beside the pending ones', [{ ...req('a'), typeText: '已同意' }, req('b')], [req('b')], [{ ...req('a'), typeText: '已同意' }, req('b')]],
    ['a new request of a sender answered before shows again unanswered', [{ ...req('a'), type: 'subscribed', typeText: '已同意' }], [req('a')], [req('a')]],
    ['an unanswered request no longer pending (answered elsewhere) goes', [req('a'), req('b')], [req('b')], [req('b')]],
    ['nothing stored: the pending ones', '', [req('a')], [req('a')]],
  ])('%s', (_n, stored, pending, want) => {
    expect(withPending(stored, pending)).toEqual(want);
  });

  it('drops by position, first or last match; a sender not there changes nothing', () => {
    const list = [req('a'), req('b'), req('a')];
    expect(dropFirst(list, (r) => r.from === 'a')).toEqual([req('b'), req('a')]);
    expect(dropLast(list, (r) => r.from === 'a')).toEqual([req('a'), req('b')]);
    // toBe checks identity: with no match the very same array comes back, not a copy.
    expect(dropLast(list, (r) => r.from === 'z')).toBe(list);
  });

  it('reads only requests with a sender; counts both lists; mutual contacts are "both"', () => {
    expect(requestsOf([req('a'), { from: '' }, 'x', null])).toEqual([req('a')]);
    expect(requestsOf('')).toEqual([]);
    // Counting looks only at list length, so entries need not be valid requests, and a missing
    // list counts as 0.
    expect(noticeCounts([1, 2], undefined)).toEqual({ friends: 2, groups: 0, total: 2 });
    expect(noticeCounts([], [1])).toEqual({ friends: 0, groups: 1, total: 1 });
    expect(mutualContacts([{ name: 'a', subscription: 'both' }, { name: 'b', subscription: 'to' }, 'x'])).toEqual([{ name: 'a', subscription: 'both' }]);
  });
});

describe('group invitations', () => {
  it('need a group id, name the group by its id when unnamed, and leave by group id', () => {
    const list = [{ gid: 'g1', groupName: '交易群', from: 'kf' }, { gid: 'g2', from: 'kf' }, { from: 'x' }];
    expect(invitesOf(list)).toEqual([
      { gid: 'g1', groupName: '交易群', from: 'kf' },
      { gid: 'g2', groupName: 'g2', from: 'kf' },
    ]);
    // Removal works on the raw list, so the entry without a group id, which invitesOf skips, stays
    // in place.
    expect(withoutInvite(list, 'g2')).toEqual([list[0], list[2]]);
  });
});
