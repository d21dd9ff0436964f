import { describe, it, expect } from 'vitest';
import { failedText, LOAD_FAILED } from './emptyState';

describe('failure line', () => {
  it.each([
    ['订单不存在', '订单不存在'],
    ['', LOAD_FAILED], // a failed transfer has no message
    ['  ', LOAD_FAILED],
    [undefined, LOAD_FAILED],
    [500, LOAD_FAILED],
  ])('%j reads %s', (msg, shown) => expect(failedText(msg)).toBe(shown));
});
