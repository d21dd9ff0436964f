/*
 * Holds addressOf to its rule: without `msg` "ok" and a `formatted_address`, even for null, the
 * address is "".
 */
import { it, expect } from 'vitest';
import { addressOf } from './location';

it.each([
  [{ msg: 'ok', result: { formatted_address: '广东省广州市天河区' } }, '广东省广州市天河区'],
  [{ msg: '经纬度参数错误' }, ''],
  [{ msg: 'ok' }, ''],
  [null, ''],
])('address of %j', (rec, addr) => expect(addressOf(rec)).toBe(addr));
