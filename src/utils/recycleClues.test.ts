/*
 * Checks the pure functions behind the recycle clue list, the quotations, the clue detail and the
 * merchant mode. Plain records go in and plain values come out, with no state kept between cases,
 * so the order of the tests does not matter. Many inputs are deliberately loose, such as numbers
 * as text, null, blanks or broken JSON, because the functions convert and test these fields
 * themselves.
 */
import { describe, it, expect } from 'vitest';
import { acceptBody, acceptedNotice, backAmountText, clueButtons, clueCard, clueGroupTarget, clueState, detailPictures, quoteHeadline, quoteStatus, quotesOf, sourceText } from './recycleClues';
import { merchantGameUrl, merchantShop } from './merchantMode';

describe('clue rows', () => {
  const b = (source: number, backState: number, toGroup = '') => clueButtons({ source, backState, toGroup });
  // The group button needs three things at once: source 1 or 4, a state from 1 to 3, and a group
  // id. Source 2 fails the first and state 4 the second, even with 'g1' set.
  it.each([
    ['bidding, waiting, with a group', b(4, 1, 'g1'), { cancel: true, kefu: false, quotes: true, group: true }],
    ['bidding, waiting, no group yet', b(4, 1), { cancel: true, kefu: false, quotes: true, group: false }],
    ['a recycle link, being recycled', b(1, 2, 'g1'), { cancel: false, kefu: true, quotes: false, group: true }],
    ['a recycle link, recycled', b(1, 3, 'g1'), { cancel: false, kefu: true, quotes: false, group: true }],
    ['the bidding pool never has a group', b(2, 1, 'g1'), { cancel: true, kefu: true, quotes: false, group: false }],
    ['cancelled', b(4, 4, 'g1'), { cancel: false, kefu: false, quotes: true, group: false }],
  ])('%s', (_n, got, want) => expect(got).toEqual(want));

  it('the card: pictures as a list, the first as cover; an unreadable list is none', () => {
    const c = clueCard({ img: JSON.stringify([{ url: '/a.png' }, { url: '/b.png' }]), gameName: '王者荣耀', region: '安卓/QQ', accountNumber: 'wz1', hopeAmount: '300' });
    expect(c).toMatchObject({ img: [{ url: '/a.png' }, { url: '/b.png' }], titleImg: '/a.png', qufu: '王者荣耀 安卓/QQ', account: 'wz1', price: '300' });
    // Parsing 'not json' throws inside parsePictures, which returns null, and clueCard turns that
    // into an empty list. The recycle price wins over the hoped 300: 260.5 is 26050 cents and is
    // shown as "260.5".
    expect(clueCard({ img: 'not json', backAmount: 260.5, hopeAmount: '300' })).toMatchObject({ img: [], titleImg: '', price: '260.5' });
    expect(clueCard({ img: '' }).price).toBe('');
  });

  it('the trade group: the name, or gid when it is empty', () => {
    // The group id fills both your and groupId; gid serves only as the display name.
    expect(clueGroupTarget({ toGroup: 'TG1', groupName: '', gid: 'RG-77' }, 'me')).toEqual({ myName: 'me', your: 'TG1', groupId: 'TG1', yourNickName: 'RG-77' });
    expect(clueGroupTarget({ toGroup: 'TG1', groupName: '王者回收群', gid: 'RG-77' }, 'me').yourNickName).toBe('王者回收群');
  });
});

it.each([
  [1, '待回收', '#19be6b'],
  [2, '回收中', '#f90'],
  [3, '已回收', '#19be6b'],
  [4, '已取消', '#909399'],
  [5, '已拒收', '#d22d2c'],
  [9, '', '#909399'],
])('detail state %s: %s', (s, t, color) => expect(clueState(s)).toEqual({ text: t, color }));

// The source is converted with Number, so '4' finds its entry, while undefined becomes NaN and
// falls to the default.
it.each([
  [1, '回收链接'],
  ['4', '竞价回收'],
  [7, '其他'],
  [undefined, '其他'],
])('source %j: %s', (s, t) => expect(sourceText(s)).toBe(t));

describe('quotations', () => {
  // Number(null) is 0, the same as an open quote. The check for empty text comes first so that a
  // missing status never offers the accept button.
  it.each([
    [0, { text: '', red: false, canAccept: true }],
    ['0', { text: '', red: false, canAccept: true }],
    [1, { text: '已接受', red: false, canAccept: false }],
    [2, { text: '已拒绝', red: true, canAccept: false }],
    [3, { text: '已完成', red: false, canAccept: false }],
    [4, { text: '取消交易', red: false, canAccept: false }],
    [5, { text: '商家拒接', red: false, canAccept: false }],
    [null, { text: '', red: false, canAccept: false }],
  ])('status %j', (s, want) => expect(quoteStatus(s)).toEqual(want));

  it('the headline: the count with "刷新", or the wait once accepted', () => {
    expect(quoteHeadline(3, '')).toEqual({ text: '3位回收商正在报价中...', refresh: true });
    expect(quoteHeadline(3, 31)).toEqual({ text: '您已接受报价，请耐心等待回收商拉群交易', refresh: false });
  });

  it('the accept body names the clue, the recycler and the quote', () => {
    // The ids change names on the way: backId becomes id, and the quote's own id becomes
    // quotationId. The price is not sent.
    expect(acceptBody({ id: 9, backId: 70001, createTenantId: 31, price: 200 })).toEqual({ id: 70001, acceptTenantId: 31, quotationId: 9 });
  });

  it('a reply without quotations hides the block; an empty list shows "暂无报价"', () => {
    expect(quotesOf({})).toBeNull();
    expect(quotesOf({ backClueQuotations: [] })).toEqual([]);
    // Entries that are not records are filtered out, so the null does not reach the block.
    expect(quotesOf({ backClueQuotations: [{ id: 1 }, null] })).toEqual([{ id: 1 }]);
  });
});

describe('the detail', () => {
  it('pictures with an address, then the real-name screenshot; unreadable keeps only that', () => {
    expect(detailPictures({ img: JSON.stringify([{ url: '/a' }, { name: 'x' }, { url: '/b' }]), relnameImg: '/r' })).toEqual({ urls: ['/a', '/b', '/r'], readable: true });
    // The readable flag separates a broken list from an empty one, since both leave no clue
    // pictures.
    expect(detailPictures({ img: '{bad', relnameImg: '/r' })).toEqual({ urls: ['/r'], readable: false });
    expect(detailPictures({ img: '[]' })).toEqual({ urls: [], readable: true });
  });

  it.each([
    [268, '¥268'],
    ['99.90', '¥99.9'],
    [0, '暂无报价'],
    [undefined, '暂无报价'],
  ])('price of %j', (v, t) => expect(backAmountText(v)).toBe(t));

  it('the bell notice: an accepted bidding clue being recycled', () => {
    // Each later line breaks one of the three conditions: the source, the accepted tenant, then
    // the state.
    expect(acceptedNotice({ source: 4, acceptTenantId: 31, backState: 2 })).toBe(true);
    expect(acceptedNotice({ source: 1, acceptTenantId: 31, backState: 2 })).toBe(false);
    expect(acceptedNotice({ source: 4, acceptTenantId: '', backState: 2 })).toBe(false);
    expect(acceptedNotice({ source: 4, acceptTenantId: 31, backState: 3 })).toBe(false);
  });
});

describe('the merchant mode', () => {
  it('takes the query shop to store it, else the stored one, else none', () => {
    expect(merchantShop('4', '2')).toEqual({ shopId: '4', store: true });
    // A stored shop comes back as text, and store stays false because nothing new needs saving.
    expect(merchantShop(undefined, 4)).toEqual({ shopId: '4', store: false });
    expect(merchantShop('', '')).toBeNull();
  });
  it('a game opens the recycle form for it', () => {
    // The type 0 must stay in the link although it is falsy; the name and the icon path are
    // percent-encoded.
    expect(merchantGameUrl({ id: 2, name: '王者荣耀', type: 0, icon: '/i.svg' })).toBe('/pages/retrieveAccount/jingjiahuishou/inputInfo?gameId=2&gameName=%E7%8E%8B%E8%80%85%E8%8D%A3%E8%80%80&gameType=0&gameIcon=%2Fi.svg');
  });
});
