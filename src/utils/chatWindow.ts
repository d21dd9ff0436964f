// Which rows of a long list to draw: those near what is on screen; the others stand in as
// space of their measured (or estimated) height above and below. Positions are in pixels
// from the top of the first row.

/** The tops of rows of the given heights; the entry after the last row is the total height. */
export function topsOf(heights: ArrayLike<number>): Float64Array {
  const tops = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) tops[i + 1] = tops[i] + Math.max(0, heights[i] || 0);
  return tops;
}

/** The row at y: the last one whose top is at or above y (the first above all rows); -1 without rows. */
export function rowAt(tops: Float64Array, y: number): number {
  const n = tops.length - 1;
  if (n <= 0) return -1;
  let lo = 0;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (tops[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** Rows start to end, end not included. */
export interface Span {
  start: number;
  end: number;
}

/** The rows that meet the view from..to widened by `extra` on both sides (at least one row). */
export function spanOf(tops: Float64Array, from: number, to: number, extra: number): Span {
  const n = tops.length - 1;
  if (n <= 0) return { start: 0, end: 0 };
  const start = rowAt(tops, from - extra);
  const last = rowAt(tops, to + extra);
  return { start, end: Math.max(start, last) + 1 };
}

/** The last rows, as many as fill `px`. */
export function footSpan(tops: Float64Array, px: number): Span {
  const n = tops.length - 1;
  if (n <= 0) return { start: 0, end: 0 };
  return { start: rowAt(tops, tops[n] - px), end: n };
}

/** Whether the rows of span reach `margin` beyond the view on both sides, or the list's ends. */
export function covers(tops: Float64Array, span: Span, from: number, to: number, margin: number): boolean {
  const n = tops.length - 1;
  if (span.start < 0 || span.end > n || span.start >= span.end) return n <= 0 && span.start === 0 && span.end === 0;
  const above = span.start === 0 || tops[span.start] <= from - margin;
  const below = span.end === n || tops[span.end] >= to + margin;
  return above && below;
}

/**
 * The next rows to draw on the way from `cur` to `goal`: at most `step` more on each side, and
 * the rows no longer wanted left out at once. A span that does not meet the goal starts again
 * from the rows on screen (`seen`): as many as a step from their top, or from their foot
 * (`fromFoot`), at least one.
 */
export function stepTowards(cur: Span, goal: Span, seen: Span, step: number, fromFoot = false): Span {
  const apart = cur.start >= cur.end || cur.end <= goal.start || cur.start >= goal.end;
  const first = Math.max(1, step);
  const restart = fromFoot ? { start: Math.max(seen.start, seen.end - first), end: seen.end } : { start: seen.start, end: Math.min(seen.end, seen.start + first) };
  const base = apart ? restart : cur;
  const start = goal.start < base.start ? Math.max(goal.start, base.start - step) : goal.start;
  const end = goal.end > base.end ? Math.min(goal.end, base.end + step) : goal.end;
  return { start, end: Math.max(start, end) };
}
