// Stand-in routes of the older recycle flow: the seller's recycle records with the recyclers'
// quotes, the trade deposit that accepts a quote (paid through the simulated Alipay page, its
// amount taken from the `backRatio` dictionary), the back orders with the seller's price cut and
// e-contract, and the compensation form. The seller is always the token's; a record, back order,
// contract or compensation of another user is not found.
import type { Api, ApiContext, Ctx } from '../context';
import type { State } from '../state';
import { ok, fail, page } from '../reply';
import { json, query } from '../validate';
import * as O from '../../src/contracts/recyclingOrders';
import * as P from '../../src/contracts/pay';
import { CAP, overCap, type Cap } from '../limits';
import { simulatedPayments } from '../simpay';
import { imServiceOf } from '../im/service';
import { nowText } from './catalogue';
import { walletOf } from './wallet';
import { backCluesOf } from './sell';
import { blank, newestFirst, nextIdOf, recyclingOf, same, text, tradeGroup, type RecyclingState } from './recyclingData';
import { centsText, centsToYuan, parseCents } from '../../src/utils/money';
import { isAmount } from '../../src/utils/publish';
import { depositCents } from '../../src/utils/recycleOrders';
import { BAOPEI_FIELDS } from '../../src/utils/baopei';

type Rec = Record<string, any>;

/**
 * The other pictures arrive as one comma-joined string, so their cap is ten times that of a single
 * address. Their number is checked separately in the route.
 */
const BAOPEI_CAPS: readonly Cap[] = [
  ...BAOPEI_FIELDS.map((f): Cap => [f.key, f.key === 'saleAddress' ? CAP.address : CAP.name, f.label]),
  ['idCardZ', CAP.url, '身份证正面'],
  ['idCardF', CAP.url, '身份证反面'],
  ['images', CAP.url * 10, '其他图片'],
];
const MAX_OTHER_PICTURES = 10;

/** Cancels a recycle record of the user still collecting quotes; the reply to send. */
export function cancelRecord(state: State, userId: string, id: unknown): Rec {
  const rs = recyclingOf(state);
  // Ownership is part of the lookup, so another user's record gives the same reply as an unknown
  // id.
  const r = rs.records.find((x) => same(x.id, id) && same(x.createId, userId));
  if (!r) return fail('回收信息不存在');
  // Only state 1 can be cancelled, so a second cancel is refused. The record's quotes keep their
  // status; the payment route checks the record's state before it looks at them.
  if (Number(r.backState) !== 1) return fail('当前状态不可取消');
  r.backState = 4;
  r.updateTime = nowText();
  return ok(undefined, { msg: '取消成功' });
}

/**
 * A paid deposit accepts its quote: the quote is accepted, the record's other open quotes are
 * declined, and a back order between the seller and that recycler starts in its trade group.
 */
export function markDepositPaid(state: State, rs: RecyclingState, depositId: unknown): Rec | null {
  // All lookups and checks come before the first write, so a refused payment leaves the deposit,
  // record and quotes as they were.
  const d = rs.deposits.find((x) => same(x.id, depositId));
  if (!d) return null;
  const r = rs.records.find((x) => same(x.id, d.recordId));
  // A deposit already paid is returned unchanged, so a repeated payment notice creates no second
  // back order. A deposit whose record is gone also comes back as it is, and the caller reads its
  // payStatus to tell the two apart.
  if (!r || Number(d.payStatus) === 2) return d;
  // The quote is looked up again because things may have changed since the deposit was opened. If
  // two deposits are opened for one record, paying the first moves the record to state 2, and the
  // second then ends in null with its payStatus still 1.
  const quote = rs.recordQuotes.find((q) => same(q.backId, r.id) && same(q.createId, d.supplyUserId) && Number(q.status) === 0);
  if (Number(r.backState) !== 1 || !quote) return null;
  d.payStatus = 2;
  d.payTime = nowText();
  Object.assign(r, { payStatus: 2, backState: 2 });
  quote.status = 1;
  // Only open quotes change: statuses 0, 0, 2 with the second one paid become 2, 1, 2.
  for (const q of rs.recordQuotes) if (same(q.backId, r.id) && q !== quote && Number(q.status) === 0) q.status = 2;
  const recycler = rs.recyclers.find((x) => same(x.userId, quote.createId));
  // Ids continue from the highest stored one but start above 61000: if the highest is 60911 the
  // new id is 61001, and the next 61002. An id that is not a number counts as 0 instead of turning
  // the maximum into NaN.
  const id = Math.max(61000, ...rs.backOrders.map((o) => Number(o.id) || 0)) + 1;
  const gid = 'BG' + id;
  // The group is made before the order that refers to it and before the message below is sent to
  // it.
  tradeGroup(state, rs, gid, `${text(r.gameName)}-${text(r.accountNumber)}回收订单群`, r.createId, recycler);
  // Both amounts start at the quoted price: sellerAcceptedAmount stays as the ceiling, while
  // changeAmount is what a later price cut overwrites. Empty parts of qufu are filtered out, so a
  // record with only a region gets no stray slash. The contract id is blank, so the contract
  // routes find nothing for this order.
  rs.backOrders.push({
    id,
    sellerId: r.createId,
    buyerId: quote.createId,
    backId: r.id,
    orderStatus: 1,
    buyerPayStatus: 1,
    signContractState: 1,
    signContractId: '',
    sellerAcceptedAmount: quote.bprice,
    changeAmount: quote.bprice,
    toGroup: gid,
    gameName: r.gameName,
    qufu: [text(r.type), text(r.region)].filter((x) => x).join('/'),
    accountNumber: r.accountNumber,
    des: r.des,
    img: r.img,
    createTime: nowText(),
  });
  imServiceOf(state).relay({ from: rs.staff, toGroup: gid, senType: 'text', content: '押金已缴纳，回收订单已创建，请在群内完成交易', trusted: true });
  return d;
}

export function register(api: Api, ctx: Ctx): void {
  const { state, needLogin } = ctx;
  // The area is kept per state, so these routes work on the same arrays as the clue routes, and a
  // record cancelled there is seen here at once.
  const rs = recyclingOf(state);
  const me = (c: ApiContext) => text(c.var.user.userId);
  // This lookup and the next match id and owner together and give null otherwise, so handlers
  // cannot reveal that another user's row exists.
  const ownRecord = (c: ApiContext, id: unknown) => rs.records.find((x) => same(x.id, id) && same(x.createId, me(c))) ?? null;
  const ownOrder = (c: ApiContext, id: unknown) => rs.backOrders.find((x) => same(x.id, id) && same(x.sellerId, me(c))) ?? null;
  const recyclerName = (userId: unknown) => text(rs.recyclers.find((r) => same(r.userId, userId))?.name);
  // Read on each call, so a changed dictionary applies to the next deposit while those already
  // opened keep their stored amount.
  const deposit = () => depositCents(walletOf(state).dicts.backRatio);

  // The callback settles a deposit and reports success only if it ends up with payStatus 2. A null
  // result becomes NaN and so counts as failure, while a repeated notice for a paid deposit still
  // succeeds. It works on the state it is given, not on the area captured above.
  const orderString = simulatedPayments('deposit', state, (s, id) => Number(markDepositPaid(s, recyclingOf(s), id)?.payStatus) === 2);

  // ---- recycle records and their quotes ----
  api.get('/account/backlist/allList', needLogin, query(O.getListQuery), (c) => {
    const q = c.req.valid('query');
    // 0: the records still collecting quotes
    const want = Number(q.status) || 1;
    // A missing or non-numeric status also falls back to 1, while 4 selects the cancelled records.
    // The filter yields a new array, so sorting does not reorder the stored records.
    const rows = rs.records.filter((r) => same(r.createId, me(c)) && Number(r.backState) === want).sort(newestFirst);
    // A missing or zero page size becomes 10, and larger requests are held to 50.
    return c.json(page(rows, q.pageNum, Math.min(50, Number(q.pageSize) || 10)));
  });

  api.get('/account/quotation/mybprice', needLogin, query(O.mybpriceQuery), (c) => {
    const r = ownRecord(c, c.req.valid('query').backId);
    if (!r) return c.json(fail('回收信息不存在'));
    // The name is added to copies, so stored quotes never carry it; an unknown recycler gives an
    // empty name.
    const rlist = rs.recordQuotes.filter((q) => same(q.backId, r.id)).map((q) => ({ ...q, createName: recyclerName(q.createId) }));
    return c.json(ok({ back: { ...r }, rlist }));
  });

  // the deposit that accepts a quote: Alipay only, its amount from the dictionary
  api.post('/account/backlist/payment', needLogin, json(P.goPay2Body), async (c) => {
    const b = c.req.valid('json');
    const r = ownRecord(c, b.id);
    if (!r) return c.json(fail('回收信息不存在'));
    // Paying moves the record out of state 1, so this also prevents a further deposit on a record
    // whose quote is already accepted.
    if (Number(r.backState) !== 1) return c.json(fail('当前状态不可缴纳押金'));
    if (Number(b.payWay) !== 2) return c.json(fail('押金暂只支持支付宝支付'));
    // Quotes are matched by the recycler's user id, not by tenant id as on clues, and must still
    // be open.
    const quote = rs.recordQuotes.find((q) => same(q.backId, r.id) && same(q.createId, b.supplyUserId) && Number(q.status) === 0);
    if (!quote) return c.json(fail('该报价已失效'));
    // Taken once in whole cents, so the stored amount and the one in the order string cannot
    // differ: 4550 cents become 45.5 in both.
    const cents = deposit();
    const d = { id: nextIdOf(rs, 'DP'), recordId: r.id, userId: me(c), supplyUserId: quote.createId, amount: centsToYuan(cents), payStatus: 1, createTime: nowText() };
    // Stored before the order string is built, because the payment callback finds the deposit by
    // this id.
    rs.deposits.push(d);
    // The record points to the latest deposit only, yet earlier ones stay stored. Its backState
    // and the quotes remain untouched until the payment arrives, so an abandoned payment blocks
    // nothing.
    Object.assign(r, { payRecordId: d.id, payStatus: 1 });
    const formStr = orderString({ out_trade_no: d.id, order_id: d.id, total_amount: centsText(cents), subject: text(b.goodsTitle).slice(0, 100) || '回收交易押金' });
    return c.json(ok({ formStr, isHuifu: 1 }));
  });

  // the payment is told to the stand-in at once; asking again finds what it knows
  api.post('/account/backlist/queryOrder', needLogin, json(O.backlistQueryOrderBody), async (c) => {
    const b = c.req.valid('json');
    const r = ownRecord(c, b.id);
    if (!r) return c.json(fail('回收信息不存在'));
    return c.json(ok({ payStatus: r.payStatus }));
  });

  // ---- back orders ----
  api.get('/backOrder/list', needLogin, query(O.getBackOrderListQuery), (c) => {
    const q = c.req.valid('query');
    // An empty state lists orders of every state. Only the exact value "buy" selects the buyer's
    // side; anything else means the seller's.
    const want = text(q.orderStatus);
    const role = text(q.dataType) === 'buy' ? 'buyerId' : 'sellerId';
    const rows = rs.backOrders
      .filter((o) => same(o[role], me(c)) && (want === '' || text(o.orderStatus) === want))
      .sort(newestFirst)
      .map((o) => ({ ...o, buyerName: recyclerName(o.buyerId) }));
    return c.json(page(rows, q.pageNum, Math.min(50, Number(q.pageSize) || 10)));
  });

  // the seller may only lower the price, while the recycler has not paid
  api.post('/backOrder/changeAmount', needLogin, json(O.changeAmountBody), async (c) => {
    const b = c.req.valid('json');
    const o = ownOrder(c, b.id);
    if (!o) return c.json(fail('订单不存在'));
    if (Number(o.orderStatus) === 5 || Number(o.buyerPayStatus) !== 1) return c.json(fail('当前订单不可改价'));
    const t = text(b.changeAmount).trim();
    // Checked on the trimmed text before parsing, which refuses inputs such as 0 and 12.345.
    if (!isAmount(t)) return c.json(fail('价格请输入正整数或最多两位小数'));
    const cents = parseCents(t) ?? 0;
    // Compared in cents with the stored quote, so an equal price passes: with 880 accepted, 88000
    // is not above 88000, but 900 gives 90000 and is refused. An unreadable stored amount counts
    // as 0 and refuses any positive price.
    if (cents > (parseCents(o.sellerAcceptedAmount) ?? 0)) return c.json(fail('不能高于已接受的报价'));
    o.changeAmount = centsToYuan(cents);
    o.updateTime = nowText();
    return c.json(ok(undefined, { msg: '改价成功' }));
  });

  // ---- e-contracts: the seller's signing page ----
  api.get('/fdd/info/:id', needLogin, (c) => {
    const k = rs.contracts.find((x) => x.id === c.req.param('id'));
    // The contract is shown only to the seller of its order; even the buyer gets the not-found
    // reply.
    const o = k ? ownOrder(c, k.orderId) : null;
    if (!k || !o) return c.json(fail('合同不存在'));
    return c.json(ok({ id: k.id, sellerUrl: `${ctx.originOf(c)}/api/fdd/sign/${k.token}` }));
  });

  // Title and body are inserted as they are, so callers must pass stored values through esc first.
  const contractPage = (title: string, body: string) =>
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:28px 20px;background:#f5f6f7;color:#333}.box{background:#fff;border-radius:12px;padding:20px;line-height:1.7}
button{margin-top:20px;width:100%;height:46px;border:0;border-radius:23px;background:#E78C08;color:#fff;font-size:16px}</style></head><body><div class="box">${body}</div></body></html>`;
  // Tokens are 16 random bytes written as 32 hex digits; the length test refuses anything shorter
  // or longer.
  const contractOf = (token: string) => rs.contracts.find((x) => x.token === token && token.length === 32);
  // Numeric references keep stored text from being read as markup: a less-than sign, code 60,
  // becomes &#60;.
  const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

  // No login is required, because the page is opened by its address alone; the token stands in for
  // the user.
  api.get('/fdd/sign/:token', (c) => {
    const k = contractOf(c.req.param('token'));
    const o = k && rs.backOrders.find((x) => same(x.id, k.orderId));
    if (!k || !o) return c.html(contractPage('合同不存在', '<h2>合同不存在</h2>'), 404);
    const head = `<h2>账号回收合同（模拟）</h2><p>合同编号：${esc(k.id)}</p><p>游戏账号：${esc(text(o.accountNumber))}</p><p>回收金额：¥${esc(text(o.changeAmount))}</p>`;
    if (k.signed) return c.html(contractPage('合同已签署', head + '<p><b>合同已签署</b></p>'));
    // The form names no action, so the browser posts to the same address and reaches the signing
    // route below.
    return c.html(contractPage('签署合同', head + `<form method="post"><button type="submit">确认签署</button></form>`));
  });

  api.post('/fdd/sign/:token', json(O.signContractBody), (c) => {
    const k = contractOf(c.req.param('token'));
    const o = k && rs.backOrders.find((x) => same(x.id, k.orderId));
    if (!k || !o) return c.html(contractPage('合同不存在', '<h2>合同不存在</h2>'), 404);
    // Two flags change together: this one decides what the page shows, and the order's state 3 is
    // what the order list reports. Posting again sets the same values.
    k.signed = true;
    o.signContractState = 3;
    return c.html(contractPage('合同已签署', '<h2>合同已签署</h2><p>请返回应用</p>'));
  });

  // ---- the compensation form of a recycle trade ----
  api.put('/V2/H5/backCompensate', needLogin, json(O.postBaopeiInfoBody), async (c) => {
    const b: Rec = c.req.valid('json');
    const uid = me(c);
    // Back orders are searched first, then older records, then clues, so if an id occurs in more
    // than one of them the earlier kind wins. Each search requires the user to be the seller.
    const trade =
      rs.backOrders.find((o) => same(o.id, b.hsId) && same(o.sellerId, uid)) ??
      rs.records.find((r) => same(r.id, b.hsId) && same(r.createId, uid)) ??
      backCluesOf(state).find((x) => same(x.id, b.hsId) && same(x.createId, uid));
    if (blank(b.hsId) || !trade) return c.json(fail('回收订单不存在'));
    const capped = overCap(b, BAOPEI_CAPS);
    if (capped) return c.json(fail(capped));
    // The first empty field in the order of BAOPEI_FIELDS decides the message, so one problem is
    // reported at a time.
    const missing = BAOPEI_FIELDS.find((f) => blank(b[f.key]));
    if (missing) return c.json(fail(missing.message));
    if (blank(b.idCardZ)) return c.json(fail('请上传身份证正面'));
    if (blank(b.idCardF)) return c.json(fail('请上传身份证反面'));
    // Splitting an empty string would give one empty entry, so blank input is turned into an empty
    // list first.
    const images = blank(b.images) ? [] : text(b.images).split(',');
    if (images.length > MAX_OTHER_PICTURES) return c.json(fail('其他图片最多' + MAX_OTHER_PICTURES + '张'));
    // hsId is taken from the trade found, so it keeps its stored type even when the request sent
    // it as text.
    const rec: Rec = { id: nextIdOf(rs, 'CP'), hsId: trade.id, userId: uid, idCardZ: text(b.idCardZ), idCardF: text(b.idCardF), images: images.join(','), createTime: nowText() };
    // Only the listed fields are copied, so extra keys in the request are not stored.
    for (const f of BAOPEI_FIELDS) rec[f.key] = text(b[f.key]);
    rs.compensations.push(rec);
    return c.json(ok(undefined, { msg: '提交成功' }));
  });
}
