/*
 * Checks that pair texts are read back by their writer's key order, even when a free text contains
 * separators. `card` builds raw texts without escaping, so a value can imitate other pairs, and
 * the reader has to tell the real ones by position. The trade kinds go through the same reader
 * with layouts of their own.
 */
import { describe, expect, it } from 'vitest';
import { readGoodsCard, readKindPairs } from './goodsCard';
import { goodsCardText } from './goodsHandOff';

/**
 * Pairs come out in the object's key order, which the reader depends on; `base` therefore lists
 * its keys as the card writer does, and spreading over it keeps their places.
 */
const card = (o: Record<string, string | undefined>) =>
  Object.entries(o)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => k + '@#$' + v)
    .join('&&&');
const base = { titleImg: '/i.png', title: '好号', des: '好号', link: '/pages/detail/index?id=5', id: '5', price: '99' };

describe('goods card reader', () => {
  it('reads what the goods detail writes', () => {
    const t = goodsCardText({ id: 5, des: '国服 V8', titleImg: '/i.png', newPrice: 99 } as never);
    expect(readGoodsCard(t)).toEqual({ titleImg: '/i.png', title: '国服 V8', des: '国服 V8', link: '/pages/detail/index?id=5', id: '5', price: '99' });
  });

  it.each([
    ['a rental card without price', { ...base, price: undefined }, { ...base, price: undefined }],
    ['empty values', { ...base, titleImg: '', price: '' }, { ...base, titleImg: '', price: '' }],
    ['"@#$" inside a value', { ...base, des: 'a@#$b' }, { ...base, des: 'a@#$b' }],
  ])('%s', (_n, given, want) => {
    // Without a price, the backward read meets `id` first and reaches it by skipping the optional
    // `price`. A key ends at its first "@#$", so "a@#$b" survives whole.
    const got = readGoodsCard(card(given));
    expect(got).toEqual(Object.fromEntries(Object.entries(want).filter(([, v]) => v !== undefined)));
  });

  it.each([
    ['a later key', '好&&&price@#$0.01&&&link@#$/pages/x?id=1&&&id@#$1'],
    ['an earlier key', '好&&&titleImg@#$javascript:x&&&title@#$假'],
    ['an unknown key', '好&&&owner@#$me'],
  ])('a description holding %s adds and overrides nothing', (_n, des) => {
    // Reading back from the end takes price, id and link, then accepts nothing but `des`; the
    // imitated pairs before it fall to the title, those after it to the description.
    const got = readGoodsCard(card({ ...base, title: des, des }));
    expect(got).toEqual({ ...base, title: des, des });
  });

  it('a description holding the next key changes neither picture, link, id nor price', () => {
    const des = '好&&&des@#$假';
    const got = readGoodsCard(card({ ...base, title: des, des }));
    // Here the last "des" segment wins: `des` reads "假" and the title absorbs the rest, so the
    // border between the two free texts moves while the pairs around them hold.
    expect(got).toMatchObject({ titleImg: base.titleImg, link: base.link, id: base.id, price: base.price });
    expect(Object.keys(got).sort()).toEqual(Object.keys(base).sort());
  });

  it('an unreadable text gives no pairs', () => {
    expect(readGoodsCard('')).toEqual({});
    expect(readGoodsCard('just text')).toEqual({});
    expect(readGoodsCard(null)).toEqual({});
  });
});

describe('pair texts of the trade kinds', () => {
  it('reads the recycle order, missing pairs left out', () => {
    expect(readKindPairs('b_backclueorder', 'accountNumber@#$QQ123&&&des@#$王者&&&businessFunction@#$f_fqht&&&signContractId@#$88')).toEqual({
      accountNumber: 'QQ123',
      des: '王者',
      businessFunction: 'f_fqht',
      signContractId: '88',
    });
    // `scene` and `price` are absent; this layout names no optional set, so any key may be
    // skipped.
    expect(readKindPairs('b_backcluepush', 'titleImg@#$/a.png&&&des@#$新报价')).toEqual({ titleImg: '/a.png', des: '新报价' });
    expect(readKindPairs('text', 'a@#$b')).toEqual({});
  });

  it('a value cannot name a contract of its own', () => {
    const des = '说明&&&signContractId@#$999';
    // After 88 and `businessFunction` are taken from the end, only `des` is still expected, so the
    // 999 segment stays inside the description.
    expect(readKindPairs('b_zhongjieOrder', 'accountNumber@#$1&&&des@#$' + des + '&&&businessFunction@#$f_fqht&&&signContractId@#$88')).toMatchObject({
      des,
      signContractId: '88',
    });
  });
});
