// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest';
import { createStandIn, type StandIn } from '../standin';
import { clientOf } from '../testClient';

let s: StandIn;
const { api, tokenOf } = clientOf(() => s);
beforeEach(() => {
  s = createStandIn({ testMode: true, log: () => undefined });
});

/**
 * The caller's fields are spread last, so they replace these defaults. The blank sortRank falls
 * back to newest first and the blank createId filters nothing.
 */
const search = (b: Record<string, unknown>) => api('/web/good/allList', { body: { pageNum: 1, pageSize: 50, sortRank: '', createId: '', ...b } });
const ids = (r: any) => r.rows.map((g: any) => g.id);

describe('goods search', () => {
  // 王者荣耀 (game 2) templates: f1 贵族等级 radio, f2 英雄数量 number, f4 荣耀典藏 checkbox, f5 传说皮肤 boxradio, f7 input
  const tpl = async () => (await api('/web/gameTemp?gameId=2')).rows as any[];
  // The id is turned into text because goods hold their chosen options as text, and the radio test
  // below compares them with strict equality.
  const optId = (t: any[], aav: string, name: string) => String(t.find((x) => x.aavName === aav).childAttributes.find((o: any) => o.fieldName === name).id);

  it('lists only the game’s goods on sale, paged', async () => {
    const all = await search({ gameId: '2' });
    expect(all.rows.every((g: any) => g.gameId === 2 && g.saleState === 1)).toBe(true);
    // Two pages of 4 joined must equal the first 8 ids of the long listing, which shows that pages
    // neither overlap nor skip a row. The total is counted before the page is cut, so it stays the
    // same at any page size.
    const p1 = await search({ gameId: '2', pageSize: 4 });
    const p2 = await search({ gameId: '2', pageSize: 4, pageNum: 2 });
    expect(p1.total).toBe(all.total);
    expect([...ids(p1), ...ids(p2)]).toEqual(ids(all).slice(0, 8));
  });

  // Each row gives a name, the filter sent and the same rule written as a predicate. Bounds come
  // as numbers and as text on purpose, since both must work, and a blank bound or an empty side of
  // "300===" leaves that end open.
  it.each([
    ['keyword', { keyWord: '李白' }, (g: any) => (g.title + g.des).includes('李白')],
    ['price range', { retailpriceStart: 500, retailpriceEnd: '1500' }, (g: any) => (g.newPrice ?? g.price) >= 500 && (g.newPrice ?? g.price) <= 1500],
    ['only an upper bound', { retailpriceStart: '', retailpriceEnd: 300 }, (g: any) => (g.newPrice ?? g.price) <= 300],
    ['carrier and group', { carrierId: 2011, groupId: 2100 }, (g: any) => g.carrierId === 2011 && g.groupId === 2100],
    ['number range', { f2: '100===120' }, (g: any) => Number(g.f2) >= 100 && Number(g.f2) <= 120],
    ['number lower bound only', { f3: '300===' }, (g: any) => Number(g.f3) >= 300],
  ])('filters by %s', async (_n, filter, keep) => {
    // The expected rows are worked out from the unfiltered listing, so the check covers the order
    // as well as the choice. This holds while the game's goods on sale fit in the default page of
    // 50, as goods beyond it would be missing from the expected side.
    const all = (await search({ gameId: '2' })).rows;
    const got = await search({ gameId: '2', ...filter });
    // Without this line a filter that matched nothing could pass whenever the predicate also
    // matched nothing.
    expect(got.rows.length).toBeGreaterThan(0);
    expect(ids(got)).toEqual(all.filter(keep).map((g: any) => g.id));
  });

  it('filters by radio, checkbox (any of, with its mark, else all of) and boxradio (all of)', async () => {
    const t = await tpl();
    const v10 = optId(t, 'f1', 'V10');
    const rows = (await search({ gameId: '2', f1: v10 })).rows;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((g: any) => g.f1 === v10)).toBe(true);

    const libai = optId(t, 'f4', '李白-千年之狐');
    const diaochan = optId(t, 'f4', '貂蝉-仲夏夜之梦');
    const both = `${libai},${diaochan}`;
    // The mark is the attribute name followed by "_any". With it a goods needs one of the two
    // skins; the next call sends the same ids without it and needs both.
    const any = await search({ gameId: '2', f4: both, checkType: { f4_any: 'any' } });
    const all = await search({ gameId: '2', f4: both, checkType: {} });
    expect(any.rows.every((g: any) => g.f4.split(',').some((x: string) => x === libai || x === diaochan))).toBe(true);
    expect(all.rows.every((g: any) => g.f4.split(',').includes(libai) && g.f4.split(',').includes(diaochan))).toBe(true);
    // The strict comparison needs fixture goods that hold just one of the two skins. If the mark
    // were ignored, both totals would be equal and this would fail.
    expect(any.total).toBeGreaterThan(all.total);

    const box = t.find((x) => x.aavName === 'f5').childAttributes.slice(0, 2).map((o: any) => String(o.id)).join(',');
    // The "_any" mark is sent here as well, to show that it has no effect on a boxradio attribute:
    // each of the two ids must still be present.
    const boxRows = (await search({ gameId: '2', f5: box, checkType: { f5_any: 'any' } })).rows;
    expect(boxRows.length).toBeGreaterThan(0);
    expect(boxRows.every((g: any) => box.split(',').every((id: string) => g.f5.split(',').includes(id)))).toBe(true);
  });

  it('empty filter values filter nothing, and the sort orders by the shown price', async () => {
    const t = await tpl();
    // Every attribute of the game is sent as an empty string, like a form with nothing chosen.
    // Together with the null systemId this must give the same total as sending no filter.
    const empty = Object.fromEntries(t.map((x) => [x.aavName, ''])) as Record<string, string>;
    const plain = await search({ gameId: '2' });
    expect((await search({ gameId: '2', ...empty, systemId: null, retailpriceStart: '', checkType: {} })).total).toBe(plain.total);
    // The price a buyer sees is newPrice when there is one, else price, so the order is checked on
    // that value and not on price alone.
    const asc = (await search({ gameId: '2', sortRank: 'priceasc' })).rows.map((g: any) => g.newPrice ?? g.price);
    expect(asc).toEqual([...asc].sort((a, b) => a - b));
  });

  it('narrows to one seller by createId', async () => {
    // The blank gameId lifts the default of one game, so the seller's goods are found across
    // games.
    const r = await search({ gameId: '', createId: 4 });
    expect(r.total).toBeGreaterThan(0);
    expect(r.rows.every((g: any) => g.createId === 4)).toBe(true);
  });
});

describe('goods detail', () => {
  it('answers a refusal with a message for a missing id', async () => {
    // The refusal is read from the code in the body, 500, together with its message.
    expect(await api('/web/good/info?id=999999')).toMatchObject({ code: 500, msg: '商品不存在或已下架' });
  });
});

describe('favourites and history are the token user’s own', () => {
  it('keeps each user’s favourites apart, whatever createId the client names', async () => {
    const [u1, u3] = [await tokenOf(1), await tokenOf(3)];
    // User 1 starts with favourites from the fixture. They are noted first so that the later
    // checks can show user 3's calls leave them unchanged.
    const before1 = (await api('/web/goods/collect/list?createId=1', { token: u1 })).data.map((g: any) => g.id);
    expect((await api('/web/goods/collect/list?createId=1', { token: u3 })).data).toEqual([]);

    // user 3 names user 1 as createId: the favourite is still user 3's
    expect((await api('/web/goods/collect', { body: { accountId: 10024, createId: 1 }, token: u3 })).code).toBe(200);
    // The list is sent no createId here, so the token alone decides whose favourites come back.
    expect((await api('/web/goods/collect/list', { token: u3 })).data.map((g: any) => g.id)).toEqual([10024]);
    expect((await api('/web/goods/collect/list', { token: u1 })).data.map((g: any) => g.id)).toEqual(before1);

    expect((await api('/web/good/info?id=10024', { token: u3 })).data.isCollect).toBe(1);
    // The mark is 1 for a favourite and an empty string otherwise, so user 3's favourite must not
    // show as collected to user 1. The search on the next line has no token and gets the empty
    // mark on every row.
    expect((await api('/web/good/info?id=10024', { token: u1 })).data.isCollect).toBe('');
    expect((await search({ gameId: '2' })).rows.every((g: any) => g.isCollect === '')).toBe(true);

    // user 3 cannot remove user 1's favourite
    expect((await api('/web/goods/collect/remove', { body: { accountId: before1[0], createId: 1 }, token: u3 })).code).toBe(500);
    // The removal looked only in user 3's own list, where that goods is absent, so it was refused
    // and user 1's list is as it was.
    expect((await api('/web/goods/collect/list', { token: u1 })).data.map((g: any) => g.id)).toEqual(before1);
    expect((await api('/web/goods/collect/remove', { body: { accountId: 10024 }, token: u3 })).code).toBe(200);
    expect((await api('/web/goods/collect/list', { token: u3 })).data).toEqual([]);
  });

  it('refuses without a login', async () => {
    // These three calls carry no token, so the login check answers 401 before the route's own code
    // runs.
    expect((await api('/web/goods/collect/list')).code).toBe(401);
    expect((await api('/web/goods/collect', { body: { accountId: 10024 } })).code).toBe(401);
    expect((await api('/web/goods/collect/his?pageNum=1&pageSize=10')).code).toBe(401);
  });

  it('records a viewed goods at the top of the viewer’s history only', async () => {
    const [u1, u3] = [await tokenOf(1), await tokenOf(3)];
    // The same view is sent twice. The second updates the existing record, which is why one row
    // with cot 2 is expected below and not two rows.
    await api('/web/save/goodsBrowse', { body: { source: 3, goodsId: 10021, gameId: 2, gameName: '王者荣耀' }, token: u3 });
    await api('/web/save/goodsBrowse', { body: { source: 3, goodsId: 10021, gameId: 2, gameName: '王者荣耀' }, token: u3 });
    const h3 = await api('/web/goods/collect/his?pageNum=1&pageSize=10', { token: u3 });
    expect(h3).toMatchObject({ total: 1, rows: [{ goodsId: 10021, cot: 2, gameName: '王者荣耀', goodsInfoVo: { id: 10021 } }] });
    // User 1 has 12 seeded records, so page 2 of size 10 holds the last 2. A total of 13 would
    // mean that user 3's view had landed in the wrong history.
    const h1 = await api('/web/goods/collect/his?pageNum=2&pageSize=10', { token: u1 });
    expect(h1.total).toBe(12);
    expect(h1.rows).toHaveLength(2);
  });
});

describe('what the public sees of a goods', () => {
  it('no review note or seller fee, in the detail, the list, favourites or history', async () => {
    const u3 = await tokenOf(3);
    await api('/web/goods/collect', { body: { accountId: 10021 }, token: u3 });
    await api('/web/save/goodsBrowse', { body: { source: 3, goodsId: 10021, gameId: 2, gameName: '王者荣耀' }, token: u3 });
    // The same goods is fetched through four routes that each build their own reply, because a
    // route that skipped the stripping step would leak the fields by itself.
    const shown = [
      (await api('/web/good/info?id=10021')).data,
      (await search({ gameId: '2' })).rows.find((g: any) => g.id === 10021),
      (await api('/web/goods/collect/list', { token: u3 })).data[0],
      (await api('/web/goods/collect/his?pageNum=1&pageSize=10', { token: u3 })).rows[0].goodsInfoVo,
    ];
    for (const g of shown) {
      expect(g.id).toBe(10021);
      expect(g).not.toHaveProperty('supplyServicePrice');
      expect(g).not.toHaveProperty('auditDes');
    }
  });

  it.each([
    ['waiting for review', 30001],
    ['refused by the review', 30003],
  ])('a consignment %s is its seller’s alone', async (_n, id) => {
    // A visitor and another user are both refused, and only user 2, the seller of these goods,
    // gets the record.
    expect((await api('/web/good/info?id=' + id)).code).toBe(500);
    expect((await api('/web/good/info?id=' + id, { token: await tokenOf(3) })).code).toBe(500);
    const own = await api('/web/good/info?id=' + id, { token: await tokenOf(2) });
    expect(own.data.id).toBe(id);
    // Even the seller's read goes through the public form of the record here, so the review note
    // is absent for them too.
    expect(own.data).not.toHaveProperty('auditDes');
  });
});
