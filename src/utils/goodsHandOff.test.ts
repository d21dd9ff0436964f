/*
 * Checks what the goods detail passes to other pages: the chat card text, the order record, the
 * share option, the customer-service route and two small display rules. The cases start from one
 * complete goods record and override just the fields they are about. Many expectations concern cut
 * lengths and absent values, since the results are shown or parsed elsewhere without the goods
 * record at hand.
 */
import { describe, it, expect } from 'vitest';
import { goodsCardText, orderHandOffRecord, shareOptionOf, kefuListUrl, saleStateText, detailPrice } from './goodsHandOff';
import type { GoodsInfo } from './catalogue';

/**
 * An override of undefined replaces the default, which is how the cases below make a field absent.
 */
const goods = (extra: Partial<GoodsInfo> = {}): GoodsInfo => ({
  id: 10021,
  title: '<b>V10</b> 国服李白',
  des: '英雄全部解锁',
  titleImg: '/img/a.png',
  newPrice: 6580,
  price: 6888,
  gameId: 2,
  gameName: '王者荣耀',
  gameType: 0,
  systemName: '安卓',
  carrierName: 'QQ',
  groupName: '手Q1区',
  serverName: '诸子百家',
  ...extra,
});

describe('goods card text', () => {
  it('pairs the keys in order, each key and value joined by "@#$", the pairs by "&&&"', () => {
    // The card's title is the description again; the goods' own title, markup included, is not
    // used.
    expect(goodsCardText(goods())).toBe(
      'titleImg@#$/img/a.png&&&title@#$英雄全部解锁&&&des@#$英雄全部解锁&&&link@#$/pages/detail/index?id=10021&&&id@#$10021&&&price@#$6580',
    );
  });

  it.each([
    ['a description of 150 characters gives its first 100 as title and des', { des: 'x'.repeat(150) }, 'x'.repeat(100)],
    ['an absent description gives empty values', { des: undefined }, ''],
    ['separators inside the description are dropped so the card still splits into its six pairs', { des: 'a&&&price@#$1b' }, 'aprice1b'],
  ])('%s', (_n, extra, des) => {
    // Splitting plainly on both separators works only because the writer strips them from values.
    // "a&&&price@#$1b" loses "&&&" and then "@#$", leaving "aprice1b"; otherwise a seventh pair
    // with a second `price` would appear.
    const pairs = goodsCardText(goods(extra)).split('&&&').map((p) => p.split('@#$'));
    expect(pairs.map((p) => p[0])).toEqual(['titleImg', 'title', 'des', 'link', 'id', 'price']);
    expect(pairs[1][1]).toBe(des);
    expect(pairs[2][1]).toBe(des);
    expect(pairs[5][1]).toBe('6580');
  });

  it('an empty buyer price and picture stay empty, not "undefined"', () => {
    // The pattern ends right after "price@#$", so a null price must add no characters.
    expect(goodsCardText(goods({ newPrice: null, titleImg: undefined }))).toMatch(/^titleImg@#\$&&&.*price@#\$$/);
  });
});

describe('order hand-off record', () => {
  it.each([
    ['30 characters hand over unchanged', 30, 30],
    ['250 characters hand over their first 200', 250, 200],
  ])('a description of %s', (_n, len, kept) => {
    expect(orderHandOffRecord(goods({ des: 'd'.repeat(len) })).des).toBe('d'.repeat(kept));
  });

  it('drops templates, the option dictionary and pictures, keeps every other field and leaves the page record alone', () => {
    // The attribute values f1 and f4 must survive although their templates are dropped. The
    // deletions run on a shallow copy, so `g` still has its pictures afterwards.
    const g = goods({ isCollect: 1, f1: '20006', f4: '1,2', urlArr: [{ url: 'u' }], gameAttrTemplates: [], gameAttributes: { 1: { name: 'x' } } });
    const r = orderHandOffRecord(g);
    expect(r).not.toHaveProperty('gameAttrTemplates');
    expect(r).not.toHaveProperty('gameAttributes');
    expect(r).not.toHaveProperty('urlArr');
    expect(r).toMatchObject({ id: 10021, isCollect: 1, f1: '20006', f4: '1,2', newPrice: 6580, titleImg: '/img/a.png' });
    expect(g.urlArr).toEqual([{ url: 'u' }]);
  });
});

describe('share option', () => {
  it.each([
    ['a mobile game names system and carrier', { gameType: 0 }, '王者荣耀安卓QQ'],
    ['a PC game names group and server', { gameType: 1 }, '王者荣耀手Q1区诸子百家'],
  ])('%s', (_n, extra, title) => {
    // Game type 1 selects group and server; other values fall to system and carrier.
    expect(shareOptionOf(goods(extra), 'shop.example.com').title).toBe(title);
  });

  it.each([
    ['two addresses give the first only', 'a.example.com,b.example.com', 'http://a.example.com/pages/detail/index?id=10021'],
    ['a missing domain counts as empty', undefined, 'http:///pages/detail/index?id=10021'],
  ])('link: %s', (_n, domain, link) => {
    expect(shareOptionOf(goods(), domain).link).toBe(link);
  });

  it('summary is the first 80 characters of the description; picture, price and id come along', () => {
    expect(shareOptionOf(goods({ des: 'y'.repeat(90) }), 'a')).toMatchObject({ summary: 'y'.repeat(80), imageUrl: '/img/a.png', price: 6580, goodsId: 10021 });
  });
});

describe('small rules of the detail', () => {
  it('the customer-service list route encodes its values', () => {
    expect(kefuListUrl(1, 2, '王者荣耀')).toBe('/pages/contact/kefuList?type=1&gameId=2&gameName=%E7%8E%8B%E8%80%85%E8%8D%A3%E8%80%80');
    // Unencoded, "a&b=c" would end the name at "a" and add a parameter `b`.
    expect(kefuListUrl(1, 7, 'a&b=c')).toBe('/pages/contact/kefuList?type=1&gameId=7&gameName=a%26b%3Dc');
  });

  // The state is turned into text before the lookup, so 3 and "3" read alike; 98 has no entry and
  // falls back to "".
  it.each([
    [0, '待审核'],
    [2, '交易中'],
    ['3', '已出售'],
    [4, '已下架'],
    [98, ''],
    [undefined, ''],
  ])('sale state %s reads "%s"', (state, t) => {
    expect(saleStateText(state)).toBe(t);
  });

  // A buyer price of 0 or "" counts as not set, and the seller's 80 is shown instead.
  it.each([
    [{ newPrice: 50, price: 80 }, '50'],
    [{ newPrice: 0, price: 80 }, '80'],
    [{ newPrice: '', price: 80 }, '80'],
    [{ newPrice: 12.5 }, '12.5'],
  ])('price of %o is %s', (g, t) => {
    expect(detailPrice(g)).toBe(t);
  });
});
