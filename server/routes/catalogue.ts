// Stand-in catalogue: games, attribute templates, region trees, goods search and detail, seller
// shops and follows, and each user's favourites and browsing history. The user is always the
// token's; a user sees and changes only their own favourites and history.
import type { Context } from 'hono';
import type { Api, ApiContext, Ctx } from '../context';
import type { CatalogueState, State } from '../state';
import { ok, fail, page } from '../reply';
import { readFixture } from '../state';
import { CAP, overCap } from '../limits';
import { json, query, checked } from '../validate';
import { addCollectBody, browseHistoryQuery, getAreaQuery, getAttrsQuery, getCometodianBody, getDetailQuery, getDianpuBody, getGamesQuery, getListBody, getServeListQuery, getguanzhuBody, gethaoshangGameQuery, listAccountQuery, quxiaoguanzhuBody, removeCollctBody, saveGoodsBrowseBody, saveLiulanBody } from '../../src/contracts/catalogue';

type Rec = Record<string, any>;

export type { CatalogueState };

/**
 * Ids arrive as numbers from the fixture and as text from queries, so comparisons in these routes
 * go through this: 2 and "2" become equal. Null and undefined become the empty string, while 0
 * stays "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Zero and false are not blank, so a price bound of 0 still filters and a newPrice of 0 still
 * counts as a price.
 */
const blank = (v: unknown) => v === undefined || v === null || v === '';

/**
 * Local time with every part padded to a fixed width, so comparing two of these as text also puts
 * them in order of time.
 */
export function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The catalogue part of the stand-in's memory, seeded from the fixture on first use. */
export function catalogueOf(state: State): CatalogueState {
  // Later calls return the same object, so all callers that share a state see each other's
  // changes.
  if (state.catalogue) return state.catalogue as CatalogueState;
  const f = readFixture('catalogue.json');
  // Each goods is copied one level deep, so setting a field on it leaves the fixture's own record
  // as it was.
  const goods: Rec[] = f.goods.map((g: Rec) => ({ ...g }));
  const byId = new Map(goods.map((g) => [Number(g.id), g]));
  const history: Record<string, Rec[]> = {};
  let nextHistoryId = 50001;
  for (const [uid, ids] of Object.entries<number[]>(f.history ?? {})) {
    // Ids without a goods are dropped before numbering, so i has no gaps. The first entry gets day
    // 30 at 20:10 and the second day 29 at 20:11, which keeps each seeded list newest first, the
    // order that new views continue.
    history[uid] = ids
      .filter((id) => byId.has(id))
      .map((id, i) => browseRecord(nextHistoryId++, byId.get(id)!, `2026-12-${String(30 - i).padStart(2, '0')} 20:${String(10 + i).padStart(2, '0')}:00`));
  }
  // The favourites lists are copied because a route adds to them in place. Games, templates,
  // regions, servers and shops are taken as they are, since the routes below only read them. The
  // advanced nextHistoryId is handed on so that new records do not reuse a seeded id.
  const cat: CatalogueState = {
    games: f.games,
    attrTemplates: f.attrTemplates,
    optionImg: f.optionImg ?? {},
    regions: f.regions,
    servers: f.servers,
    goods,
    shops: f.shops,
    notices: f.notices,
    baseNotices: f.baseNotices ?? [],
    qqGroups: f.qqGroups,
    streamers: f.streamers,
    recentDeals: f.recentDeals,
    appVersions: f.appVersions ?? {},
    favourites: Object.fromEntries(Object.entries<number[]>(f.favourites ?? {}).map(([k, v]) => [k, [...v]])),
    history,
    follows: {},
    visits: [],
    tenantBrowse: [],
    promotions: [],
    nextHistoryId,
  };
  state.catalogue = cat;
  return cat;
}

/** The buyer's price, else the seller's. */
export function shownPrice(g: Rec): number {
  // With price 300, a null newPrice shows 300 and a newPrice of 250 shows 250. Text that is not a
  // number ends as 0, so sorting and range checks get a real number.
  return Number(blank(g.newPrice) ? g.price : g.newPrice) || 0;
}

/**
 * The price is a snapshot from the moment of viewing; the current goods is joined in only when the
 * history is read. cot counts the views and starts at 1.
 */
function browseRecord(id: number, g: Rec, createTime: string): Rec {
  return { id, goodsId: g.id, gameId: g.gameId, gameName: g.gameName, goodsPrice: shownPrice(g), newPrice: g.newPrice, cot: 1, createTime };
}

/**
 * Titles and descriptions may hold markup. Removing the tags keeps a keyword from matching a tag
 * name or an attribute.
 */
const stripTags = (s: unknown) => text(s).replace(/<[^>]*>/g, '');

/** Option ids of a multi-choice value: "3,5" gives ["3", "5"]. */
const idsOf = (v: unknown) => text(v).split(',').map((x) => x.trim()).filter(Boolean);

/**
 * A blank bound leaves its end open, and both ends are inclusive. The comparisons are negated so
 * that NaN, for which every comparison is false, fails a bound that was given.
 */
function inRange(value: unknown, lo: unknown, hi: unknown): boolean {
  const n = Number(value);
  if (!blank(lo) && !(n >= Number(lo))) return false;
  if (!blank(hi) && !(n <= Number(hi))) return false;
  return true;
}

/**
 * Whether a goods matches a goods search body: game, seller, keyword, the four region ids, the
 * price range and each attribute of the game under its aavName ("radio" one id, "checkbox" any of
 * the ids with its "_any" mark else all of them, "boxradio" all of them, "number" "lo===hi",
 * "input" a substring).
 */
export function matchesSearch(g: Rec, b: Rec, templates: Rec[]): boolean {
  // Each check can only refuse: a blank field of the body is skipped, and a goods that passes all
  // of them matches.
  if (!blank(b.gameId) && text(g.gameId) !== text(b.gameId)) return false;
  if (!blank(b.createId) && text(g.createId) !== text(b.createId)) return false;
  const kw = text(b.keyWord).trim();
  // The id is part of the searched text, so typing a goods number finds it. The spaces keep a
  // keyword without spaces from matching across the end of one field and the start of the next.
  if (kw && !(stripTags(g.title) + ' ' + stripTags(g.des) + ' ' + text(g.id)).includes(kw)) return false;
  for (const k of ['systemId', 'carrierId', 'groupId', 'serverId']) {
    if (!blank(b[k]) && text(g[k]) !== text(b[k])) return false;
  }
  if (!inRange(shownPrice(g), b.retailpriceStart, b.retailpriceEnd)) return false;
  const checkType: Rec = b.checkType && typeof b.checkType === 'object' ? b.checkType : {};
  for (const t of templates) {
    const key = text(t.aavName);
    const want = b[key];
    // Only attributes named by the templates passed in are looked at, so other fields of the body
    // have no effect here.
    if (!key || blank(want)) continue;
    const have = g[key];
    switch (t.fieldType) {
      case 'radio':
        if (text(have) !== text(want)) return false;
        break;
      case 'checkbox':
      case 'boxradio': {
        const got = new Set(idsOf(have));
        const ids = idsOf(want);
        // For a goods holding "3,5" and a wish for "5,7", the mark lets it through because 5 is
        // there; without the mark it fails on 7. A boxradio ignores the mark.
        const any = t.fieldType === 'checkbox' && checkType[key + '_any'] === 'any';
        if (any ? !ids.some((id) => got.has(id)) : !ids.every((id) => got.has(id))) return false;
        break;
      }
      case 'number': {
        // "100===120" gives both bounds, and "300===" gives an empty upper one, which is open. A
        // goods without the value is refused first, because Number('') is 0 and would pass a range
        // with only an upper bound.
        const [lo, hi] = text(want).split('===');
        if (blank(have) || !inRange(have, lo, hi)) return false;
        break;
      }
      default:
        if (!text(have).includes(text(want))) return false;
    }
  }
  return true;
}

/**
 * Times are compared as text, which gives the right order only while createTime keeps one
 * fixed-width, year-first form. Prices use the shown price, so a listing sorts by what the buyer
 * reads.
 */
const SORTS: Record<string, (a: Rec, b: Rec) => number> = {
  pricedesc: (a, b) => shownPrice(b) - shownPrice(a),
  priceasc: (a, b) => shownPrice(a) - shownPrice(b),
  timedesc: (a, b) => text(b.createTime).localeCompare(text(a.createTime)),
  timeasc: (a, b) => text(a.createTime).localeCompare(text(b.createTime)),
};

/** What the seller and the shop's review keep to themselves. */
const SELLER_ONLY = ['auditDes', 'supplyServicePrice', 'accountNumber', 'relname', 'relnameImg', 'secondImg'];
/** A goods record as anyone may read it. */
export function publicGoods(g: Rec): Rec {
  // The fields are deleted from a copy, because the record passed in is the stored one and must
  // keep them. A new private field has to be added to the list above, or it goes out with the
  // rest.
  const out = { ...g };
  for (const k of SELLER_ONLY) delete out[k];
  return out;
}
/** A consignment waiting for review (0) or refused by it (98) is its seller's alone. */
export const inReview = (g: Rec) => Number(g.saleState) === 0 || Number(g.saleState) === 98;

/** Every option of a game's templates, sub-options included: id text to {name, img}. */
function optionDictionary(cat: CatalogueState, templates: Rec[]): Record<string, { name: string; img: string }> {
  // All templates write into one flat dictionary, so option ids need to be unique across a game:
  // on a repeat the later option replaces the earlier. The walk calls itself for sub-options and
  // stops where there are none.
  const out: Record<string, { name: string; img: string }> = {};
  const walk = (opts: Rec[] | undefined) => {
    for (const o of opts ?? []) {
      out[text(o.id)] = { name: text(o.fieldName), img: cat.optionImg[text(o.id)] ?? '' };
      walk(o.childAttributes);
    }
  };
  for (const t of templates) walk(t.childAttributes);
  return out;
}

export function register(api: Api, ctx: Ctx): void {
  // The handlers hold on to this one object and change it in place. Replacing state.catalogue
  // after registration would leave them working on the old one.
  const cat = catalogueOf(ctx.state);
  const { needLogin } = ctx;
  const me = (c: Context) => ctx.userOf(c);
  // This finds a goods in any sale state, so a caller that must hide some states has to check for
  // itself. It gives null when nothing matches.
  const goodsById = (id: unknown) => cat.goods.find((g) => text(g.id) === text(id)) ?? null;
  const publicOrNull = (g: Rec | null) => (g ? publicGoods(g) : null);
  const templatesOf = (gameId: unknown) => cat.attrTemplates[text(gameId)] ?? [];
  // The mark is 1 or an empty string, and a visitor gets the empty string without any lookup.
  const isCollectFor = (user: Rec | null, goodsId: unknown) =>
    user && (cat.favourites[text(user.userId)] ?? []).some((id) => text(id) === text(goodsId)) ? 1 : '';
  // list rows carry no templates or dictionary, like the real list
  const listRow = (g: Rec, user: Rec | null) => ({ ...publicGoods(g), isCollect: isCollectFor(user, g.id) });

  // ---- games, templates, regions ----
  api.get('/web/game/Type', query(getGamesQuery), (c) => {
    // A missing type and an empty one both become the empty string and give the full list.
    const type = text(c.req.valid('query').type);
    const list = type === '' ? cat.games : cat.games.filter((g) => text(g.type) === type);
    return c.json(ok(list));
  });

  api.get('/web/gameTemp', query(getAttrsQuery), (c) => {
    const rows = templatesOf(c.req.valid('query').gameId);
    return c.json({ code: 200, msg: '查询成功', rows, total: rows.length });
  });

  api.get('/web/keylist', query(getAreaQuery), (c) => {
    // An unknown game or system gives an empty list with code 200, not a refusal.
    const rows = cat.regions[text(c.req.valid('query').gameId)]?.[text(c.req.valid('query').systemKey)] ?? [];
    return c.json({ code: 200, msg: '查询成功', rows, total: rows.length });
  });

  api.get('/web/districtSuit', query(getServeListQuery), (c) => {
    const rows = cat.servers[text(c.req.valid('query').parentId)] ?? [];
    return c.json({ code: 200, msg: '查询成功', rows, total: rows.length });
  });

  // ---- goods ----
  api.post('/web/good/allList', json(getListBody), async (c) => {
    const b: Rec = c.req.valid('json');
    const user = me(c);
    // Attribute names belong to a game's templates, so without a game there are none to apply and
    // attribute filters in the body are ignored.
    const templates = blank(b.gameId) ? [] : templatesOf(b.gameId);
    const rows = cat.goods.filter((g) => Number(g.saleState) === 1 && matchesSearch(g, b, templates));
    // filter has made a new array, so sorting in place leaves the stored order of goods alone. An
    // unknown or blank sortRank means newest first.
    rows.sort(SORTS[text(b.sortRank)] ?? SORTS.timedesc);
    // The size is held between 1 and 100: 500 becomes 100, and a missing or zero size becomes 10.
    const size = Math.min(100, Math.max(1, Number(b.pageSize) || 10));
    // only the page's rows are copied out
    const p = page(rows, b.pageNum, size);
    // Only rows is replaced; the total from page still counts every match, not just this page.
    return c.json({ ...p, rows: p.rows.map((g) => listRow(g as Rec, user)) });
  });

  api.get('/web/good/info', query(getDetailQuery), (c) => {
    const g = goodsById(c.req.valid('query').id);
    const user = me(c);
    // A goods under review gets the same answer as a missing one, so the reply does not reveal
    // that it exists. Goods in other states are shown even when they are not on sale.
    if (!g || (inReview(g) && !(user && text(user.userId) === text(g.createId)))) return c.json(fail('商品不存在或已下架'));
    const templates = templatesOf(g.gameId);
    // Unlike a list row, the detail carries the templates and the option dictionary, so that the
    // option ids stored on the goods can be turned into names.
    return c.json(ok({ ...publicGoods(g), isCollect: isCollectFor(user, g.id), gameAttrTemplates: templates, gameAttributes: optionDictionary(cat, templates) }));
  });

  // ---- seller shops ----
  const onSaleOf = (shopId: unknown) => cat.goods.filter((g) => Number(g.saleState) === 1 && text(g.createId) === text(shopId));
  // The follower count is worked out on each read as the fixture's number plus the follows made
  // here: a base of 120 with 2 followers gives 122. The stored shop is not changed, so nothing is
  // counted twice.
  function shopInfo(shopId: unknown, user: Rec | null): Rec | null {
    const base = cat.shops.find((s) => text(s.shopId) === text(shopId));
    if (!base) return null;
    const followers = cat.follows[text(shopId)] ?? [];
    return {
      ...base,
      attentionCount: (Number(base.attentionCount) || 0) + followers.length,
      isAttention: user && followers.includes(text(user.userId)) ? 1 : 0,
      goodsCount: onSaleOf(shopId).length,
    };
  }

  api.post('/web/good/shopInfo', json(getDianpuBody), async (c) => {
    const b: Rec = c.req.valid('json');
    // the follow mark is the token user's, never the userId the client names
    const info = shopInfo(b.shopId, me(c));
    return c.json(info ? ok(info) : fail('店铺不存在'));
  });

  api.get('/web/game/saleTeyp', query(gethaoshangGameQuery), (c) => {
    const goods = onSaleOf(c.req.valid('query').shopId);
    // One row per game, in the order in which the games first appear among the seller's goods on
    // sale, with total counting them.
    const list: Rec[] = [];
    for (const g of goods) {
      const row = list.find((x) => text(x.gameId) === text(g.gameId));
      if (row) row.total++;
      else list.push({ gameId: g.gameId, gameName: g.gameName, total: 1 });
    }
    return c.json(ok(list));
  });

  // Follow and unfollow share this code and differ only in the flag. Both can be repeated without
  // harm: a second follow adds no entry, and an unfollow by someone who does not follow still
  // answers ok.
  async function follow(c: ApiContext, on: boolean) {
    const user = c.var.user;
    const b: Rec = checked(c, getguanzhuBody);
    if (!cat.shops.some((s) => text(s.shopId) === text(b.shopId))) return c.json(fail('店铺不存在'));
    const key = text(b.shopId);
    const uid = text(user.userId);
    const list = (cat.follows[key] ??= []);
    if (on && !list.includes(uid)) list.push(uid);
    if (!on) cat.follows[key] = list.filter((x) => x !== uid);
    return c.json(ok());
  }
  api.post('/account/attention', needLogin, json(getguanzhuBody), (c) => follow(c, true));
  api.delete('/account/attention', needLogin, json(quxiaoguanzhuBody), (c) => follow(c, false));

  api.post('/account/access', needLogin, json(getCometodianBody), async (c) => {
    const user = c.var.user;
    const b: Rec = c.req.valid('json');
    // Every call adds an entry, repeats included, under the token's user.
    cat.visits.push({ shopId: text(b.shopId), userId: text(user.userId), at: nowText() });
    return c.json(ok());
  });

  // ---- favourites: the token user's own, whatever createId the client sends ----
  api.post('/web/goods/collect', needLogin, json(addCollectBody), async (c) => {
    const user = c.var.user;
    const b: Rec = c.req.valid('json');
    const g = goodsById(b.accountId);
    if (!g) return c.json(fail('商品不存在或已下架'));
    // New favourites go to the front, so the list reads newest first. Adding one that is already
    // there answers success and leaves it in its place.
    const list = (cat.favourites[text(user.userId)] ??= []);
    if (!list.some((id) => text(id) === text(g.id))) list.unshift(Number(g.id));
    return c.json(ok(undefined, { msg: '收藏成功' }));
  });

  api.post('/web/goods/collect/remove', needLogin, json(removeCollctBody), async (c) => {
    const user = c.var.user;
    const b: Rec = c.req.valid('json');
    const uid = text(user.userId);
    const list = cat.favourites[uid] ?? [];
    // The check is against the user's own list and not against the goods, so a favourite whose
    // goods no longer exists can still be removed.
    if (!list.some((id) => text(id) === text(b.accountId))) return c.json(fail('该商品不在收藏中'));
    cat.favourites[uid] = list.filter((id) => text(id) !== text(b.accountId));
    return c.json(ok(undefined, { msg: '已取消收藏' }));
  });

  api.get('/web/goods/collect/list', needLogin, query(listAccountQuery), (c) => {
    const user = c.var.user;
    // Favourites whose goods cannot be found are left out of the reply but stay in the stored
    // list.
    const rows = (cat.favourites[text(user.userId)] ?? []).map(goodsById).filter((g): g is Rec => !!g);
    return c.json(ok(rows.map((g) => ({ ...publicGoods(g), isCollect: 1 }))));
  });

  // ---- browse records ----
  api.post('/web/save/goodsBrowse', json(saveGoodsBrowseBody), async (c) => {
    const b: Rec = c.req.valid('json');
    const g = goodsById(b.goodsId);
    if (!g) return c.json(fail('商品不存在或已下架'));
    const user = me(c);
    // a visitor's view is not recorded: there is nobody to show it to
    if (!user) return c.json(ok());
    const uid = text(user.userId);
    const list = (cat.history[uid] ??= []);
    const old = list.find((r) => text(r.goodsId) === text(g.id));
    // A repeated view keeps the record's id and raises cot by one, with the price and time taken
    // afresh. Only a first view uses up a new history id.
    const rec = old ? { ...old, cot: (Number(old.cot) || 0) + 1, goodsPrice: shownPrice(g), newPrice: g.newPrice, createTime: nowText() } : browseRecord(cat.nextHistoryId++, g, nowText());
    // The record moves to the front and its old entry is dropped by identity. On a first view old
    // is undefined, so nothing is dropped.
    cat.history[uid] = [rec, ...list.filter((r) => r !== old)];
    return c.json(ok());
  });

  api.get('/web/goods/collect/his', needLogin, query(browseHistoryQuery), (c) => {
    const user = c.var.user;
    // Rows stay in the history even when their goods is gone, with goodsInfoVo null, so the total
    // matches the stored records. The joined goods goes out in its public form.
    const rows = (cat.history[text(user.userId)] ?? []).map((r) => ({ ...r, goodsInfoVo: publicOrNull(goodsById(r.goodsId)) }));
    return c.json(page(rows, c.req.valid('query').pageNum, c.req.valid('query').pageSize));
  });

  api.post('/web/save/tenantBrowse', json(saveLiulanBody), async (c) => {
    const b: Rec = c.req.valid('json');
    const long = overCap(b, [
      ['source', CAP.line, 'source'],
      ['page', CAP.address, 'page'],
    ]);
    // The text from overCap is itself the message of the refusal, and nothing is recorded in that
    // case.
    if (long) return c.json(fail(long));
    const user = me(c);
    cat.tenantBrowse.push({ source: b.source, page: text(b.page), userId: user ? user.userId : null, tenantId: ctx.tenantOf(c), at: nowText() });
    // Each call adds one entry, so dropping one from the front is enough to hold the log at the
    // newest 1000. Visitors are logged too, with a null userId.
    if (cat.tenantBrowse.length > 1000) cat.tenantBrowse.shift();
    return c.json(ok());
  });
}
