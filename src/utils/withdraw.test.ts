import { describe, it, expect } from 'vitest';
import {
  isBankCard,
  withdrawalProblem,
  withdrawalFee,
  walletMinimum,
  withdrawSettings,
  accountLabel,
  accountLogo,
  recordIcon,
  recordSign,
  accountFields,
  accountPosition,
  accountSaveBody,
} from './withdraw';

describe('card-number test', () => {
  it.each([
    ['4111111111111111', true],
    ['4111 1111 1111 1111', true],
    ['4111\t1111 1111  1111', true],
    ['4111111111111112', false], // last digit changed
    ['123456789015', true], // 12 digits
    ['6212261202000000001', true], // 19 digits
    ['12345678901', false], // 11 digits
    ['41111111111111111113', false], // 20 digits
    ['4111a11111111111', false],
    ['', false],
    [null, false],
    ['   ', false],
  ])('%s → %s', (v, want) => expect(isBankCard(v)).toBe(want));
});

describe('withdrawal checks', () => {
  const MIN_TOAST = (m: string) => '最小提现金额为' + m + '元';
  it.each([
    // amount, minimum, balance, answer
    ['9.99', 10, 100, MIN_TOAST('10')],
    ['10', 10, 100, null],
    ['9.999', 10, 100, MIN_TOAST('10')], // compared exactly, not rounded to the cent
    ['20', '50', 100, MIN_TOAST('50')],
    ['', 10, 100, MIN_TOAST('10')],
    ['80', 10, 80, null],
    ['80.01', 10, 80, '提现金额不能大于可用余额'],
    ['5', 10, 1, MIN_TOAST('10')], // the minimum check comes first
    ['10', 10, undefined, '提现金额不能大于可用余额'], // absent balance is 0
    ['0.3', '0.1', 0.30000000000000004, null], // no binary fractions in the comparison
    ['abc', 10, 100, MIN_TOAST('10')], // unreadable reads 0
  ])('%s (min %s, balance %s)', (amount, min, balance, want) => expect(withdrawalProblem(amount, min, balance)).toBe(want));
});

describe('fee and settings', () => {
  it.each([
    [10000, '1', 100],
    [1050, '1', 11], // 10.5 cents rounds half up
    [1049, '1', 10],
    [10000, '0.6', 60],
    [10000, undefined, 100],
    [10000, '0', 0],
  ])('fee of %i cents at %s%% is %i', (cents, rate, want) => expect(withdrawalFee(cents, rate)).toBe(want));

  it('reads the dictionary by exact label, with the defaults', () => {
    const rows = [
      { dictLabel: 'minAmount', dictValue: '50' },
      { dictLabel: 'commission', dictValue: '2' },
    ];
    expect(walletMinimum(rows)).toBe('50');
    expect(walletMinimum([{ dictLabel: 'MinAmount', dictValue: '50' }])).toBe(10);
    expect(walletMinimum([])).toBe(10);
    expect(walletMinimum(null)).toBe(10);
    expect(withdrawSettings(rows)).toEqual({ minAmount: '50', commission: '2' });
    expect(withdrawSettings([{ dictLabel: 'x', dictValue: '1' }])).toEqual({ minAmount: 10, commission: '1' });
    const held = { minAmount: 20, commission: '3' };
    expect(withdrawSettings([], held)).toBe(held);
  });
});

describe('accounts', () => {
  it('labels, logos, icons and signs', () => {
    expect(accountLabel({ collectionType: 3, collectionAccount: '6222 0210' })).toBe('银行卡 6222 0210');
    expect(accountLabel({ collectionType: 2, collectionAccount: 'a@b.cn' })).toBe('支付宝 a@b.cn');
    expect(accountLabel({ collectionAccount: 'x' })).toBe('支付宝 x');
    expect([accountLogo(3), accountLogo('3'), accountLogo(2), accountLogo(undefined)]).toEqual([
      '/static/pay/bank.png',
      '/static/pay/bank.png',
      '/static/pay/zfblogo.png',
      '/static/pay/zfblogo.png',
    ]);
    expect([recordIcon(3), recordIcon(2), recordIcon(4), recordIcon(undefined)]).toEqual(['/static/pay/bank.png', '/static/pay/zfblogo.png', '', '']);
    expect([recordSign(1), recordSign('1'), recordSign(2), recordSign(undefined)]).toEqual(['+', '+', '-', '-']);
  });

  it('application fields take the account or ""', () => {
    expect(accountFields({ id: 7, userId: 1, accountType: 3 })).toEqual({ accountType: 3, userCollectionInfoId: 7, applicantId: 1 });
    expect(accountFields({})).toEqual({ accountType: '', userCollectionInfoId: '', applicantId: '' });
  });

  it.each([
    [1, 2, 1],
    [5, 2, 1], // past the end: the last account, as the row shows it
    [-1, 2, 0],
    ['1', 2, 1],
    ['x', 2, 0],
    [undefined, 2, 0],
    [1.7, 3, 1],
    [3, 0, 0],
  ])('picker position %j of %i accounts is %i', (position, count, index) => expect(accountPosition(position, count)).toBe(index));

  it('save bodies keep each form order and never carry the id', () => {
    const user = { realName: '张伟', phonenumber: '13800138000' };
    const form = { id: 5, collectionAccountName: '招商银行', collectionAccount: '4111 1111 1111 1111', dxyzm: '123456', yzmRankey: 'k' };
    const bank = accountSaveBody(3, form, user);
    expect(Object.keys(bank)).toEqual(['collectionUserName', 'collectionAccount', 'collectionAccountName', 'collectionType', 'phone', 'dxyzm', 'yzmRankey']);
    expect(bank).toMatchObject({ collectionAccount: '4111 1111 1111 1111', collectionAccountName: '招商银行', collectionType: 3, collectionUserName: '张伟' });
    const ali = accountSaveBody(2, { ...form, collectionAccountName: 'ignored', collectionAccount: 'zw@example.cn' }, user);
    expect(ali).toEqual({
      collectionType: 2,
      collectionAccountName: '支付宝',
      collectionUserName: '张伟',
      collectionAccount: 'zw@example.cn',
      phone: '13800138000',
      dxyzm: '123456',
      yzmRankey: 'k',
    });
    expect(Object.keys(ali)[0]).toBe('collectionType');
  });
});
