/*
 * Pins what `formFailures` resolves to for stub forms: null when validation passes, the rejected
 * list when it fails, and an empty list when there is no list or no form.
 */
import { describe, expect, it } from 'vitest';
import { formFailures } from './formCheck';

const failure = [{ name: 'dxyzm', message: '请输入短信验证码' }];

describe('formFailures', () => {
  it.each([
    ['a form whose rules pass', { validate: () => Promise.resolve() }, null],
    ['a form whose rules fail', { validate: () => Promise.reject(failure) }, failure],
    ['a form that fails without a list', { validate: () => Promise.reject(new Error('x')) }, []],
    ['no form at all', undefined, []],
  ])('%s', async (_what, form, want) => {
    expect(await formFailures(form)).toEqual(want);
  });

  it('checks only the fields named', async () => {
    const asked: unknown[] = [];
    // Records the argument, then passes only if names were given, so a null result proves that the
    // names reached `validate`.
    const form = { validate: (names?: unknown) => (asked.push(names), names ? Promise.resolve() : Promise.reject(failure)) };
    expect(await formFailures(form, ['phone', 'dxyzm'])).toBeNull();
    expect(await formFailures(form)).toEqual(failure);
    expect(asked).toEqual([['phone', 'dxyzm'], undefined]);
  });
});
