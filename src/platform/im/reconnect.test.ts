/*
 * Each next() uses up one delay; running out and giveUp() both lead to null, and reset() begins
 * again.
 */
import { describe, it, expect } from 'vitest';
import { createReconnect } from './reconnect';

describe('reconnect schedule', () => {
  it('waits each delay in turn, then gives up; a reset starts over and giveUp ends it', () => {
    const r = createReconnect([10, 20]);
    expect([r.next(), r.next(), r.next()]).toEqual([10, 20, null]);
    r.reset();
    expect(r.next()).toBe(10);
    r.giveUp();
    expect(r.next()).toBeNull();
  });
});
