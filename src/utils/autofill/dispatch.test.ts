import { describe, it, expect } from 'vitest';
import { autofillRows, cfChannel, hpjyChannel, lolChannel, qrDispatch } from './dispatch';

describe('rows', () => {
  it.each([
    // game, tenant allows, host, 营地ID, 快速发布
    [2, true, 'publish', true, false],
    [2, false, 'publish', false, false],
    [2, false, 'recycle', false, false],
    ['3', true, 'publish', false, true],
    [25, false, 'publish', false, false],
    [25, false, 'recycle', false, true],
    [16, true, 'publish', false, false],
    ['', true, 'recycle', false, false],
  ] as const)('game %s, allowed %s, %s form', (game, allowed, host, campId, quick) => {
    expect(autofillRows(game, allowed, host)).toEqual({ campId, quick });
  });
});

describe('"扫码授权" by game, carrier and group', () => {
  const NEED = { toast: '请先选择区服！' };
  it.each([
    [3, 38838, '', { open: { popup: 'HPJY', carrierId: 38838 } }],
    [3, '', '', NEED],
    [6, '', '', { open: { popup: 'CF', carrierId: '', gameType: '穿越火线' } }],
    [8, 41542, '', { open: { popup: 'CF', carrierId: 41542 } }],
    [8, undefined, '', NEED],
    [29, '', '54660', { open: { popup: 'WWQY' } }],
    [29, '', 54661, { toast: '快速发布只支持QQ区！' }],
    [29, 1, '', NEED],
    [5, '', '', { open: { popup: 'lolAuth', type: 'LOL' } }],
    [25, '45989', '', { open: { popup: 'lolAuth', type: 'LOLM', carrierId: '45989' } }],
    [25, null, '', NEED],
    ['3', 1, '', { open: { popup: 'HPJY', carrierId: 1 } }],
    [16, 1, 1, null],
    [2, 1, 1, null],
  ])('game %s, carrier %s, group %s', (game, carrierId, groupId, want) => {
    expect(qrDispatch(game, { carrierId, groupId })).toEqual(want);
  });
});

describe('login channel', () => {
  it.each([
    ['HPJY', () => hpjyChannel(38838), 'qq'],
    ['HPJY', () => hpjyChannel('38838'), 'qq'],
    ['HPJY', () => hpjyChannel(1), 'wx'],
    ['CF', () => cfChannel('穿越火线', 41542), 'qq'],
    ['CF', () => cfChannel('枪战王者', '41542'), 'wx'],
    ['CF', () => cfChannel('枪战王者', 41541), 'qq'],
    ['CF', () => cfChannel('枪战王者', 7), 'qq'],
    ['lolAuth', () => lolChannel('LOLM', '45989'), 'wx'],
    ['lolAuth', () => lolChannel('LOLM', 45988), 'qq'],
    ['lolAuth', () => lolChannel('LOL', 45989), 'qq'],
  ])('%s', (_p, channel, want) => {
    expect(channel()).toBe(want);
  });
});
