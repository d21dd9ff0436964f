/*
 * Checks the two mobile-number tests side by side, and the masking of numbers for display.
 */
import { describe, it, expect } from 'vitest';
import { isMobile, MOBILE_PATTERN, maskPhone } from './sms';

describe('mobile-number checks', () => {
  // 12800138000 separates the two: the kit test accepts any second digit, the app pattern only 3
  // to 9.
  it.each([
    ['13800138000', true, true],
    ['12800138000', true, false],
    ['1380013800', false, false],
    [' 13800138000', false, false],
    ['+8613800138000', false, false],
    ['', false, false],
  ])('%j: kit test %s, app pattern %s', (v, kit, pattern) => {
    expect(isMobile(v)).toBe(kit);
    expect(MOBILE_PATTERN.test(v)).toBe(pattern);
  });
});

describe('maskPhone', () => {
  // With twelve digits only the first eleven are masked and the last one follows unchanged.
  it.each([
    ['13800138000', '138****8000'],
    ['+86 13800138000', '+86 138****8000'],
    ['138001380001', '138****80001'],
    ['12345', '12345'],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (v, out) => expect(maskPhone(v)).toBe(out));
});
