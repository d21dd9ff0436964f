// Stand-in routes of selling: a tenant's own attribute templates, the black-number check, official
// consignments (created waiting for review, edited back to review, repriced while on sale), the
// seller's consignment list, bidding-recycle clues and rental listings. The user is always the
// token's; only the owner sees a record's seller fields, edits or reprices it; the game, region
// names, title picture and service fee are worked out here, whatever the client sends.
import type { Api, ApiContext, Ctx } from '../context';
import type { State } from '../state';
import { ok, fail, page } from '../reply';
import { json, query } from '../validate';
import * as S from '../../src/contracts/sell';
import * as C from '../../src/contracts/catalogue';
import { readFixture } from '../state';
import { CAP, overCap, type Cap } from '../limits';
import { catalogueOf, nowText } from './catalogue';
import { rentOf } from './rent';
import { MAX_RENT_HOURS } from '../../src/utils/rentAmounts';
import { repeatGuard } from '../repeats';
import { centsToYuan, percentOf, toCents } from '../../src/utils/money';
import { isAmount, isMobilePhone } from '../../src/utils/publish';
import { sellerFee } from '../../src/utils/sellerFee';
import { parseAccountRental, parseServiceFeeConfig } from '../../src/utils/tenantConfig';

/**
 * Keeps the selling records in memory and answers the routes that create, edit, list and review
 * them. A submitted body goes through commonOf, which joins the region, picture and attribute
 * checks, and then consignmentOf, listingOf or createClue adds the rules of its own kind. A check
 * hands back either fields to store or a message, so callers test msg before touching a record.
 * Consignments live in the catalogue's goods array, rental listings in the rent area and clues
 * here, so sellOf must run before the seeded consignments show up among the goods.
 */
type Rec = Record<string, any>;

export interface SellState {
  /** tenant id to game id to the tenant's own attribute templates */
  tenantTemplates: Record<string, Record<string, Rec[]>>;
  /** goods id to the fields only its seller sees */
  privateFields: Record<string, Rec>;
  /**
   * Account names compared exactly, after the queried one is trimmed.
   */
  blackAccounts: string[];
  /** recycle clues offered to recyclers */
  clues: Rec[];
  /**
   * Handed out and then raised by one for each clue created, so ids do not depend on the length of
   * the clue list.
   */
  nextClueId: number;
}

/**
 * Keyed by the State object, so two states never share selling data and an area can be collected
 * together with its state.
 */
const areas = new WeakMap<State, SellState>();

/** The selling area of the stand-in's memory; its consignments join the catalogue's goods. */
export function sellOf(state: State): SellState {
  // Seeding happens on the first call only. Without this early return a later call would build a
  // fresh area and lose the clues and private fields gathered so far.
  const had = areas.get(state);
  if (had) return had;
  const f = readFixture('sell.json');
  const cat = catalogueOf(state);
  // A seeded consignment whose id is already in the catalogue is skipped, comparing ids as text so
  // that 5 and '5' count as one. The record and its picture entries are copied before they join
  // the goods, because the routes later change goods in place.
  for (const g of f.consignments as Rec[]) if (!cat.goods.some((x) => String(x.id) === String(g.id))) cat.goods.push({ ...g, urlArr: (g.urlArr ?? []).map((u: Rec) => ({ ...u })) });
  const s: SellState = {
    tenantTemplates: f.tenantTemplates,
    privateFields: Object.fromEntries(Object.entries<Rec>(f.private ?? {}).map(([k, v]) => [k, { ...v }])),
    blackAccounts: f.blackAccounts ?? [],
    clues: [],
    nextClueId: 70001,
  };
  areas.set(state, s);
  return s;
}

/** The recycle clues of the stand-in, created by bidding recycles. */
export function backCluesOf(state: State): Rec[] {
  // Returns the live array, not a copy, so a change made by the caller is a change to the stored
  // clues.
  return sellOf(state).clues;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const blank = (v: unknown) => v === undefined || v === null || v === '';
/**
 * Ids may arrive as numbers or text, so they are compared as text. A blank first value matches
 * nothing, which keeps a record without an id from being found by a body without one.
 */
const same = (a: unknown, b: unknown) => !blank(a) && text(a) === text(b);

/**
 * Matches f1 to f40, each with an optional name suffix: f7, f39 and f40name pass, while f0, f07
 * and f41 do not.
 */
const ATTR_KEY = /^f([1-9]|[1-3]\d|40)(name)?$/;
const MAX_PICTURES = 50;

/**
 * Each entry is a body field, its greatest length and the label used when it is exceeded. The list
 * serves every kind of record, so it includes fields such as hopeAmount that only a clue stores.
 */
const CAPS: readonly Cap[] = [
  ['accountNumber', CAP.line, '游戏账号'],
  ['title', 200, '标题'],
  ['des', 5000, '商品描述'],
  ['hopeAmount', CAP.contact, '期望价'],
  ['contactTime', CAP.contact, '可联系时间段'],
  ['relname', CAP.line, '实名情况'],
  ['relnameImg', CAP.url, '实名认证截图'],
  ['secondImg', CAP.url, '实名认证截图'],
];

/** Consignment, clue and listing states the seller may still edit. */
const EDITABLE_GOODS = [0, 98];
/**
 * The rentState in which a listing can't be edited; the other states allow it.
 */
const RENTED_OUT = 3;

/**
 * A passed check. Declaring msg as undefined here lets a test of msg !== undefined tell the two
 * results apart for the type checker as well.
 */
interface Checked {
  fields: Rec;
  msg?: undefined;
}
interface Refused {
  msg: string;
}

/** The game of a body, from the catalogue. */
function gameOf(state: State, id: unknown): Rec | null {
  // Returns the catalogue's own record, so the name and type stored later come from there and not
  // from the body.
  return catalogueOf(state).games.find((g) => same(g.id, id)) ?? null;
}

/**
 * The region of a body checked against the game's tree: ids and names of every level the game
 * has (system, carrier, group, server on a mobile game; group, server on a PC game).
 */
function regionOf(state: State, game: Rec, b: Rec): Checked | Refused {
  const cat = catalogueOf(state);
  const tree = cat.regions[text(game.id)] ?? {};
  // Looks an id up in one level of the tree. A missing level counts as an empty list, so an absent
  // branch ends as a refusal instead of an exception.
  const pick = (list: Rec[] | undefined, id: unknown) => (list ?? []).find((x) => same(x.id, id)) ?? null;
  const mobile = Number(game.type) === 0;
  const levels: { key: string; item: Rec | null; optional?: boolean }[] = [];
  if (mobile) {
    const system = pick(tree.system, b.systemId);
    const carrier = pick(tree.carrier, b.carrierId);
    levels.push({ key: 'system', item: system }, { key: 'carrier', item: carrier });
    // On a mobile game the group list depends on the chosen carrier: its systemKey followed by
    // 'group' is the key in the tree, so a systemKey of 'x' reads 'xgroup'. Without a carrier
    // there is no list to search and the group stays null.
    levels.push({ key: 'group', item: carrier ? pick(tree[text(carrier.systemKey) + 'group'], b.groupId) : null });
  } else {
    levels.push({ key: 'group', item: pick(tree.group, b.groupId) });
  }
  // The group is the last level pushed so far in both branches, so this must be read before the
  // server level is added.
  const group = levels[levels.length - 1].item;
  const servers = group ? (cat.servers[text(group.id)] ?? []) : [];
  // The server may be left out only when a group was found and it has no servers. If the group has
  // servers, one of them must be picked.
  levels.push({ key: 'server', item: pick(servers, b.serverId), optional: !!group && servers.length === 0 });
  if (levels.some((l) => !l.item && !l.optional)) return { msg: '请选择游戏区服' };
  const fields: Rec = {};
  // All four levels are written even when the game lacks some, so a PC game gets empty system and
  // carrier values. On an edit this also overwrites whatever the record held before.
  for (const k of ['system', 'carrier', 'group', 'server']) {
    const l = levels.find((x) => x.key === k);
    fields[k + 'Id'] = l?.item ? l.item.id : '';
    fields[k + 'Name'] = l?.item ? text(l.item.fieldName) : '';
  }
  // The joined names and ids skip absent levels, so a mobile game whose group has no servers gets
  // three parts separated by slashes, and a PC game with a server gets two.
  const named = levels.filter((l) => l.item);
  fields.region = named.map((l) => text(l.item!.fieldName)).join('/');
  fields.regionIds = named.map((l) => text(l.item!.id)).join('/');
  return { fields };
}

/** The screenshots of a body: at most 50, each an address, named as sent. */
function picturesOf(b: Rec): Checked | Refused {
  const list = Array.isArray(b.urlArr) ? b.urlArr : [];
  if (list.length > MAX_PICTURES) return { msg: '游戏截图最多' + MAX_PICTURES + '张' };
  const urlArr: Rec[] = [];
  for (const e of list) {
    // An entry that is not an object yields an empty address and is refused with the whole body;
    // bad entries are not dropped one by one.
    const url = e && typeof e === 'object' ? text(e.url) : '';
    if (!url || url.length > CAP.url) return { msg: '游戏截图地址不正确' };
    urlArr.push({ url, name: text(e.name).slice(0, CAP.name) });
  }
  // The first picture becomes the title picture. With no pictures the list is accepted, the title
  // picture is empty and the count is 0.
  return { fields: { urlArr, titleImg: urlArr[0]?.url ?? '', imgCot: urlArr.length } };
}

/** The attribute values of a body: f1 to f40 and their names, as text. */
function attributesOf(b: Rec): Checked | Refused {
  const fields: Rec = {};
  for (const [k, v] of Object.entries(b)) {
    if (!ATTR_KEY.test(k) || blank(v)) continue;
    // An object or array sent as a value is stored as empty text, not as its string form.
    const t = typeof v === 'object' ? '' : text(v);
    if (t.length > CAP.remark) return { msg: '账号属性不能超过' + CAP.remark + '个字符' };
    fields[k] = t;
  }
  return { fields };
}

/** What every kind shares: the game, account, region, description, pictures and attributes. */
export function commonOf(state: State, b: Rec, gameId: unknown): Checked | Refused {
  // Lengths are checked first, before any lookup or trimming. The reported message is that of the
  // first failing check, in the order length, game, account, region, pictures, attributes.
  const capped = overCap(b, CAPS);
  if (capped) return { msg: capped };
  const game = gameOf(state, gameId);
  if (!game) return { msg: '游戏不存在' };
  const account = text(b.accountNumber).trim();
  if (!account) return { msg: '请填写游戏账号' };
  const parts = [regionOf(state, game, b), picturesOf(b), attributesOf(b)];
  for (const p of parts) if (p.msg !== undefined) return p;
  const des = text(b.des);
  // Without a title, the description with its line breaks removed supplies one, cut to 200
  // characters, the same limit that CAPS sets for a sent title.
  const title = text(b.title) || des.replace(/\r?\n/g, '').slice(0, 200);
  return {
    fields: Object.assign(
      { gameId: game.id, gameName: text(game.name), gameType: Number(game.type) === 0 ? 0 : 1, des, title, accountNumber: account },
      ...parts.map((p) => (p as Checked).fields),
    ),
  };
}

/**
 * The second picture falls back to the first when it is blank, so a seller who sends only
 * relnameImg has it stored in both fields.
 */
const seller = (b: Rec) => ({ relname: text(b.relname), relnameImg: text(b.relnameImg), secondImg: text(b.secondImg || b.relnameImg) });

export function register(api: Api, ctx: Ctx): void {
  const { state, needLogin } = ctx;
  const sell = sellOf(state);
  const cat = catalogueOf(state);
  const me = (c: ApiContext) => text(c.var.user.userId);
  // The fee settings are read anew on each call, so a changed tenant config applies to the next
  // price without a restart.
  const feeConfig = (c: ApiContext) => parseServiceFeeConfig(state.config[ctx.tenantOf(c)]?.serviceFeeConfig ?? null);
  const once = repeatGuard();
  // Finds a consignment only for the user who created it. Another user's id gives null, which the
  // routes answer just like an id that does not exist.
  const ownGoods = (c: ApiContext, id: unknown) => cat.goods.find((g) => same(g.id, id) && Number(g.isConsignment) === 2 && text(g.createId) === me(c)) ?? null;

  // ---- the tenant's own templates; without createId the catalogue's general ones answer ----
  api.get('/web/gameTemp', query(C.getAttrsQuery), async (c, next) => {
    const q = c.req.valid('query');
    const owner = text(q.createId);
    // A request without an owner is passed on, so this route has to be registered ahead of the
    // handler that serves the general templates. An owner without templates for the game gets an
    // empty list, not the general ones.
    if (!owner) return next();
    const rows = sell.tenantTemplates[owner]?.[text(q.gameId)] ?? [];
    return c.json({ code: 200, msg: '查询成功', rows, total: rows.length });
  });

  api.get('/black/check/push', needLogin, query(S.h5BlackQuery), (c) => {
    const account = text(c.req.valid('query').account).trim();
    return c.json(ok({ isBlack: account !== '' && sell.blackAccounts.includes(account) }));
  });

  // ---- official consignments ----
  function consignmentOf(c: ApiContext, b: Rec, gameId: unknown): Checked | Refused {
    const common = commonOf(state, b, gameId);
    if (common.msg !== undefined) return common;
    if (!isAmount(text(b.price))) return { msg: '价格请输入正整数或最多两位小数' };
    // The non-null assertion leans on the isAmount check just above, so the two must stay in this
    // order.
    const fee = sellerFee(text(b.price), feeConfig(c))!;
    const price = centsToYuan(toCents(b.price));
    return { fields: { ...common.fields, price, newPrice: price, supplyServicePrice: centsToYuan(fee.fee) } };
  }

  /** The goods record as the public catalogue keeps it; the seller fields stay apart. */
  function keep(g: Rec, fields: Rec, b: Rec): void {
    // The account number is split off before the merge so it never lands on the goods record. The
    // merge leaves id, creator and creation time alone, while the private entry is replaced as a
    // whole. The record needs its id before this is called, since the id is the key.
    const { accountNumber, ...shown } = fields;
    Object.assign(g, shown);
    sell.privateFields[text(g.id)] = { accountNumber, ...seller(b) };
  }

  api.post('/need/consignment', needLogin, json(S.addQThuishouBody), async (c) => {
    const b: Rec = c.req.valid('json');
    return c.json(
      once('consignment', me(c), b, () => {
        const r = consignmentOf(c, b, b.gameId);
        if (r.msg !== undefined) return fail(r.msg);
        // Ids start at 30001 and go one above the largest in the catalogue. An id that is not a
        // number counts as 0, since a single NaN would turn the maximum into NaN.
        const id = Math.max(30000, ...cat.goods.map((g) => Number(g.id) || 0)) + 1;
        const g: Rec = { id, videoUrl: '', shiming: '', browseNum: 0, createTime: nowText(), saleState: 0, createId: c.var.user.userId, isConsignment: 2, auditDes: '' };
        keep(g, r.fields, b);
        cat.goods.push(g);
        return ok({ id }, { msg: '提交成功' });
      }),
    );
  });

  api.get('/goods/info/:id', needLogin, (c) => {
    const g = ownGoods(c, c.req.param('id'));
    // The seller fields are merged into a new object for the reply, so the shared goods record
    // stays without them.
    return c.json(g ? ok({ ...g, ...sell.privateFields[text(g.id)] }) : fail('商品不存在'));
  });

  api.put('/goods/info', needLogin, json(S.daishouGoodsEditBody), async (c) => {
    const b: Rec = c.req.valid('json');
    const g = ownGoods(c, b.id);
    if (!g) return c.json(fail('商品不存在'));
    // Only states 0 and 98 pass. This stands before the field checks, so an item on sale is
    // refused whatever the body holds.
    if (!EDITABLE_GOODS.includes(Number(g.saleState))) return c.json(fail('商品当前状态不可编辑'));
    // a consignment keeps its game
    const r = consignmentOf(c, b, g.gameId);
    if (r.msg !== undefined) return c.json(fail(r.msg));
    keep(g, r.fields, b);
    // State 0 puts the item back where a review can take it, and the reason of an earlier refusal
    // is cleared with it.
    Object.assign(g, { saleState: 0, auditDes: '', updateTime: nowText() });
    return c.json(ok(undefined, { msg: '修改成功' }));
  });

  api.get('/need/myConsignment', needLogin, query(S.myAccountListQuery), (c) => {
    const q = c.req.valid('query');
    const want = text(q.saleState);
    // An empty state selects every state, while '0' is a real filter. Records with the same
    // creation time are ordered by the larger id first.
    const rows = cat.goods
      .filter((g) => Number(g.isConsignment) === 2 && text(g.createId) === me(c) && (want === '' || text(g.saleState) === want))
      .sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)) || Number(b.id) - Number(a.id));
    // A missing, zero or non-numeric page size becomes 10, and a request for 200 gets 50.
    return c.json(page(rows, q.pageNum, Math.min(50, Number(q.pageSize) || 10)));
  });

  api.post('/need/gaijia', needLogin, json(S.putAccountListBody), async (c) => {
    const b = c.req.valid('json');
    const g = ownGoods(c, b.id);
    if (!g) return c.json(fail('商品不存在'));
    if (Number(g.saleState) !== 1) return c.json(fail('只有已上架的商品可以改价'));
    if (!isAmount(text(b.price))) return c.json(fail('价格请输入正整数或最多两位小数'));
    const price = centsToYuan(toCents(b.price));
    // The fee follows the new price, so both are written together. The sale state is untouched, so
    // a new price does not send the item back to review.
    Object.assign(g, { price, newPrice: price, supplyServicePrice: centsToYuan(sellerFee(text(b.price), feeConfig(c))!.fee), updateTime: nowText() });
    return c.json(ok(undefined, { msg: '修改成功' }));
  });

  // ---- bidding recycle: a clue for the recyclers' quotes ----
  api.post('/h5/backClue/self', needLogin, json(S.selfBody), async (c) => {
    const b: Rec = c.req.valid('json');
    return c.json(once('clue', me(c), b, () => createClue(c, b)));
  });

  function createClue(c: ApiContext, b: Rec): Rec {
    const r = commonOf(state, b, b.gameId);
    if (r.msg !== undefined) return fail(r.msg);
    if (!isMobilePhone(b.contactPhone)) return fail('手机号码不正确');
    // The title picture and count are dropped and the picture list is stored as JSON text in img.
    // The account number stays in the remaining fields, so a clue carries it directly.
    const { urlArr, titleImg: _t, imgCot: _n, ...fields } = r.fields;
    const clue = {
      id: sell.nextClueId++,
      ...fields,
      img: JSON.stringify(urlArr),
      hopeAmount: text(b.hopeAmount),
      contactPhone: text(b.contactPhone),
      contactTime: text(b.contactTime),
      ...seller(b),
      source: 4,
      backState: 1,
      acceptTenantId: '',
      backAmount: '',
      createId: c.var.user.userId,
      createTime: nowText(),
    };
    sell.clues.push(clue);
    return ok({ id: clue.id }, { msg: '发布成功' });
  }

  // ---- rental listings ----
  function listingOf(c: ApiContext, b: Rec, gameId: unknown): Checked | Refused {
    const common = commonOf(state, b, gameId);
    if (common.msg !== undefined) return common;
    if (!isAmount(text(b.rentalPeriod))) return { msg: '请填写出租时长' };
    // the shortest rent is whole hours that a rent order can take
    const period = Number(b.rentalPeriod);
    // Rent is counted in whole hours, so 2.5 and 0 are refused, as is anything above
    // MAX_RENT_HOURS.
    if (!Number.isInteger(period) || period < 1 || period > MAX_RENT_HOURS) return { msg: `起租时长须为1到${MAX_RENT_HOURS}之间的整数小时` };
    for (const k of ['price', 'priceDay', 'priceWeek']) if (!isAmount(text(b[k]))) return { msg: '价格请输入正整数或最多两位小数' };
    // Anything other than 1 is stored as 2, and then priceSub is neither checked nor kept but set
    // to 0.
    const isSub = Number(b.isSub) === 1 ? 1 : 2;
    if (isSub === 1 && !isAmount(text(b.priceSub))) return { msg: '价格请输入正整数或最多两位小数' };
    // The fee percentage comes from the tenant's rental settings, not the consignment fee
    // settings, and counts as 0 when it is not set.
    const rental = parseAccountRental(state.config[ctx.tenantOf(c)]?.accountRental ?? null);
    // A listing stores the account number under account, on the record itself, where a consignment
    // moves it to privateFields.
    const { accountNumber, ...f } = common.fields;
    const y = (v: unknown) => centsToYuan(toCents(v));
    return {
      fields: {
        ...f,
        account: accountNumber,
        rentalPeriod: period,
        price: y(b.price),
        priceDay: y(b.priceDay),
        priceWeek: y(b.priceWeek),
        isSub,
        priceSub: isSub === 1 ? y(b.priceSub) : 0,
        supplyServicePrice: centsToYuan(percentOf(toCents(b.price), rental.rentalServiceFee || 0)),
        goodsType: 2,
        ...seller(b),
      },
    };
  }

  api.post('/rental/goods/create', needLogin, json(S.rentalCreateBody), async (c) => {
    const b: Rec = c.req.valid('json');
    return c.json(once('listing', me(c), b, () => createListing(c, b)));
  });

  function createListing(c: ApiContext, b: Rec): Rec {
    const r = listingOf(c, b, b.gameId);
    if (r.msg !== undefined) return fail(r.msg);
    const rs = rentOf(state);
    // The same scheme as for consignments, from 90001 upwards.
    const id = Math.max(90000, ...rs.listings.map((l) => Number(l.id) || 0)) + 1;
    const u = c.var.user;
    rs.listings.push({
      id,
      ...r.fields,
      createId: u.userId,
      contactPhone: text(u.phonenumber),
      rentState: 1,
      isQuality: 2,
      videoUrl: '',
      selfNumber: '',
      otherInfo: '',
      downDes: '',
      failReason: '',
      createTime: nowText(),
    });
    return ok({ id }, { msg: '提交成功' });
  }

  api.post('/rental/goods/update', needLogin, json(S.rentalTakeUpdateBody), async (c) => {
    const b: Rec = c.req.valid('json');
    // Both the id and the creator must match, so another user's listing is answered as not found.
    const l = rentOf(state).listings.find((x) => same(x.id, b.id) && text(x.createId) === me(c));
    if (!l) return c.json(fail('商品不存在'));
    if (Number(l.rentState) === RENTED_OUT) return c.json(fail('出租中的商品不可编辑'));
    const r = listingOf(c, b, l.gameId);
    if (r.msg !== undefined) return c.json(fail(r.msg));
    // The game comes from the stored listing, so an edit can't move it. Any accepted edit returns
    // the listing to state 1 and clears the failure reason; id, creator and contact phone remain.
    Object.assign(l, r.fields, { rentState: 1, failReason: '', updateTime: nowText() });
    return c.json(ok(undefined, { msg: '修改成功' }));
  });

  if (ctx.options.testMode) {
    // the shop's review of a consignment waiting for it: on sale, or refused with a reason
    api.post('/__test/sell/review', json(S.reviewBody), async (c) => {
      const b = c.req.valid('json');
      const g = cat.goods.find((x) => same(x.id, b.id) && Number(x.isConsignment) === 2);
      // Only a consignment in state 0 can be reviewed, so a second review is refused until the
      // seller's edit brings it back to 0.
      if (!g || Number(g.saleState) !== 0) return c.json(fail('商品不在待审核'));
      // Only an explicit false refuses; a body without pass puts the item on sale.
      Object.assign(g, b.pass === false ? { saleState: 98, auditDes: text(b.reason) } : { saleState: 1, auditDes: '' });
      return c.json(ok({ id: g.id, saleState: g.saleState }));
    });
  }
}
