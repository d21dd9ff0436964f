/*
 * Checks the contrast measure against known ratios, then the functions built on hex parsing. A
 * colour that does not parse gives null or NaN, or comes back unchanged from mixing and shading.
 * The shade tests feed the result back into contrastRatio, so they check what the shade achieves
 * and not one fixed colour.
 */
import { describe, it, expect } from 'vitest';
import { contrastRatio, mix, parseHex, readableShade } from './contrast';

describe('contrast', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#767676', '#ffffff', 4.54],
    ['#E78C08', '#ffffff', 2.57],
    ['#999999', '#ffffff', 2.85],
  ])('%s on %s has a ratio of %d', (a, b, r) => {
    expect(contrastRatio(a, b)).toBeCloseTo(r, 1);
    // The lighter colour is put on top of the fraction whichever argument it is, so swapping the
    // two must not change the ratio.
    expect(contrastRatio(b, a)).toBeCloseTo(r, 1);
  });

  it.each([['red'], ['#12'], ['rgb(0,0,0)'], ['#gggggg'], ['']])('reads %j as no colour', (c) => {
    expect(parseHex(c)).toBeNull();
    expect(contrastRatio(c, '#fff')).toBeNaN();
  });

  // In the first row red is 231 * 0.1 + 255 * 0.9 = 252.6, rounded to 253, which is fd. A weight
  // of 2 is held to 1 and so gives the first colour alone.
  it.each([
    ['#E78C08', '#ffffff', 0.1, '#fdf4e6'],
    ['#000000', '#ffffff', 0.5, '#808080'],
    ['#123456', '#ffffff', 1, '#123456'],
    ['#123456', '#ffffff', 2, '#123456'],
    ['red', '#ffffff', 0.5, 'red'],
  ])('mixes %s with %s at %d to %s', (a, b, w, out) => expect(mix(a, b, w)).toBe(out));

  it.each([
    // accent text on white and on the page grey; text on the accent itself
    ['#E78C08', ['#ffffff'], 4.5],
    ['#E78C08', ['#ffffff', '#f5f6f7', '#fdf4e6'], 4.5],
    ['#E78C08', ['#E78C08'], 4.5],
    ['#999999', ['#ffffff', '#f5f6f7'], 4.5],
    ['#f53f3f', ['#ffffff'], 4.5],
    ['#1989fa', ['#ffffff'], 4.5],
    ['#ffa347', ['#f5f6f7'], 3],
  ])('darkens %s just enough to read on %j at %d:1', (color, grounds, ratio) => {
    const shade = readableShade(color, grounds, ratio);
    for (const g of grounds) expect(contrastRatio(shade, g)).toBeGreaterThanOrEqual(ratio);
    // no darker than it needs: the hardest ground is only just met
    expect(Math.min(...grounds.map((g) => contrastRatio(shade, g)))).toBeLessThan(ratio * 1.1);
    // the same hue: the channels keep their order
    const [r, g, b] = parseHex(shade)!;
    const [r0, g0, b0] = parseHex(color)!;
    // Darkening scales the three channels by one factor, so the sign of each difference must
    // survive; equal channels, as in a grey, stay equal.
    expect(Math.sign(r - g)).toBe(Math.sign(r0 - g0));
    expect(Math.sign(g - b)).toBe(Math.sign(g0 - b0));
  });

  it.each([
    ['#333333', ['#ffffff'], 4.5, '#333333'],
    ['#E78C08', ['#000000'], 4.5, '#e78c08'],
    ['#808080', ['#000000', '#ffffff'], 7, '#000000'],
    ['var(--x)', ['#ffffff'], 4.5, 'var(--x)'],
  ])('keeps %s when it reads already, and gives up at black or on a non-hex colour', (color, grounds, ratio, out) => {
    // Darkening the middle grey gains contrast on white but loses it on black, so no step reaches
    // 7 on both and the loop ends at black. A hex colour that already reads is still written anew,
    // hence the lower case of #e78c08.
    expect(readableShade(color, grounds, ratio)).toBe(out);
  });
});
