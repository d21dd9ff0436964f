/*
 * Checks that the log drops repeated event numbers and resumes only for the user and epoch it last
 * adopted.
 */
import { describe, it, expect } from 'vitest';
import { createDeliveryLog } from './deliveryLog';

describe('delivery log', () => {
  it('handles each numbered event once and unnumbered ones always', () => {
    const log = createDeliveryLog();
    log.adopt('u1', 'e1');
    // After 1 and 2 the mark is 2, so the next 2 and 1 are repeats; undefined passes without
    // moving the mark.
    const got = [1, 2, 2, 1, undefined, 3, undefined, 3].map((n) => log.accept(n));
    expect(got).toEqual([true, true, false, false, true, true, true, false]);
  });

  it('tells the service where to go on for the same user only, and counts again for a new inbox or user', () => {
    const log = createDeliveryLog();
    expect(log.resumeOf('u1')).toEqual({});
    log.adopt('u1', 'e1');
    log.accept(4);
    expect(log.resumeOf('u1')).toEqual({ since: 4, epoch: 'e1' });
    expect(log.resumeOf('u2')).toEqual({});
    log.adopt('u1', 'e1');
    expect(log.accept(4)).toBe(false);
    // A changed epoch resets the mark to 0, so 1 counts as new although 4 was handled before.
    log.adopt('u1', 'e2');
    expect(log.accept(1)).toBe(true);
    log.adopt('u2', 'e2');
    expect(log.resumeOf('u1')).toEqual({});
  });
});
