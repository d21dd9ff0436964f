// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { createDeliveryLog, INBOX_SIZE } from './deliveryLog';

const numbers = (log: ReturnType<typeof createDeliveryLog>, name = 'u1') => log.pending(name).map((i) => i.n);

describe('delivery log of the service', () => {
  it('numbers kept events per user, and keeps each until acknowledged', () => {
    const log = createDeliveryLog({});
    // Each user counts from 1: the two events of u1 get 1 and 2, and the first of u2 gets 1 again.
    expect([log.keep('u1', 'message', 'a', 'm1'), log.keep('u1', 'read', 'b'), log.keep('u2', 'message', 'c', 'm3')]).toEqual([1, 2, 1]);
    log.acknowledge('u1', 1);
    expect(numbers(log)).toEqual([2]);
    expect(numbers(log, 'u2')).toEqual([1]);
  });

  it.each([
    ['a number above the last given', 99, [], 3],
    ['an older number', 0, [1, 2, 3], 0],
    ['no number', NaN, [1, 2, 3], 0],
    ['a fraction', 1.7, [2, 3], 1],
  ])('an acknowledgement of %s', (_, n, left, acked) => {
    const log = createDeliveryLog({});
    for (const x of ['a', 'b', 'c']) log.keep('u1', 'message', x, x);
    // Three events wait. 99 is cut to 3, the last number given, which empties the inbox; 1.7 is
    // rounded down to 1; 0 and NaN change nothing.
    log.acknowledge('u1', n);
    expect(numbers(log)).toEqual(left);
    expect(log.inboxOf('u1').acked).toBe(acked);
  });

  it('takes a waiting message out, and clears all as if acknowledged', () => {
    const log = createDeliveryLog({});
    log.keep('u1', 'message', 'a', 'm1');
    log.keep('u1', 'message', 'b', 'm2');
    expect(log.waitingMessages('u1')).toEqual(new Set(['m1', 'm2']));
    // The second call finds nothing left to take out, which is how a caller learns that the
    // message no longer waits.
    expect([log.forget('u1', 'm1'), log.forget('u1', 'm1')]).toEqual([true, false]);
    log.clear('u1');
    expect(log.pending('u1')).toEqual([]);
    // Numbers are not reused, although the inbox is empty: 1 was forgotten and 2 cleared, so the
    // next is 3.
    expect(log.keep('u1', 'message', 'c', 'm3')).toBe(3);
  });

  it(`keeps at most ${INBOX_SIZE} events, the newest`, () => {
    const log = createDeliveryLog({});
    // Two more than fit, so numbers 1 and 2 are dropped and the oldest one left is 3.
    for (let i = 0; i < INBOX_SIZE + 2; i++) log.keep('u1', 'message', i, 'm' + i);
    expect(numbers(log)[0]).toBe(3);
    expect(log.pending('u1')).toHaveLength(INBOX_SIZE);
  });
});
