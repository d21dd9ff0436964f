// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { repeatGuard } from './repeats';

describe('a repeated create', () => {
  it('gets the first reply within the window, the same body in any key order, and a new one after it', () => {
    // The clock is this variable, so the test moves time by hand. The first reply is kept at 1000
    // and still answers at 5999, an age of 4999; at 6000 its age equals the 5000 window, which
    // already counts as stale.
    let t = 1000;
    const once = repeatGuard(5000, () => t);
    let made = 0;
    const make = () => ({ code: 200, data: { id: ++made } });
    expect(once('clue', 2, { a: 1, b: [1, { c: 2 }] }, make).data.id).toBe(1);
    t += 4999;
    expect(once('clue', 2, { b: [1, { c: 2 }], a: 1 }, make).data.id).toBe(1);
    expect(once('clue', 3, { a: 1, b: [1, { c: 2 }] }, make).data.id).toBe(2);
    expect(once('listing', 2, { a: 1, b: [1, { c: 2 }] }, make).data.id).toBe(3);
    // Sorting applies to record keys only. Array order is part of the body, so the swapped list
    // hashes to another key and make runs again.
    expect(once('clue', 2, { a: 1, b: [{ c: 2 }, 1] }, make).data.id).toBe(4);
    t += 1;
    expect(once('clue', 2, { a: 1, b: [1, { c: 2 }] }, make).data.id).toBe(5);
  });

  it('keeps no refusal: the mended call is made again', () => {
    const once = repeatGuard();
    let code = 500;
    const make = () => ({ code });
    expect(once('clue', 2, {}, make).code).toBe(500);
    code = 200;
    expect(once('clue', 2, {}, make).code).toBe(200);
  });
});
