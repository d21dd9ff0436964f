/*
 * Checks which line a page shows after a failed read: the server's own message or the general one.
 */
import { describe, it, expect } from 'vitest';
import { failedText, failureOf, LOAD_FAILED } from './emptyState';

describe('failure line', () => {
  // A blank message counts as none, and so does a number, since a non-string is not shown.
  it.each([
    ['订单不存在', '订单不存在'],
    ['', LOAD_FAILED], // a failed transfer has no message
    ['  ', LOAD_FAILED],
    [undefined, LOAD_FAILED],
    [500, LOAD_FAILED],
  ])('%j reads %s', (msg, shown) => expect(failedText(msg)).toBe(shown));
});

describe('failure line of a read', () => {
  // The message '操作成功' is dropped because code 200 marks no refusal, and showing it would report
  // success on a failed page.
  it.each([
    ['a refusal with its message', { msg: '商品不存在或已下架', reply: { code: 500 } }, '商品不存在或已下架'],
    ['a refusal without one', { msg: '', reply: { code: 500 } }, LOAD_FAILED],
    ['a success without data', { msg: '操作成功', reply: { code: 200 } }, LOAD_FAILED],
    ['a failed transfer', { msg: '', reply: null }, LOAD_FAILED],
  ])('%s', (_n, a, shown) => expect(failureOf(a)).toBe(shown));
});
