/*
 * Checks the plain functions that turn a rental listing record into labels, card text, a hand-off
 * record and addresses. Each test passes a literal record and compares the finished output, so
 * separators, key order and encoding are part of what is fixed. Several records carry states or
 * types in mixed forms, or leave fields out, to hold the fallbacks in place.
 */
import { describe, it, expect } from 'vitest';
import { canEdit, cardRegion, closedBarText, editListingUrl, listingPictures, listingState, rentHandOffRecord, rentalCardText, showsServiceFee } from './rentalListing';

describe('rental listings', () => {
  // State 9 separates the two readers of the state table: the owner gets a fallback label, while
  // the renter's bar stays empty.
  it.each<[unknown, string, string, string, string]>([
    [1, '待审核', '#3c9cff', 'blue', '该商品待审核'],
    [2, '已上架', '#397d17', '#ab5800', '该商品已上架'],
    ['3', '出租中', '#ab5800', '#0e802b', '该商品出租中'],
    [4, '已下架', '#666', '#1EBD00', '该商品已下架'],
    [5, '审核不通过', 'red', 'red', '该商品审核不通过'],
    [9, '未知状态', '#333', '#333', ''],
  ])('state %s', (s, label, listColor, detailColor, bar) => {
    expect(listingState(s)).toEqual({ text: label, listColor, detailColor });
    expect(closedBarText(s)).toBe(bar);
  });

  it('the card for customer service links to the listing itself and carries no price', () => {
    // The description is cut to 100 characters before the three-character separator is taken out,
    // hence 97; the other order would leave 100. A separator left inside would also split the card
    // into extra pairs.
    const card = rentalCardText({ id: 90001, titleImg: '/a.svg', des: 'x&&&y'.padEnd(120, '好'), price: 3 });
    const pairs = Object.fromEntries(card.split('&&&').map((p) => p.split('@#$')));
    expect(Object.keys(pairs)).toEqual(['titleImg', 'title', 'des', 'link', 'id']);
    expect(pairs.link).toBe('/pages/rent/rentGoods?id=90001');
    expect(pairs.des).toHaveLength(97); // 100 characters less the separator
    expect(rentalCardText({ id: 1 })).toBe('titleImg@#$&&&title@#$&&&des@#$&&&link@#$/pages/rent/rentGoods?id=1&&&id@#$1');
  });

  it('hands the listing on without templates, dictionary or pictures, keeping every other field', () => {
    const r = rentHandOffRecord({ id: 1, des: '长'.repeat(300), rentState: 2, isSub: 1, gameAttrTemplates: [], gameAttributes: {}, urlArr: [] });
    expect(r).toEqual({ id: 1, des: '长'.repeat(200), rentState: 2, isSub: 1 });
  });

  it('owner list rules: fee for states 2 and 3, no edit while rented, the publish form address', () => {
    // A fee of 1.5 is there in all four states, so only the state decides here; the next check
    // empties the fee in a state that allows it.
    expect([1, 2, 3, 4].map((s) => showsServiceFee({ rentState: s, supplyServicePrice: 1.5 }))).toEqual([false, true, true, false]);
    expect(showsServiceFee({ rentState: 2, supplyServicePrice: '' })).toBe(false);
    expect([canEdit({ rentState: 3 }), canEdit({ rentState: 2 })]).toEqual([false, true]);
    expect(editListingUrl({ id: 7, gameId: 2, gameName: '王者荣耀', gameType: 0 })).toBe(
      '/pages/C2C/fabu/index?id=7&types=4&editType=zuhao&gameId=2&gameName=%E7%8E%8B%E8%80%85%E8%8D%A3%E8%80%80&gameType=0',
    );
  });

  it('pictures and region lines', () => {
    // Entries without a url and null entries drop out, and the rest keep their order.
    expect(listingPictures({ titleImg: '/m.svg', urlArr: [{ url: '/a' }, { name: 'app' }, null, { url: '/b' }] })).toEqual({ main: ['/m.svg'], details: ['/a', '/b'] });
    expect(listingPictures({})).toEqual({ main: [], details: [] });
    // The game type picks the pair of fields, so groupName is ignored for type 0. An empty server
    // name leaves no trailing space.
    expect(cardRegion({ gameType: 0, systemName: '安卓', carrierName: 'QQ', groupName: 'x' })).toBe('安卓 QQ');
    expect(cardRegion({ gameType: 1, groupName: '艾欧尼亚', serverName: '' })).toBe('艾欧尼亚');
  });
});
