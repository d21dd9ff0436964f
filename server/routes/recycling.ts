// Stand-in routes of recycle clues: the recycle form's clue, the seller's clue list, detail,
// cancel, the recyclers' quotes and their acceptance, which opens the trade group; the games of a
// recycling merchant's shop. The seller is always the token's and sees only their own clues; the
// region, valuation list and phone of a clue are worked out here, whatever the client sends.
import type { Api, ApiContext, Ctx } from '../context';
import type { State } from '../state';
import { ok, fail, page } from '../reply';
import { json, query } from '../validate';
import * as R from '../../src/contracts/recycling';
import * as C from '../../src/contracts/catalogue';
import { CAP, overCap, type Cap } from '../limits';
import { imServiceOf } from '../im/service';
import { catalogueOf, nowText } from './catalogue';
import { backCluesOf, commonOf, sellOf } from './sell';
import { blank, imNameOf, newestFirst, recyclingOf, same, text, tradeGroup, type Recycler, type RecyclingState } from './recyclingData';
import { cancelRecord } from './recyclingOrders';
import { staff } from './kefu';
import { accountProblem, valuationList } from '../../src/utils/recycleForm';
import { restoreAttrs, setupAttrs } from '../../src/utils/attrForm';
import { centsToYuan, parseCents } from '../../src/utils/money';
import { isAmount } from '../../src/utils/publish';
import { parseLocalTime } from '../../src/utils/relativeTime';

type Rec = Record<string, any>;

const CAPS: readonly Cap[] = [
  ['des', 800, '商品描述'],
  ['hopeAmount', CAP.contact, '期望价'],
  ['gpsAddr', CAP.address, '当前位置'],
  ['relname', CAP.line, '实名情况'],
  ['relnameImg', CAP.url, '实名认证截图'],
  ['img', CAP.pictures, '游戏截图'],
  ['goodsContent', 20000, '账号信息'],
];

/** How long after its creation the stand-in's recyclers quote on a new clue by themselves (outside tests). */
const AUTO_QUOTE_AFTER_MS = 5000;

const parseJson = (t: unknown): unknown => {
  if (typeof t !== 'string') return undefined;
  try {
    return JSON.parse(t);
  } catch {
    return undefined;
  }
};
const isRec = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The hoped price as a yuan number, "" when it is none. */
function exppriceOf(hope: unknown): number | '' {
  return isAmount(text(hope).trim()) ? centsToYuan(parseCents(text(hope).trim()) ?? 0) : '';
}

/** The goods card text of a new-quote message ("key@#$value" pairs joined by "&&&"). */
function quotePushText(clue: Rec, price: number): string {
  const cover = (parseJson(clue.img) as Rec[] | undefined)?.find((e) => isRec(e) && e.url)?.url ?? '';
  const pairs = { scene: 'h5', titleImg: text(cover), des: text(clue.des).replace(/&&&|@#\$/g, ' ').slice(0, 100), price: String(price) };
  return Object.entries(pairs)
    .map(([k, v]) => k + '@#$' + v)
    .join('&&&');
}

/**
 * A recycler's quote on a clue: stored open, and told to the seller by the clue's staff as a
 * new-quote message that opens the clue's quotations.
 */
export function placeQuote(state: State, rs: RecyclingState, clue: Rec, recycler: Recycler, priceYuan: number): Rec {
  const q = { id: 880100 + rs.nextId++, backId: clue.id, createTenantId: recycler.tenantId, price: priceYuan, status: 0, createTime: nowText() };
  rs.quotes.push(q);
  const seller = imNameOf(state, clue.createId);
  const staff = text(clue.kefuId) || rs.staff;
  if (seller) imServiceOf(state).relay({ from: staff, toUser: seller, senType: 'b_backcluepush', content: quotePushText(clue, priceYuan), ext: { businessId: clue.id }, trusted: true });
  return q;
}

/** Whether an IM name is the recycling staff's: the trade groups' staff or an official recycling kind (2). */
export function isRecyclingStaff(rs: RecyclingState, name: unknown): boolean {
  const n = text(name);
  return n !== '' && (n === rs.staff || staff().some((s) => s.hxname === n && s.types.includes(2)));
}

export function register(api: Api, ctx: Ctx): void {
  const { state, needLogin } = ctx;
  const rs = recyclingOf(state);
  const clues = backCluesOf(state);
  const cat = catalogueOf(state);
  const me = (c: ApiContext) => text(c.var.user.userId);
  const ownClue = (c: ApiContext, id: unknown) => clues.find((x) => same(x.id, id) && same(x.createId, me(c))) ?? null;
  const recyclerOf = (tenantId: unknown) => rs.recyclers.find((r) => same(r.tenantId, tenantId));

  const quotesOf = (clue: Rec) =>
    rs.quotes
      .filter((q) => same(q.backId, clue.id))
      .sort((a, b) => text(a.createTime).localeCompare(text(b.createTime)) || Number(a.id) - Number(b.id))
      .map((q) => ({ ...q, createTenantName: text(recyclerOf(q.createTenantId)?.name) }));

  /** Outside tests, two recyclers quote on a clue that has waited a few seconds. */
  const autoQuote = (clue: Rec) => {
    if (ctx.options.testMode || Number(clue.backState) !== 1 || !blank(clue.acceptTenantId) || rs.autoQuoted.has(Number(clue.id))) return;
    const age = Date.now() - (parseLocalTime(clue.createTime)?.valueOf() ?? NaN);
    if (!(age >= AUTO_QUOTE_AFTER_MS) || rs.quotes.some((q) => same(q.backId, clue.id))) return;
    rs.autoQuoted.add(Number(clue.id));
    const base = Number(exppriceOf(clue.hopeAmount)) || 500;
    rs.recyclers.slice(0, 2).forEach((r, i) => placeQuote(state, rs, clue, r, Math.max(1, Math.round(base * (i ? 0.82 : 0.9)))));
  };

  /** A list row: the clue without its stored form. */
  const row = (clue: Rec): Rec => {
    const { goodsContent: _g, gujiaContent: _v, ...shown } = clue;
    return shown;
  };

  // ---- a recycling merchant's games; any other shop id is the catalogue's ----
  api.get('/web/game/Type', query(C.getGamesQuery), (c, next) => {
    const q = c.req.valid('query');
    const shop = rs.merchants.find((m) => same(m.shopId, q.cosId));
    if (!shop) return next();
    const type = text(q.type);
    const games = shop.gameIds.map((id) => cat.games.find((g) => same(g.id, id))).filter((g): g is Rec => !!g && (type === '' || text(g.type) === type));
    return c.json(ok(games));
  });

  api.get('/system/user/getUserCountByRoleCode/:code', needLogin, (c) => c.json(ok(rs.recyclers.filter((r) => r.roleCode === c.req.param('code')).length)));

  // ---- the recycle form's clue ----
  api.post('/h5/backClue', needLogin, json(R.addBackClueBody), async (c) => {
    const b = c.req.valid('json');
    const user = c.var.user;
    const capped = overCap(b, CAPS);
    if (capped) return c.json(fail(capped));
    const accountNumber = text(b.accountNumber);
    const bad = accountProblem(accountNumber);
    if (bad) return c.json(fail(bad));
    const content = parseJson(b.goodsContent);
    const form: Rec = isRec(content) ? content : {};
    const pictures = parseJson(b.img ?? '[]');
    if (!Array.isArray(pictures)) return c.json(fail('游戏截图地址不正确'));
    // the game, region and pictures are checked as a publication's are
    const common = commonOf(state, { ...form, accountNumber, des: text(b.des), title: '', urlArr: pictures }, b.gameId);
    if ('msg' in common && common.msg !== undefined) return c.json(fail(common.msg));
    const { urlArr, titleImg: _t, imgCot: _n, title: _title, ...fields } = (common as { fields: Rec }).fields;

    const owner = text(user.tenantId) || ctx.tenantOf(c);
    const own = sellOf(state).tenantTemplates[owner]?.[text(fields.gameId)];
    const rows = setupAttrs(own && own.length ? own : (cat.attrTemplates[text(fields.gameId)] ?? []), { rules: false }).rows;
    const im = imServiceOf(state);
    const imName = (v: unknown) => (im.isKnown(text(v)) ? text(v) : '');
    // quotes go out in the staff member's name: only recycling staff may be named
    const kefuId = isRecyclingStaff(rs, b.kefuId) ? imName(b.kefuId) : '';

    const clue: Rec = {
      id: sellOf(state).nextClueId++,
      ...fields,
      img: JSON.stringify(urlArr),
      hopeAmount: text(b.hopeAmount),
      contactPhone: text(user.phonenumber),
      relname: text(b.relname),
      relnameImg: text(b.relnameImg),
      gpsAddr: text(b.gpsAddr),
      kefuId,
      formUser: kefuId,
      toUser: imName(b.toUser),
      goodsContent: JSON.stringify(form),
      gujiaContent: JSON.stringify(valuationList(fields.region, rows, form, restoreAttrs(rows, form).groups)),
      // a clue from a staff member's recycle link, or one the seller sent in by themself
      source: kefuId ? 1 : 3,
      backState: 1,
      acceptTenantId: '',
      backAmount: '',
      toGroup: '',
      groupName: '',
      gid: '',
      createId: user.userId,
      createTime: nowText(),
    };
    clues.push(clue);
    return c.json(ok(undefined, { msg: '提交成功' }));
  });

  // ---- the seller's clues ----
  api.get('/h5/backClue/myList', needLogin, query(R.backCluemyListQuery), (c) => {
    const q = c.req.valid('query');
    const want = text(q.backState);
    const mine = clues.filter((x) => same(x.createId, me(c)));
    mine.forEach(autoQuote);
    const rows = mine.filter((x) => want === '' || text(x.backState) === want).sort(newestFirst);
    return c.json(page(rows.map(row), q.pageNum, Math.min(50, Number(q.pageSize) || 10)));
  });

  // a clue, else a recycle record of the older flow: both are cancelled here
  api.post('/h5/backClue/cancelBackClue', needLogin, json(R.backlistCancelBody), async (c) => {
    const b = c.req.valid('json');
    const clue = ownClue(c, b.id);
    if (!clue) return c.json(cancelRecord(state, me(c), b.id));
    if (Number(clue.backState) !== 1) return c.json(fail('当前状态不可取消'));
    clue.backState = 4;
    clue.updateTime = nowText();
    for (const q of rs.quotes) if (same(q.backId, clue.id) && Number(q.status) === 0) q.status = 4;
    return c.json(ok(undefined, { msg: '取消成功' }));
  });

  api.get('/h5/backClue/quote/:id', needLogin, (c) => {
    const clue = ownClue(c, c.req.param('id'));
    if (!clue) return c.json(fail('回收信息不存在'));
    autoQuote(clue);
    return c.json(ok({ ...row(clue), expprice: exppriceOf(clue.hopeAmount), backClueQuotations: quotesOf(clue) }));
  });

  api.post('/h5/backClue/acceptPrice', needLogin, json(R.acceptPriceBody), async (c) => {
    const b = c.req.valid('json');
    const clue = ownClue(c, b.id);
    if (!clue) return c.json(fail('回收信息不存在'));
    const quote = rs.quotes.find((q) => same(q.id, b.quotationId) && same(q.backId, clue.id));
    if (!quote) return c.json(fail('报价不存在'));
    if (!blank(clue.acceptTenantId)) return c.json(fail('您已接受过报价'));
    if (Number(clue.backState) !== 1) return c.json(fail('当前状态不可接受报价'));
    if (Number(quote.status) !== 0) return c.json(fail('该报价已失效'));
    // the recycler is the quote's, whatever the request names
    const recycler = recyclerOf(quote.createTenantId);
    quote.status = 1;
    for (const q of rs.quotes) if (same(q.backId, clue.id) && q !== quote && Number(q.status) === 0) q.status = 2;
    const gid = 'RG' + text(clue.id);
    const groupName = `${text(clue.gameName)}-${text(clue.accountNumber)}回收交易群`;
    tradeGroup(state, rs, gid, groupName, clue.createId, recycler);
    Object.assign(clue, { acceptTenantId: quote.createTenantId, backAmount: quote.price, backState: 2, toGroup: gid, groupName, gid, updateTime: nowText() });
    const im = imServiceOf(state);
    im.relay({ from: rs.staff, toGroup: gid, senType: 'text', content: `${text(recycler?.name) || '回收商'}的报价¥${text(quote.price)}已被接受，请在群内完成交易`, trusted: true });
    const seller = imNameOf(state, clue.createId);
    if (seller) im.pushPresence({ type: 'direct_joined', from: rs.staff, to: seller, gid, groupName });
    return c.json(ok(undefined, { msg: '已接受报价' }));
  });

  api.get('/h5/backClue/:id', needLogin, (c) => {
    const clue = ownClue(c, c.req.param('id'));
    return c.json(clue ? ok(row(clue)) : fail('回收信息不存在'));
  });

  if (!ctx.options.testMode) return;

  // a recycler quotes on a clue (the first recycler unless one is named)
  api.post('/__test/recycling/quote', json(R.placeQuoteBody), async (c) => {
    const b = c.req.valid('json');
    const clue = clues.find((x) => same(x.id, b.clueId));
    if (!clue || Number(clue.backState) !== 1) return c.json(fail('回收信息不可报价'));
    const recycler = blank(b.tenantId) ? rs.recyclers[0] : recyclerOf(b.tenantId);
    const cents = parseCents(b.price);
    if (!recycler || !cents || cents < 0) return c.json(fail('报价有误'));
    return c.json(ok(placeQuote(state, rs, clue, recycler, centsToYuan(cents))));
  });
}
