/*
 * Checks by measured contrast, not by fixed shades, that the theme's text colours read on their
 * grounds, so the shading may change as long as each ratio stays at 4.5 or more.
 */
import { describe, it, expect } from 'vitest';
import { contrastRatio } from '../utils/contrast';
import { accentInkColor, accentTextColor, themeCssVars } from './themeMixin';

describe('theme text shades', () => {
  it.each([
    ['#E78C08', false],
    ['#1989fa', false],
    // an accent that reads on white already keeps itself for text, and white text on it
    ['#8a4b00', true],
  ])('accent %s: text and ink shades that read', (accent, keeps) => {
    const vars = themeCssVars(accent);
    expect(vars['--tvx-accent']).toBe(accent);
    expect(vars['--tvx-accent-text']).toBe(accentTextColor(accent));
    expect(contrastRatio(accentTextColor(accent), '#ffffff')).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(accentTextColor(accent), '#f5f6f7')).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(accentInkColor(accent), accent)).toBeGreaterThanOrEqual(4.5);
    // Lower-casing the accent keeps '#E78C08' from counting as changed through letter case alone.
    expect(accentTextColor(accent) === accent.toLowerCase()).toBe(keeps);
    expect(accentInkColor(accent) === '#ffffff').toBe(keeps);
  });

  it('darkens the secondary greys and the red until they read on the page grey', () => {
    const vars = themeCssVars('#E78C08');
    // Three of these share one shade made from #999999; the accent affects it only through the
    // tinted ground.
    for (const k of ['--tvx-muted', '--tvx-red', '--van-text-color-2', '--van-gray-6']) {
      expect(contrastRatio(vars[k], '#f5f6f7')).toBeGreaterThanOrEqual(4.5);
    }
  });
});
