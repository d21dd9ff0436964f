/*
 * Checks which message, if any, a sign-up field gives when a valid form has at most one value
 * changed.
 */
import { it, expect } from 'vitest';
import { settleProblem, type SettleForm } from './settle';

/**
 * Overrides are spread last so that they replace the valid defaults.
 */
const form = (o: Partial<SettleForm> = {}): SettleForm => ({ merchantName: '星火回收', password: 'abc123', confirmPassword: 'abc123', phone: '13800138000', ...o });

// Lengths 6 and 20 pass while 5 and 21 fail, so both limits are inclusive. A blank value stops at
// the first rule and never reaches the length, match or format message.
it.each([
  ['merchantName', {}, null],
  ['merchantName', { merchantName: '' }, '请输入商家名称'],
  ['password', { password: '' }, '请设置商家登录密码'],
  ['password', { password: '12345' }, '密码长度在6到20个字符'],
  ['password', { password: '123456' }, null],
  ['password', { password: 'a'.repeat(20) }, null],
  ['password', { password: 'a'.repeat(21) }, '密码长度在6到20个字符'],
  ['confirmPassword', { confirmPassword: '' }, '请确认登录密码'],
  ['confirmPassword', { confirmPassword: 'abc124' }, '两次输入的密码不一致'],
  ['phone', { phone: '' }, '请输入手机号'],
  ['phone', { phone: '12800138000' }, '手机号码格式不正确'],
  ['phone', { phone: '1380013800' }, '手机号码格式不正确'],
  ['phone', { phone: '13800138000' }, null],
  ['phone', { phone: '19912345678' }, null],
] as const)('%s of %j: %s', (field, o, msg) => expect(settleProblem(field, form(o))).toBe(msg));
