// Stand-in routes of rental: the public rent list and listing detail, the owner's listings, rent
// orders with their pay deadline, Alipay payment through the simulated page, cancellation, and the
// owner's block list. The user is always the token's; only an order's two parties see or change it,
// and every amount of a new order is worked out here from the listing and the tenant's config.
import type { Api, ApiContext, Ctx } from '../context';
import { simulatedPayments } from '../simpay';
import type { State } from '../state';
import { readFixture } from '../state';
import { ok, fail, page } from '../reply';
import { json, query } from '../validate';
import * as R from '../../src/contracts/rent';
import { catalogueOf, matchesSearch, nowText } from './catalogue';
import { centsToYuan, toCents } from '../../src/utils/money';
import { parseLocalTime } from '../../src/utils/relativeTime';
import { parsePayRental } from '../../src/utils/tenantConfig';
import { DAY_HOURS, MAX_RENT_HOURS, WEEK_HOURS, minRentHours, rentAmounts, rentQufu, type RentMode } from '../../src/utils/rentAmounts';

type Rec = Record<string, any>;

/** Minutes a new rent order waits for payment. */
export const RENT_PAY_MINUTES = 30;
/**
 * Longest text, in UTF-16 units, kept from free input: cancel reasons, block reasons and the
 * payment subject.
 */
const TEXT_CAP = 100;

/**
 * One block holds for a pair of owner and renter across all of that owner's listings. Both ids are
 * strings because isBlocked compares them with strict equality after turning its arguments into
 * text; orderId just records where the block came from.
 */
export interface Block {
  ownerId: string;
  userId: string;
  orderId: number;
  reason: string;
  createTime: string;
}

/**
 * Handlers change this object in place and replace the blocks array on removal, so read rs.blocks
 * afresh instead of keeping a reference to the array.
 */
export interface RentState {
  listings: Rec[];
  orders: Rec[];
  blocks: Block[];
  nextOrderId: number;
}

/**
 * Ids may be numbers or strings, so they are compared as text. Two missing ids both become an
 * empty string and would match, which is why some lookups also demand a non-empty id.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Zero is not blank, so a price of 0 counts as set.
 */
const blank = (v: unknown) => v === undefined || v === null || v === '';
const cap = (v: unknown) => text(v).slice(0, TEXT_CAP);

/**
 * Writes local time in whole seconds. The fixed width with leading zeros makes text order the same
 * as time order, which the sorts by createTime depend on.
 */
function timeText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
/**
 * A time the parser gives nothing for becomes NaN. Comparisons with NaN are false, so the sweep
 * leaves such an order as it is.
 */
const timeOf = (t: unknown): number => parseLocalTime(t)?.valueOf() ?? NaN;

/** Fixture times "now" and "now-2h" are fixed at start, so seeded orders are always current. */
function seedTime(v: unknown, now: number): string {
  // With a start at 10:00, "now-2h" becomes 08:00 and plain "now" has no group, so it subtracts 0.
  // Any other text, a fixed time or an empty one, passes through unchanged.
  const m = /^now(?:-(\d+)h)?$/.exec(text(v));
  return m ? timeText(now - Number(m[1] ?? 0) * 3_600_000) : text(v);
}

/** The amounts of an order on a listing, as stored. */
function amountsOf(listing: Rec, mode: RentMode, rentLength: number, advancePay: number): Rec {
  // The last argument says whether the deposit is paid now. With rent 25, deposit 100 and
  // advancePay 2, the total stays 125 but the payable is 25.
  const a = rentAmounts(listing, mode, rentLength, advancePay !== 2);
  return {
    priceRent: centsToYuan(a.rent),
    priceSub: centsToYuan(a.deposit),
    priceTotal: centsToYuan(a.total),
    pricePayable: centsToYuan(a.payable),
    advancePay,
  };
}

/**
 * Builds a new unpaid order as a snapshot: title, account and region are copied, so later edits of
 * the listing do not alter it. The order number joins the digits of createTime with the last four
 * of the id, so id 82001 ends in 2001. The pay deadline is counted from createTime, which must
 * therefore be a readable time.
 */
function orderRecord(id: number, listing: Rec, renterId: unknown, rentLength: number, amounts: Rec, createTime: string): Rec {
  return {
    id,
    no: 'RO' + createTime.replace(/\D/g, '') + String(id).slice(-4),
    orderStatus: 1,
    payStatus: 1,
    createTime,
    closeTime: timeText(timeOf(createTime) + RENT_PAY_MINUTES * 60_000),
    payTime: '',
    finishTime: '',
    cancelTime: '',
    cancelReason: '',
    rentLength,
    ...amounts,
    goodsId: listing.id,
    rentUserId: listing.createId,
    useUserId: renterId,
    gameId: listing.gameId,
    gameName: text(listing.gameName),
    titleImg: text(listing.titleImg),
    des: text(listing.des).slice(0, 200),
    account: text(listing.account),
    qufu: rentQufu(listing),
  };
}

// the rental area lives beside the stand-in's state, one per stand-in
const areas = new WeakMap<State, RentState>();

/** The rental part of the stand-in's memory, seeded from the fixture on first use. */
export function rentOf(state: State): RentState {
  const seeded = areas.get(state);
  // Later callers get the same object, so the routes, the payment callback and the tests all see
  // one another's changes.
  if (seeded) return seeded;
  const f = readFixture<{ listings: Rec[]; orders: Rec[]; blocks: Block[] }>('rent.json');
  const now = Date.now();
  // Listings and their urlArr entries are copied, because handlers write rentState and the parsed
  // fixture should not change with it.
  const listings: Rec[] = f.listings.map((l) => ({ ...l, urlArr: (l.urlArr ?? []).map((u: Rec) => ({ ...u })) }));
  const orders: Rec[] = [];
  for (const o of f.orders) {
    const listing = listings.find((l) => text(l.id) === text(o.goodsId));
    // An order is built from its listing, so a seeded one whose listing is absent is dropped.
    if (!listing) continue;
    const created = seedTime(o.createTime, now);
    // Seeded orders name their price mode in the fixture and use advancePay 1, deposit included,
    // whatever the tenant's config says.
    const rec = orderRecord(o.id, listing, o.useUserId, o.rentLength, amountsOf(listing, o.mode, o.rentLength, 1), created);
    // Replaces the fresh-order defaults with the seeded state. Only running and completed orders
    // count as paid. The listing's rentState is not touched here, so the fixture must already mark
    // a held listing as 3.
    Object.assign(rec, {
      orderStatus: o.orderStatus,
      payStatus: Number(o.orderStatus) === 2 || Number(o.orderStatus) === 3 ? 2 : 1,
      payTime: seedTime(o.payTime ?? '', now),
      finishTime: text(o.finishTime),
      cancelTime: text(o.cancelTime),
      cancelReason: text(o.cancelReason),
    });
    orders.push(rec);
  }
  // New ids start at 82000 or one above the highest seeded id, whichever is larger: 81005 gives
  // 82000, while 82010 would give 82011.
  const rs: RentState = { listings, orders, blocks: (f.blocks ?? []).map((b) => ({ ...b })), nextOrderId: Math.max(82000, ...orders.map((o) => Number(o.id) + 1)) };
  areas.set(state, rs);
  return rs;
}

/**
 * Unpaid and running orders both hold their listing; completed and cancelled ones do not.
 */
const isOpen = (o: Rec) => Number(o.orderStatus) === 1 || Number(o.orderStatus) === 2;

/** A listing held by an order is open for rent again once no order holds it. */
function release(rs: RentState, goodsId: unknown): void {
  const l = rs.listings.find((x) => text(x.id) === text(goodsId));
  // Callers must change the order's status first, or the order being closed would itself count as
  // holding the listing. Only state 3 is reset, so a listing that is under review or refused is
  // not put on offer by an ending order.
  if (l && Number(l.rentState) === 3 && !rs.orders.some((o) => text(o.goodsId) === text(goodsId) && isOpen(o))) l.rentState = 2;
}

/** Unpaid orders lapse at their deadline; running rents end when their hours are up. */
export function sweep(rs: RentState, now = Date.now()): void {
  for (const o of rs.orders) {
    const s = Number(o.orderStatus);
    // The comparison is strict, so an order can still be paid at the exact deadline.
    if (s === 1 && timeOf(o.closeTime) < now) {
      o.orderStatus = 4;
      // The cancel time is the deadline itself, not the later moment at which some request
      // happened to notice it.
      o.cancelTime = o.closeTime;
      o.cancelReason = '超时未支付';
      release(rs, o.goodsId);
    } else if (s === 2 && timeOf(o.payTime) + Number(o.rentLength) * 3_600_000 < now) {
      finishOrder(rs, o, now);
    }
  }
}

function finishOrder(rs: RentState, o: Rec, now = Date.now()): void {
  o.orderStatus = 3;
  // Takes the earlier of now and the planned end. Two hours paid at 10:00 and swept at 15:00
  // finish at 12:00; ended by hand at 11:00 they finish at 11:00. An unreadable payTime gives NaN,
  // and the fallback is then now.
  o.finishTime = timeText(Math.min(now, timeOf(o.payTime) + Number(o.rentLength) * 3_600_000) || now);
  release(rs, o.goodsId);
}

/** Marks an unpaid rent order paid before its deadline; the rent starts. */
export function markRentPaid(rs: RentState, id: unknown, now = Date.now()): Rec | null {
  // Sweeping with the same now first means that an order past its deadline is already cancelled
  // here and cannot become paid.
  sweep(rs, now);
  const o = rs.orders.find((x) => text(x.id) === text(id));
  if (!o) return null;
  // A repeated payment notice changes nothing, so the rent keeps its first payTime. Cancelled
  // orders are returned unchanged too, so the caller has to look at payStatus rather than at a
  // non-null result.
  if (Number(o.orderStatus) === 1) {
    o.orderStatus = 2;
    o.payStatus = 2;
    o.payTime = timeText(now);
  }
  return o;
}

const isBlocked = (rs: RentState, ownerId: unknown, userId: unknown) => rs.blocks.some((b) => b.ownerId === text(ownerId) && b.userId === text(userId));

/** The fields an owner keeps to themself. */
const OWNER_ONLY = ['account', 'accountNumber', 'contactPhone', 'selfNumber', 'downDes', 'failReason', 'supplyServicePrice', 'otherInfo', 'relname', 'relnameImg', 'secondImg'];
/** A listing waiting for review (1) or refused by it (5) is its owner's alone. */
const inReview = (l: Rec) => Number(l.rentState) === 1 || Number(l.rentState) === 5;
function publicListing(l: Rec): Rec {
  // The deletes work on a shallow copy; on the stored listing they would erase the owner's data.
  // Fields outside OWNER_ONLY go out to the public, so a new private field must be added to that
  // list.
  const out = { ...l };
  for (const k of OWNER_ONLY) delete out[k];
  return out;
}

/** Every option of a game's templates, sub-options included: id text to {name, img}. */
function optionDictionary(templates: Rec[], img: Record<string, string>): Record<string, { name: string; img: string }> {
  const out: Record<string, { name: string; img: string }> = {};
  // Recurses through childAttributes to any depth; a missing or null list ends the branch.
  const walk = (opts: Rec[] | undefined | null) => {
    for (const o of opts ?? []) {
      // If an id occurs twice, the later option wins. An option without an image gets an empty
      // string.
      out[text(o.id)] = { name: text(o.fieldName), img: img[text(o.id)] ?? '' };
      walk(o.childAttributes);
    }
  };
  for (const t of templates) walk(t.childAttributes);
  return out;
}

/**
 * Prices are compared in cents, so number and text prices sort alike. Equal entries keep their
 * listing order, as the sort is stable.
 */
const SORTS: Record<string, (a: Rec, b: Rec) => number> = {
  pricedesc: (a, b) => toCents(b.price) - toCents(a.price),
  priceasc: (a, b) => toCents(a.price) - toCents(b.price),
  timedesc: (a, b) => text(b.createTime).localeCompare(text(a.createTime)),
  timeasc: (a, b) => text(a.createTime).localeCompare(text(b.createTime)),
};
/**
 * Orders created in the same second are settled by the higher id, which keeps paging steady.
 */
const newestFirst = (a: Rec, b: Rec) => text(b.createTime).localeCompare(text(a.createTime)) || Number(b.id) - Number(a.id);

/**
 * The rent mode whose recomputed total is the one the renter confirmed: hourly for any length from
 * the listing's minimum, the day price for 24 hours and the week price for 168 when the listing has them.
 */
function modeOf(listing: Rec, rentLength: number, priceTotal: unknown): RentMode | null {
  const want = toCents(priceTotal);
  // Candidates are tried in the order they are pushed, so a day or week price wins if the hourly
  // total happens to be equal.
  const modes: RentMode[] = [];
  if (rentLength === DAY_HOURS && !blank(listing.priceDay)) modes.push(2);
  if (rentLength === WEEK_HOURS && !blank(listing.priceWeek)) modes.push(3);
  // The listing's minimum length limits the hourly mode alone; day and week prices need just the
  // exact length.
  if (rentLength >= minRentHours(listing.rentalPeriod) && rentLength <= MAX_RENT_HOURS) modes.push(1);
  // The total compared includes the deposit even when the tenant takes it later. For listing
  // 90001, 24 hours at 80 matches the day price of 30 plus 50, and 2 hours at 56 matches hourly. A
  // total that fits no mode gives null, which the create route turns into a refusal.
  return modes.find((m) => rentAmounts(listing, m, rentLength, true).total === want) ?? null;
}

export function register(api: Api, ctx: Ctx): void {
  const { state, needLogin } = ctx;
  const rs = rentOf(state);
  const cat = catalogueOf(state);
  // The callback reports success only if the order ends up paid. An unknown id yields null, whose
  // status becomes NaN and so is not 2; a lapsed order keeps payStatus 1 and fails as well.
  const orderString = simulatedPayments('rent', state, (s, id) => Number(markRentPaid(rentOf(s), id)?.payStatus) === 2);

  const userName = (uid: unknown) => {
    const u = ((state.users ?? []) as Rec[]).find((x) => text(x.userId) === text(uid));
    return u ? text(u.nickName || u.userName) : '';
  };
  // Reduces the user's realStatus to two values: 2 for anything from 2 up, 1 for the rest and for
  // an unknown user.
  const userRealStatus = (uid: unknown) => {
    const u = ((state.users ?? []) as Rec[]).find((x) => text(x.userId) === text(uid));
    return u && Number(u.realStatus) >= 2 ? 2 : 1;
  };

  /** An order with what its page shows of the renter. */
  const orderOut = (o: Rec): Rec => ({
    ...o,
    useUserName: userName(o.useUserId),
    realStatus: userRealStatus(o.useUserId),
    useCount: rs.orders.filter((x) => text(x.useUserId) === text(o.useUserId) && Number(x.payStatus) === 2).length,
    backNum: rs.blocks.filter((b) => b.userId === text(o.useUserId)).length,
    isBack: isBlocked(rs, o.rentUserId, o.useUserId) ? 1 : 2,
  });

  /** The user and one of their orders (as either party), or the reply refusing it. */
  const partyOrder = (c: ApiContext, id: unknown, role: 'any' | 'owner' | 'renter' = 'any'): { user: Rec; order: Rec } | { refuse: Response } => {
    const user = c.var.user;
    // Runs before the lookup, so callers judge a status that is current; cancel and payment rely
    // on this for their deadline checks.
    sweep(rs);
    // The non-empty test keeps a request without an id from matching a record without one.
    const o = rs.orders.find((x) => text(x.id) !== '' && text(x.id) === text(id));
    const uid = text(user.userId);
    const isOwner = !!o && text(o.rentUserId) === uid;
    const isRenter = !!o && text(o.useUserId) === uid;
    const fits = role === 'owner' ? isOwner : role === 'renter' ? isRenter : isOwner || isRenter;
    // A missing order and someone else's order get the same reply, so a caller cannot find out
    // which ids exist.
    if (!o || !fits) return { refuse: c.json(fail('订单不存在')) };
    return { user, order: o };
  };

  // ---- the public rent list and listing detail ----
  api.post('/web/rental/goods/list', json(R.h5RentalListBody), async (c) => {
    const b: Rec = c.req.valid('json');
    // Login is optional here; a known viewer only serves to hide the listings of owners who
    // blocked them.
    const viewer = ctx.userOf(c);
    sweep(rs);
    const templates = blank(b.gameId) ? [] : (cat.attrTemplates[text(b.gameId)] ?? []);
    // the rent price range takes the place of the goods price range
    const search = { ...b, retailpriceStart: b.priceStart, retailpriceEnd: b.priceEnd, createId: '', checkType: {} };
    // The filter returns a new array, so the sort that follows does not reorder the stored
    // listings.
    const rows = rs.listings.filter(
      (l) => Number(l.rentState) === 2 && !(viewer && isBlocked(rs, l.createId, viewer.userId)) && matchesSearch(l, search, templates),
    );
    // An empty or unknown sortRank falls back to newest first.
    rows.sort(SORTS[text(b.sortRank)] ?? SORTS.timedesc);
    // Keeps the page size between 1 and 50: 0 or an unreadable value becomes 10, -5 becomes 1 and
    // 500 becomes 50.
    const size = Math.min(50, Math.max(1, Number(b.pageSize) || 10));
    // An undefined urlArr is left out of the JSON, so list rows come without their picture arrays.
    return c.json(page(rows.map((l) => publicListing({ ...l, urlArr: undefined })), b.pageNum, size));
  });

  api.get('/web/rental/goods/:id', (c) => {
    sweep(rs);
    const l = rs.listings.find((x) => text(x.id) === c.req.param('id'));
    const viewer = ctx.userOf(c);
    // Only the two review states are hidden from non-owners; a listing that is currently rented
    // can still be opened.
    if (!l || (inReview(l) && !(viewer && text(viewer.userId) === text(l.createId)))) return c.json(fail('商品不存在'));
    const templates = cat.attrTemplates[text(l.gameId)] ?? [];
    return c.json(ok({ ...publicListing(l), gameAttrTemplates: templates, gameAttributes: optionDictionary(templates, cat.optionImg) }));
  });

  // ---- the owner's listings ----
  api.get('/web/rental/my/goods', needLogin, query(R.rentalListQuery), (c) => {
    const user = c.var.user;
    sweep(rs);
    const q = c.req.valid('query');
    const want = text(q.rentState);
    // An empty rentState selects the owner's listings in every state.
    const rows = rs.listings.filter((l) => text(l.createId) === text(user.userId) && (want === '' || text(l.rentState) === want)).sort(newestFirst);
    return c.json(page(rows, q.pageNum, q.pageSize));
  });

  api.get('/rental/goods/:id', needLogin, (c) => {
    const user = c.var.user;
    sweep(rs);
    // Ownership is part of the lookup, so a stranger's request finds nothing. The reply can then
    // carry the whole record, including what publicListing strips.
    const l = rs.listings.find((x) => text(x.id) === c.req.param('id') && text(x.createId) === text(user.userId));
    return c.json(l ? ok({ ...l }) : fail('商品不存在'));
  });

  // ---- rent orders ----
  api.post('/rental/order/create', needLogin, json(R.rentalCreateOrderBody), async (c) => {
    const user = c.var.user;
    const b: Rec = c.req.valid('json');
    // Frees listings held by lapsed orders and closes the caller's own lapsed order, either of
    // which would otherwise block this request.
    sweep(rs);
    const listing = rs.listings.find((l) => text(l.id) !== '' && text(l.id) === text(b.goodsId));
    if (!listing) return c.json(fail('商品不存在'));
    const uid = text(user.userId);
    if (text(listing.createId) === uid) return c.json(fail('不能租用自己发布的账号'));
    if (rs.orders.some((o) => text(o.useUserId) === uid && Number(o.orderStatus) === 1)) return c.json(fail('待支付'));
    if (isBlocked(rs, listing.createId, uid)) return c.json(fail('您已被号主拉黑，无法租用该账号'));
    const s = Number(listing.rentState);
    if (s === 3) return c.json(fail('被下单'));
    if (s !== 2) return c.json(fail('商品未上架'));
    const rentLength = Number(b.rentLength);
    // Refuses fractions such as 2.5 and text that is no number, as NaN is not an integer. The
    // amounts below can then count on whole hours of at least 1.
    if (!Number.isInteger(rentLength) || rentLength < 1) return c.json(fail('租赁时长有误'));
    if (rentLength > MAX_RENT_HOURS) return c.json(fail('最多租' + MAX_RENT_HOURS + '小时'));
    const mode = modeOf(listing, rentLength, b.priceTotal);
    if (mode === null) return c.json(fail('订单金额已变更，请重新下单'));
    // Decides only whether the deposit is payable now; the mode was already matched on the full
    // total.
    const advancePay = parsePayRental(state.config[ctx.tenantOf(c)]?.payRental ?? null).advancePay;
    // The id is taken after the last check, so refused requests use up none.
    const id = rs.nextOrderId++;
    const order = orderRecord(id, listing, user.userId, rentLength, amountsOf(listing, mode, rentLength, advancePay), nowText());
    order.tenantId = ctx.tenantOf(c);
    rs.orders.push(order);
    // Reserves the listing. There is no await between the state check above and this line, so two
    // requests cannot both take it; keep it that way when adding steps.
    listing.rentState = 3;
    return c.json(ok({ id }));
  });

  api.get('/rental/order/:id', needLogin, (c) => {
    const r = partyOrder(c, c.req.param('id'));
    if ('refuse' in r) return r.refuse;
    return c.json(ok(orderOut(r.order)));
  });

  api.get('/web/rental/order/list', needLogin, query(R.h5OrderListQuery), (c) => {
    const user = c.var.user;
    sweep(rs);
    const uid = text(user.userId);
    const q = c.req.valid('query');
    const want = text(q.orderStatus);
    // An empty orderStatus means all states, and the user matches as owner or as renter.
    const rows = rs.orders
      .filter((o) => (text(o.rentUserId) === uid || text(o.useUserId) === uid) && (want === '' || text(o.orderStatus) === want))
      .sort(newestFirst)
      .map(orderOut);
    return c.json(page(rows, q.pageNum, q.pageSize));
  });

  api.put('/rental/order/cancel', needLogin, json(R.h5RentalCancelBody), async (c) => {
    const b = c.req.valid('json');
    const r = partyOrder(c, b.id);
    if ('refuse' in r) return r.refuse;
    // Once paid, an order can no longer be cancelled here; it ends when its hours are up.
    if (Number(r.order.orderStatus) !== 1) return c.json(fail('订单状态已变更，无法取消'));
    // The status must be 4 before release runs, or this order would still hold the listing.
    Object.assign(r.order, { orderStatus: 4, cancelTime: nowText(), cancelReason: cap(b.cancelReason) || '用户取消了' });
    release(rs, r.order.goodsId);
    return c.json(ok(undefined, { msg: '取消成功' }));
  });

  api.post('/rental/order/payment', needLogin, json(R.h5RentalPayBody), async (c) => {
    const b = c.req.valid('json');
    const r = partyOrder(c, b.id, 'renter');
    if ('refuse' in r) return r.refuse;
    // The sweep has already cancelled an overdue order, so its stored deadline is what tells a
    // timeout from a cancel by hand.
    if (Number(r.order.orderStatus) !== 1) return c.json(fail(timeOf(r.order.closeTime) < Date.now() ? '订单已超时' : '订单状态已变更，无法支付'));
    // The amount comes from the stored order and not from the request. Nothing is marked as paid
    // here; that waits for the payment callback.
    const formStr = orderString({
      out_trade_no: text(r.order.no),
      order_id: text(r.order.id),
      total_amount: text(r.order.pricePayable),
      subject: cap(b.goodsTitle) || text(r.order.gameName),
    });
    return c.json(ok({ formStr, isHuifu: 1 }));
  });

  api.get('/rental/order/check/payStatus/:id', needLogin, (c) => {
    const r = partyOrder(c, c.req.param('id'));
    if ('refuse' in r) return r.refuse;
    return c.json(ok({ payStatus: r.order.payStatus }));
  });

  // ---- the owner's block list ----
  api.post('/rental/backlist/pull', needLogin, json(R.h5OrderpullBody), async (c) => {
    const b = c.req.valid('json');
    const r = partyOrder(c, b.sourceOrderId, 'owner');
    if ('refuse' in r) return r.refuse;
    if (Number(r.order.orderStatus) !== 3) return c.json(fail('订单完成后才能拉黑'));
    const ownerId = text(r.user.userId);
    const userId = text(r.order.useUserId);
    // Keeps one block per pair, so the renter's backNum counts distinct owners for blocks made
    // here.
    if (isBlocked(rs, ownerId, userId)) return c.json(fail('该用户已在黑名单中'));
    rs.blocks.push({ ownerId, userId, orderId: Number(r.order.id), reason: cap(b.reason), createTime: nowText() });
    return c.json(ok(undefined, { msg: '拉黑成功' }));
  });

  api.delete('/rental/backlist/move/:id', needLogin, json(R.h5OrderMoveBody), (c) => {
    const r = partyOrder(c, c.req.param('id'), 'owner');
    if ('refuse' in r) return r.refuse;
    const ownerId = text(r.user.userId);
    const userId = text(r.order.useUserId);
    const before = rs.blocks.length;
    // Removes the block by pair, so the id of any order between the two serves, not only the one
    // that caused it.
    rs.blocks = rs.blocks.filter((x) => !(x.ownerId === ownerId && x.userId === userId));
    // The reply depends on whether the array shrank; lifting a block that is not there is refused.
    return c.json(rs.blocks.length < before ? ok(undefined, { msg: '已移出黑名单' }) : fail('该用户不在黑名单中'));
  });

  // tests end a running rent without waiting for its hours
  if (ctx.options.testMode) {
    api.post('/__test/rent/finish', json(R.finishRentBody), async (c) => {
      const b = c.req.valid('json');
      const o = rs.orders.find((x) => text(x.id) === text(b.id));
      // Only a running rent can be ended; an unpaid order has no payTime to count from.
      if (!o || Number(o.orderStatus) !== 2) return c.json(fail('订单不在出租中'));
      finishOrder(rs, o);
      return c.json(ok(orderOut(o)));
    });
  }
}
