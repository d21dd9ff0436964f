/*
 * Checks the exact addresses that message fields turn into. The expected strings fix the page, the
 * order of the query keys and the percent-encoding together, so reordering the keys in a builder
 * breaks these cases even where the page would open the same way.
 */
import { describe, expect, it } from 'vitest';
import { cluePushLink, goodsLink, orderDetailLink, queryOf, recycleLink, searchResultOf, verifyLink } from './msgLinks';

describe('links built from messages', () => {
  // Only the two listed goods pages are kept as the path; any other falls back to the goods
  // detail, yet its query survives, as with id=5 in the third row. The card's own id is used only
  // when the link has no query, as in the last row.
  it.each([
    [{ link: '/pages/detail/index?id=5', id: '5' }, '/pages/detail/index?id=5'],
    [{ link: '/pages/rent/rentGoods?id=7', id: '7' }, '/pages/rent/rentGoods?id=7'],
    [{ link: 'https://evil.example/pages/x?id=5', id: '5' }, '/pages/detail/index?id=5'],
    [{ link: '/pages/detail/index?id=5&x=a b', id: '5' }, '/pages/detail/index?id=5&x=a%20b'],
    [{ link: '', id: '9' }, '/pages/detail/index?id=9'],
  ])('goods card %j opens %s', (card, want) => {
    expect(goodsLink(card)).toBe(want);
  });

  it('an order link gives its query to the order detail', () => {
    expect(orderDetailLink('/pages/order/orderDetail?orderId=60104')).toBe('/pages/order/orderDetail?orderId=60104');
    // Everything before the "?" is ignored and the "#y" end is cut, which leaves orderId and from.
    expect(orderDetailLink('javascript:alert(1)?orderId=1&from=x#y')).toBe('/pages/order/orderDetail?orderId=1&from=x');
    expect(orderDetailLink('')).toBe('/pages/order/orderDetail');
    expect(queryOf('?a=%E4%BD%A0&b')).toEqual({ a: '你', b: '' });
  });

  // The message type is compared as text, so 1 and '1' both mean a single chat. In the second row
  // the type is '2', so toGroup is sent and the empty toUser is left out altogether.
  it.each([
    [{ msgType: 1, toUser: 'u&1', formUser: 'kf 1' }, '/pages/mine/shimingType?toUser=u%261&formUser=kf%201&msgType=1'],
    [{ msgType: '2', toGroup: 'g=1', formUser: 'kf1', toUser: '' }, '/pages/mine/shimingType?toGroup=g%3D1&formUser=kf1&msgType=2'],
  ])('verification link of %j', (m, want) => {
    expect(verifyLink(m)).toBe(want);
  });

  it('recycle link and quote push encode the message values', () => {
    expect(recycleLink({ formUser: 'kf&x', toUser: 'me' })).toBe('/pages/saleGameList/indexGame?pageType=2&pageFrom=msg&kefuId=kf%26x&toUser=me');
    expect(cluePushLink({ businessId: 12 })).toBe('/pages/retrieveAccount/mySaled/clue?id=12');
    // A null id still leaves the key in the address, with an empty value.
    expect(cluePushLink({ businessId: null })).toBe('/pages/retrieveAccount/mySaled/clue?id=');
  });

  it('a search result opens the goods list with every search value, "" where missing', () => {
    // gameId travels as `type`; the keys absent here, such as systemId, are still written, but
    // empty.
    const r = searchResultOf(JSON.stringify({ msg: '查看结果', searchParams: { gameId: 1, gameName: '王者&荣耀', keyWord: 'V8', priceEnd: 500 } }));
    expect(r?.msg).toBe('查看结果');
    expect(r?.link).toBe('/pages/goodsList/index?type=1&gameType=&gameName=%E7%8E%8B%E8%80%85%26%E8%8D%A3%E8%80%80&keyWord=V8&systemId=&carrierId=&groupId=&serverId=&priceStart=&priceEnd=500');
    expect(searchResultOf('{bad')).toBeNull();
    expect(searchResultOf('[1]')).toBeNull();
  });
});
