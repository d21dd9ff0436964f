import { describe, it, expect, vi } from 'vitest';
import { cfCheck, cfData, hpjyCheck, hpjyCode, hpjyData, jccTick, lolCheck, lolCode, lookupFailure, saveLabel, statusLine, wwqyCheck, wwqyData } from './qrSteps';
import { pictureSource, qrPicture } from './qrPicture';

vi.mock('qrcode', () => ({ default: { toDataURL: async (v: string) => 'data:image/png;base64,drawn:' + v } }));

const wrap = (inner: unknown, code: unknown = 200) => ({ code, msg: '操作成功', data: inner });

describe('status checks', () => {
  it.each([
    ['hpjy authorised', hpjyCheck(wrap({ code: 200, data: '200' })), { authorised: true }],
    ['hpjy waiting', hpjyCheck(wrap({ code: '200', data: '300', msg: '二维码认证中' })), { waiting: '二维码认证中' }],
    ['hpjy expired', hpjyCheck(wrap({ code: 200, data: '400' })), { expired: true }],
    ['hpjy refused by the service', hpjyCheck(wrap({ code: 500, data: '' })), { expired: true }],
    ['hpjy no inner code', hpjyCheck(wrap({ msg: 'x' })), { end: true }],
    ['hpjy refused by the server', hpjyCheck({ code: 500, msg: '繁忙' }), { end: true }],
    ['cf waiting', cfCheck(wrap({ code: 200, msg: '', data: { status: 'waiting' } })), { waiting: '' }],
    ['cf success', cfCheck(wrap({ data: { status: 'success', data: { t: 1 } } })), { authorised: true, login: { t: 1 } }],
    ['cf expired', cfCheck(wrap({ data: { status: 'expired' } })), { expired: true }],
    ['cf other', cfCheck(wrap({ data: { status: 'denied' } })), { end: true }],
    ['wwqy waiting', wwqyCheck(wrap({ msg: '二维码未失效' })), { waiting: '二维码未失效' }],
    ['wwqy authorised', wwqyCheck(wrap({ msg: '登录成功' })), { authorised: true }],
    ['wwqy other text', wwqyCheck(wrap({ msg: '二维码已失效' })), { expired: true }],
    ['wwqy refused', wwqyCheck(wrap({ msg: '登录成功' }, 500)), { end: true }],
    ['lol authorised', lolCheck({ code: 200, msg: '二维码已认证', data: 'lr_1' }), { authorised: true, login: 'lr_1' }],
    ['lol scanned', lolCheck({ code: 200, msg: '二维码认证中' }), { waiting: '二维码认证中' }],
    ['lol expired', lolCheck({ code: 200, msg: '二维码已失效' }), { expired: true }],
    ['lol other', lolCheck({ code: 200, msg: '?' }), { end: true }],
  ])('%s', (_n, got, want) => {
    expect(got).toEqual(want);
  });
});

describe('codes and data', () => {
  it('hpjy code: picture and key, a refusal with its message, an unwrapped reply as a failure', () => {
    expect(hpjyCode(wrap({ code: 200, data: { qrcode: 'iVBOR', qrsig: 'q1' } }))).toEqual({ code: { picture: 'iVBOR', uuid: 'q1' } });
    expect(hpjyCode(wrap({ code: 400, msg: '授权方式不正确' }))).toEqual({ refused: '授权方式不正确' });
    expect(hpjyCode({ code: 500, msg: '繁忙' })).toEqual({ failed: true });
  });
  it('lol code by channel', () => {
    expect(lolCode({ code: 200, data: { qrcode: 'txt', qrsig: 's' } }, true)).toEqual({ picture: 'txt', uuid: 's' });
    expect(lolCode({ code: 200, data: { base64Img: 'data:image/png;base64,x', uuid: 'u' } }, false)).toEqual({ picture: 'data:image/png;base64,x', uuid: 'u' });
    expect(lolCode({ code: 500 }, false)).toBeNull();
  });
  it.each([
    ['hpjy data', hpjyData(wrap({ code: 200, data: { a: 1 } })), { data: { a: 1 } }],
    ['hpjy refused', hpjyData(wrap({ code: 500, msg: '请先扫码授权' })), { refused: '请先扫码授权' }],
    ['cf data whatever the code', cfData(wrap({ code: 500, data: { a: 1 } }, 500)), { data: { a: 1 } }],
    ['cf refusal without data', cfData({ code: 500, msg: '登录已失效' }), { refused: '登录已失效' }],
    ['wwqy data', wwqyData(wrap({ code: 200, msg: '获取成功', data: { a: 1 } })), { data: { a: 1 }, msg: '获取成功' }],
    ['wwqy start over', wwqyData(wrap({ code: 500, msg: '二维码已失效' })), { restart: true, msg: '二维码已失效' }],
    ['jcc data', jccTick({ code: 200, msg: '操作成功', data: { a: 1 } }), { data: { a: 1 } }],
    ['jcc start over', jccTick({ code: 500, msg: '二维码已失效' }), { restart: true }],
    ['jcc waiting', jccTick({ code: 200, msg: '二维码认证中' }), { waiting: '二维码认证中' }],
  ])('%s', (_n, got, want) => {
    expect(got).toEqual(want);
  });
});

describe('texts', () => {
  it.each([
    ['二维码认证中', false, '已扫码，等待授权'],
    ['二维码未失效', false, '请扫描二维码进行授权'],
    ['', false, '请扫描二维码进行授权'],
    ['二维码未失效', true, '请扫码授权'],
    ['二维码认证中', true, '已扫码，等待授权'],
    ['请稍候', true, '请稍候'],
  ])('status line of %s (JCC %s)', (msg, jcc, line) => {
    expect(statusLine(msg, jcc)).toBe(line);
  });
  it('save label and the failed lookup in words', () => {
    expect([saveLabel('android'), saveLabel('ios'), saveLabel('web')]).toEqual(['保存相册', '长按二维码保存', '长按二维码保存']);
    expect(lookupFailure('timeout')).not.toMatch(/timeout|abort/);
    expect(lookupFailure('abort')).not.toMatch(/timeout|abort/);
  });
});

describe('the picture', () => {
  it.each([
    ['data:image/png;base64,AAAA', { src: 'data:image/png;base64,AAAA' }],
    ['iVBORw0KGgoAAAANSUhEUg==', { src: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==' }],
    ['/9j/4AAQSkZJRg==', { src: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==' }],
    ['https://qr.example/scan?session=1', { draw: 'https://qr.example/scan?session=1' }],
    ['', null],
    [undefined, null],
  ])('%s', (value, want) => {
    expect(pictureSource(value)).toEqual(want);
  });
  it('a text is drawn with the QR library', async () => {
    expect(await qrPicture('ptqr://login?k=1')).toBe('data:image/png;base64,drawn:ptqr://login?k=1');
    expect(await qrPicture(null)).toBe('');
  });
});
