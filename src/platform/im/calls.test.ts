/*
 * Runs the connection calls against two fakes instead of a connection: one records each asked
 * operation and resolves with an empty object, the other records each post and returns a fixed
 * answer. The tests compare those records with the expected operations and arguments.
 */
import { describe, it, expect, vi } from 'vitest';
import { createCalls, uniqueId } from './calls';

function calls(open = true) {
  const asked: [string, unknown][] = [];
  const posted: [string, unknown][] = [];
  const c = createCalls(
    <T>(op: string, args?: Record<string, unknown>) => {
      asked.push([op, args]);
      return Promise.resolve({} as T);
    },
    (op, args) => {
      posted.push([op, args]);
      return open;
    },
  );
  return { c, asked, posted };
}

describe('calls', () => {
  it('asks profiles of at most 99 names, none for an empty list, and refuses more', async () => {
    const { c, asked } = calls();
    // Blank names are filtered out before the length is checked, so this resolves without asking.
    // The list of 100 is refused before asking too, which leaves two recorded operations for four
    // calls.
    await c.fetchUserInfoById(['', '']);
    await c.fetchUserInfoById('a');
    await c.fetchUserInfoById(Array.from({ length: 99 }, (_, i) => 'n' + i));
    await expect(c.fetchUserInfoById(Array.from({ length: 100 }, (_, i) => 'n' + i))).rejects.toThrow('at most 99');
    expect(asked.map(([op, a]) => [op, (a as { ids: string[] }).ids.length])).toEqual([
      ['profiles', 1],
      ['profiles', 99],
    ]);
  });

  it('sends receipts with their own ids and says when there is no connection', () => {
    const { c, posted } = calls();
    expect(c.sendReadReceipt({ id: 'm1', to: 'kf' }, 'r1')).toBe(true);
    c.sendChannelReceipt({ to: 'g1', chatType: 'groupChat' }, 'r2');
    c.sendChannelReceipt({ to: 'kf' }, 'r3');
    expect(posted).toEqual([
      ['readReceipt', { id: 'r1', mid: 'm1', to: 'kf' }],
      ['channelReceipt', { id: 'r2', to: 'g1', chatType: 'groupChat' }],
      ['channelReceipt', { id: 'r3', to: 'kf', chatType: 'singleChat' }],
    ]);
    expect(calls(false).c.sendReadReceipt({ id: 'm1', to: 'kf' })).toBe(false);
  });

  it('makes ids that do not repeat within a millisecond', () => {
    // With the clock frozen the time part is the same in all 1000 ids; the counter, which wraps
    // only at 1679616, still sets them apart.
    vi.spyOn(Date, 'now').mockReturnValue(1);
    const ids = new Set(Array.from({ length: 1000 }, () => uniqueId()));
    expect(ids.size).toBe(1000);
  });
});
