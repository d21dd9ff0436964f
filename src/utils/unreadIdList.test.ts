import { describe, it, expect } from 'vitest';
import { withUnreadId, withoutUnreadId, withoutRendered, launchUnreadIds } from './unreadIdList';

describe('unread-id lists', () => {
  it.each([
    ['adds a new id at the end', ['a'], 'b', ['a', 'b']],
    ['keeps one copy of an id already there', ['a'], 'a', ['a']],
    ['starts a list when there is none', undefined, 'a', ['a']],
  ] as const)('%s', (_n, list, id, want) => {
    expect(withUnreadId(list, id)).toEqual(want);
  });

  it.each([
    ['removes the id', ['a', 'b'], 'a', ['b']],
    ['changes nothing for an id not listed', ['a'], 'zz', null],
    ['changes nothing without a list', undefined, 'a', null],
  ] as const)('%s', (_n, list, id, want) => {
    expect(withoutUnreadId(list, id)).toEqual(want);
  });

  it.each([
    ['removes the ids of the last rendered messages, as many as listed', ['x1', 'x2', 'other'], [{ id: 'old' }, { id: 'x1' }, { id: 'x2' }, { id: 'y' }], ['other']],
    ['an empty list stays empty', [], [{ id: 'a' }], []],
    ['no rendered list changes nothing', ['a'], '', null],
    ['an empty rendered list changes nothing', ['a'], [], null],
  ] as const)('%s', (_n, list, rendered, want) => {
    expect(withoutRendered(list, rendered)).toEqual(want);
  });

  it('launch takes a non-empty stored list only', () => {
    expect(launchUnreadIds([])).toBeUndefined();
    expect(launchUnreadIds('')).toBeUndefined();
    expect(launchUnreadIds(['q'])).toEqual(['q']);
  });
});
