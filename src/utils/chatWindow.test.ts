/*
 * Checks the row-window arithmetic on one small list whose tops can be worked out by hand. The
 * heights become running tops, and that one array then feeds the row lookup, the spans near a view
 * or at the foot, and the test of whether drawn rows still suffice. The last group needs no
 * pixels: it follows a single step from the rows drawn now towards the goal.
 */
import { describe, expect, it } from 'vitest';
import { covers, footSpan, rowAt, spanOf, stepTowards, topsOf } from './chatWindow';

// rows of 100, 50, 200 and 50 px: tops 0, 100, 150, 350, total 400
const tops = topsOf([100, 50, 200, 50]);
/**
 * Even without rows the array holds one entry, the total height 0, so the row count is its length
 * less one.
 */
const none = topsOf([]);

describe('rows near the view', () => {
  it('adds up the heights, a missing or negative one as none', () => {
    expect([...tops]).toEqual([0, 100, 150, 350, 400]);
    // The two bad heights repeat the top before them, so the tops never fall and the binary search
    // in rowAt stays valid.
    expect([...topsOf([10, Number.NaN, -5, 10])]).toEqual([0, 10, 10, 10, 20]);
  });

  it.each([
    [-50, 0],
    [0, 0],
    [99.5, 0],
    [100, 1],
    [349, 2],
    [350, 3],
    [5000, 3],
  ])('the row at %d px is %d', (y, row) => {
    // A top belongs to its own row, so 100 is row 1 while 99.5 is still row 0; positions outside
    // the list are held to the first or last row.
    expect(rowAt(tops, y)).toBe(row);
  });

  it.each([
    ['the view inside one row', 160, 200, 0, { start: 2, end: 3 }],
    ['widened on both sides', 160, 200, 20, { start: 1, end: 3 }],
    ['the top of the list', -100, 50, 0, { start: 0, end: 1 }],
    ['beyond the last row', 900, 1000, 0, { start: 3, end: 4 }],
  ])('%s', (_, from, to, extra, span) => {
    // Widened by 20, the view 160 to 200 becomes 140 to 220: 140 lies in row 1 and 220 in row 2,
    // so the excluded end is 3.
    expect(spanOf(tops, from, to, extra)).toEqual(span);
  });

  it.each([
    [1, { start: 3, end: 4 }],
    [60, { start: 2, end: 4 }],
    [250, { start: 2, end: 4 }],
    [251, { start: 1, end: 4 }],
    [1000, { start: 0, end: 4 }],
  ])('the foot filling %d px', (px, span) => {
    // 250 px from the foot is 400 - 250 = 150, exactly the top of row 2; one pixel more gives 149,
    // which lies in row 1.
    expect(footSpan(tops, px)).toEqual(span);
  });

  it('draws nothing of an empty list', () => {
    expect(rowAt(none, 0)).toBe(-1);
    expect(spanOf(none, 0, 800, 800)).toEqual({ start: 0, end: 0 });
    expect(footSpan(none, 800)).toEqual({ start: 0, end: 0 });
    expect(covers(none, { start: 0, end: 0 }, 0, 800, 100)).toBe(true);
  });

  it.each([
    ['rows reaching the margin on both sides', { start: 1, end: 3 }, 120, 330, 20, true],
    ['too little above', { start: 1, end: 3 }, 110, 330, 20, false],
    ['too little below', { start: 1, end: 3 }, 120, 340, 20, false],
    ['the list ends count as reached', { start: 0, end: 4 }, 0, 400, 500, true],
    ['rows of a list since grown shorter', { start: 2, end: 6 }, 0, 400, 0, false],
    ['no rows drawn of a list with rows', { start: 0, end: 0 }, 0, 400, 0, false],
  ])('covers: %s', (_, span, from, to, margin, ok) => {
    // Rows 1 and 2 fill 100 to 350 px. With a margin of 20 a view of 120 to 330 just fits, while a
    // start of 110 would need rows from 90 and an end of 340 rows down to 360.
    expect(covers(tops, span, from, to, margin)).toBe(ok);
  });
});

describe('drawing the rows near the view a few at a time', () => {
  const seen = { start: 40, end: 45 };
  it.each([
    ['grows by the step on each side', { start: 38, end: 47 }, { start: 30, end: 60 }, 3, false, { start: 35, end: 50 }],
    ['reaches a goal nearer than the step', { start: 38, end: 47 }, { start: 37, end: 48 }, 3, false, { start: 37, end: 48 }],
    ['drops rows no longer wanted at once', { start: 10, end: 90 }, { start: 30, end: 60 }, 3, false, { start: 30, end: 60 }],
    ['without a step, draws no more', { start: 42, end: 44 }, { start: 30, end: 60 }, 0, false, { start: 42, end: 44 }],
    ['starts again from the top of the screen after a jump', { start: 0, end: 10 }, { start: 30, end: 60 }, 3, false, { start: 37, end: 46 }],
    ['or from its foot', { start: 0, end: 10 }, { start: 30, end: 60 }, 3, true, { start: 39, end: 48 }],
    ['starts with one row without a step', { start: 0, end: 0 }, { start: 30, end: 60 }, 0, false, { start: 40, end: 41 }],
  ])('%s', (_, cur, goal, step, fromFoot, next) => {
    // After a jump with step 3 the base is 40 to 43 from the top of the screen, then 3 more on
    // each side give 37 to 46; from the foot it is 42 to 45, which gives 39 to 48.
    expect(stepTowards(cur, goal, seen, step, fromFoot)).toEqual(next);
  });
});
