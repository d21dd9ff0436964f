/*
 * Checks the QQ and optional mobile validators, then how formatErrorOf picks a toast from
 * validation errors by matching message text against the given rules.
 */
import { describe, it, expect } from 'vitest';
import { isQQ, isMobileOrEmpty, formatErrorOf, QQ_RULE, OPTIONAL_MOBILE_RULE } from './inputLimits';

describe('number fields', () => {
  // The bounds are 5 and 11 digits, so 4 and 12 fail; a leading space fails too, while a numeric
  // value passes once turned into text.
  it.each([
    ['10001', true],
    ['2852301476', true],
    ['12345678901', true],
    ['1234', false],
    ['123456789012', false],
    ['0123456', false],
    ['12345a', false],
    [' 12345', false],
    ['', false],
    [null, false],
    [2852301476, true],
  ])('QQ %j: %s', (v, ok) => expect(isQQ(v)).toBe(ok));

  it.each([
    ['', true],
    [undefined, true],
    ['13800138000', true],
    ['1380013800', false],
    ['23800138000', false],
    ['138-0013-8000', false],
  ])('optional mobile %j: %s', (v, ok) => expect(isMobileOrEmpty(v)).toBe(ok));
});

describe('the toast of a failed number check', () => {
  const errors = [
    { name: 'content', message: '请填写反馈内容' },
    { name: 'qq', message: QQ_RULE.message },
  ];
  it('names the first field that failed a number rule, and nothing for required fields alone', () => {
    expect(formatErrorOf(errors, [QQ_RULE, OPTIONAL_MOBILE_RULE])).toBe('请输入正确的QQ号');
    expect(formatErrorOf(errors.slice(0, 1), [QQ_RULE])).toBe('');
    expect(formatErrorOf(new Error('x'), [QQ_RULE])).toBe('');
    // A null entry is skipped before its message is read, and an error without a name still
    // matches.
    expect(formatErrorOf([null, { message: OPTIONAL_MOBILE_RULE.message }], [OPTIONAL_MOBILE_RULE])).toBe('手机号码不正确');
  });
});
