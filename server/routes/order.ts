// Stand-in routes of the order area: recent deals, the buyer's orders (list, detail, cancel) and
// after-sales requests. Orders come from server/orders.ts; a user reaches only their own.
import type { Context } from 'hono';
import type { Api, Ctx } from '../context';
import type { Dict, State } from '../state';
import { readFixture } from '../state';
import { fail, ok, page } from '../reply';
import { catalogueOf, nowText } from './catalogue';
import { findOrder, ordersOf } from '../orders';
import { parseCents } from '../../src/utils/money';
import { canAfterSale } from '../../src/utils/saleOrder';
import { json, query } from '../validate';
import { afterOrderAddBody, cancelOrderBody, getOrderDetailBody, getOrderFinishQuery, getOrderListQuery, saleOrderAfterInfoQuery, saleOrderAfterListQuery } from '../../src/contracts/order';

/**
 * Orders and after-sales records are loose objects in the shared state, and the handlers change
 * them in place. Every route for a user's own data runs needLogin first and compares the token's
 * user with the record's owner. A cancel updates the order and puts its goods back on sale; an
 * after-sales request adds a record and marks the order with its status. Records, reasons and the
 * id counter are set up together by afterSalesOf, which has to run before a new id is taken.
 */
type Rec = Record<string, any>;

/**
 * Lets ids match whether they arrive as numbers or strings, so 60103 equals "60103"; null and
 * undefined become blank.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Goods details copied from the order onto each after-sales record, so that the record can be
 * shown without looking up the order.
 */
const GOODS_FIELDS = ['goodsId', 'des', 'titleImg', 'gameName', 'qufu', 'accountNumber', 'platformAmount'] as const;

/** After-sales requests and the reasons dictionary, seeded on first use. */
export function afterSalesOf(state: State): { records: Rec[]; reasons: Dict[] } {
  // Later calls return the stored arrays themselves, so a record pushed by a caller stays in the
  // state.
  if (state.afterSales && state.afterReasons) return { records: state.afterSales, reasons: state.afterReasons };
  const f = readFixture<{ records: Rec[]; afterReasons: Dict[] }>('afterSales.json');
  // Copies each record, because the loop below fills in fields and must not alter the fixture's
  // own objects.
  const records = f.records.map((r) => ({ ...r }));
  for (const r of records) {
    const o = findOrder(state, r.saleOrderId);
    // A record whose order is not found stays in the list, only without the goods details.
    if (!o) continue;
    for (const k of GOODS_FIELDS) if (r[k] === undefined) r[k] = o[k];
    if (r.saleOrderNo === undefined) r.saleOrderNo = o.no;
    // Only a blank state is filled in, so the order's own value wins, and with several records for
    // one order the first one counts.
    if (text(o.afterSaleState) === '') o.afterSaleState = r.status;
  }
  state.afterSales = records;
  state.afterReasons = f.afterReasons.map((d) => ({ ...d }));
  // New ids start above both 82000 and the highest seeded id: with 81003 as the highest, the first
  // is 82001. An id that is not a number counts as 0.
  state.nextAfterSaleId = Math.max(82000, ...records.map((r) => Number(r.id) || 0)) + 1;
  return { records, reasons: state.afterReasons };
}

/** What the goods card shows of an after-sales record, plus its id and type. */
function listRow(r: Rec): Rec {
  const { id, no, status, afterType, afterAmount, applicantTime, saleOrderId, des, titleImg, gameName, qufu, platformAmount } = r;
  // Some records may carry account themselves; the others take it from the copied accountNumber.
  return { id, no, status, afterType, afterAmount, applicantTime, saleOrderId, des, titleImg, gameName, qufu, account: r.account ?? r.accountNumber, platformAmount };
}

export function register(api: Api, ctx: Ctx): void {
  const cat = catalogueOf(ctx.state);
  const { needLogin } = ctx;
  // Used both for a missing order and for someone else's, so the answer does not reveal that an
  // order exists.
  const noOrder = (c: Context) => c.json(fail('订单不存在'));

  // open to visitors; newest first
  api.get('/saleOrder/web/recently/deal', query(getOrderFinishQuery), (c) => {
    // Sorts a copy, since sort works in place and would reorder the catalogue's own array.
    const rows = [...cat.recentDeals].sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)));
    return c.json(page(rows, c.req.valid('query').pageNum, c.req.valid('query').pageSize));
  });

  // the buyer's own orders, optionally of one state
  api.get('/saleOrder/web/buyList', needLogin, query(getOrderListQuery), (c) => {
    const user = c.var.user;
    const state = text(c.req.valid('query').orderStatus);
    const rows = ordersOf(ctx.state, user.userId).filter((o) => state === '' || text(o.orderStatus) === state);
    return c.json(page(rows, c.req.valid('query').pageNum, c.req.valid('query').pageSize));
  });

  // the buyer sees an order; the seller of the goods too, except when asking as buyer
  api.post('/saleOrder/queryOrder', needLogin, json(getOrderDetailBody), async (c) => {
    const user = c.var.user;
    const b = c.req.valid('json');
    const o = findOrder(ctx.state, b?.id);
    if (!o) return noOrder(c);
    const buyer = text(o.userId) === text(user.userId);
    // The seller is let in unless the request says "buy", which limits it to orders the user
    // bought.
    const seller = text(o.sellerId) === text(user.userId) && text(b?.dataType) !== 'buy';
    if (!buyer && !seller) return noOrder(c);
    return c.json(ok({ ...o }));
  });

  api.post('/saleOrder/cancelOrder', needLogin, json(cancelOrderBody), async (c) => {
    const user = c.var.user;
    const b = c.req.valid('json');
    const o = findOrder(ctx.state, b?.id);
    if (!o || text(o.userId) !== text(user.userId)) return noOrder(c);
    // Status 3 is the only one that can be cancelled. The change to 2 below makes a second cancel
    // stop here.
    if (Number(o.orderStatus) !== 3) return c.json(fail('订单当前状态不可取消'));
    o.orderStatus = 2;
    o.cancelTime = nowText();
    o.remark = text(b?.remark);
    // the goods are for sale again
    const g = cat.goods.find((x: Rec) => text(x.id) === text(o.goodsId));
    // Goods in a state other than 2 are left alone, so a cancel does not put them on sale.
    if (g && Number(g.saleState) === 2) g.saleState = 1;
    return c.json(ok());
  });

  // ---- after-sales ----
  api.get('/system/dict/data/type/afterReasons', (c) => c.json(ok(afterSalesOf(ctx.state).reasons)));

  api.post('/saleOrderAfter', needLogin, json(afterOrderAddBody), async (c) => {
    const user = c.var.user;
    const b = c.req.valid('json');
    const o = findOrder(ctx.state, b?.saleOrderId);
    if (!o || text(o.userId) !== text(user.userId)) return noOrder(c);
    if (!canAfterSale(o)) return c.json(fail('该订单当前不可申请售后'));
    const type = Number(b?.afterType);
    if (type !== 1 && type !== 2) return c.json(fail('售后方式有误'));
    // Amounts are compared in whole cents, which avoids rounding errors: "10" becomes 1000 and is
    // stored as 10 again. If the order's paid amount cannot be read, the maximum is 0 and every
    // positive amount is refused.
    const amount = parseCents(b?.afterAmount);
    const max = parseCents(o.actualAmount) ?? 0;
    if (amount === null) return c.json(fail('请填写退款金额'));
    if (amount <= 0) return c.json(fail('退款金额必须大于0'));
    if (amount > max) return c.json(fail('退款金额不能超过实付金额'));
    const { reasons, records } = afterSalesOf(ctx.state);
    // The reason has to be in the dictionary, and its label is stored from there; the name sent in
    // the body is not used.
    const reason = reasons.find((d) => d.dictValue === text(b?.afterReasonsId));
    if (!reason) return c.json(fail('请选择退款原因'));
    let img = '';
    if (text(b?.afterImg) !== '') {
      try {
        const list = JSON.parse(String(b.afterImg));
        // Valid JSON that is not a list goes to the same catch as broken JSON and gets the same
        // message.
        if (!Array.isArray(list)) throw new Error('not a list');
        // Keeps only entries with a string url, reduced to name and url. Other entries are dropped
        // without an error, so a list of nothing but those is stored as "[]".
        img = JSON.stringify(list.filter((x) => x && typeof x === 'object' && typeof x.url === 'string').map((x) => (x.name === undefined ? { url: x.url } : { name: text(x.name), url: x.url })));
      } catch {
        return c.json(fail('图片格式有误'));
      }
    }
    // The counter was set by the afterSalesOf call above. Nothing is awaited between reading and
    // raising it, so two requests cannot get the same id.
    const id = Number(ctx.state.nextAfterSaleId);
    ctx.state.nextAfterSaleId = id + 1;
    // The number is built from the digits of the current time and the last four of the id, so
    // 82001 ends in 2001.
    const r: Rec = {
      id,
      no: 'SH' + nowText().replace(/\D/g, '') + String(id).slice(-4),
      saleOrderId: o.id,
      saleOrderNo: o.no,
      // the applicant is the token's user, whatever the body says
      applicantId: user.userId,
      applicantName: user.nickName ?? '',
      status: 3,
      afterType: type,
      afterAmount: amount / 100,
      afterReasonsId: reason.dictValue,
      afterReasonsName: reason.dictLabel,
      afterRemark: text(b?.afterRemark),
      afterImg: img,
      applicantTime: nowText(),
      description: '',
      descriptionImg: '',
    };
    // Takes the goods details as they are now; later changes to the order do not reach this
    // record.
    for (const k of GOODS_FIELDS) r[k] = o[k];
    records.push(r);
    // Repeats the new record's status on the order, as the seeding does for fixture records.
    o.afterSaleState = 3;
    return c.json(ok());
  });

  api.get('/saleOrderAfter/web/buyList', needLogin, query(saleOrderAfterListQuery), (c) => {
    const user = c.var.user;
    const status = text(c.req.valid('query').status);
    // The filter makes a new array, so sorting newest first leaves the stored records in their
    // order.
    const rows = afterSalesOf(ctx.state)
      .records.filter((r) => text(r.applicantId) === text(user.userId) && (status === '' || text(r.status) === status))
      .sort((a, b) => text(b.applicantTime).localeCompare(text(a.applicantTime)))
      .map(listRow);
    return c.json(page(rows, c.req.valid('query').pageNum, c.req.valid('query').pageSize));
  });

  api.get('/saleOrderAfter/:id', needLogin, query(saleOrderAfterInfoQuery), (c) => {
    const user = c.var.user;
    const r = afterSalesOf(ctx.state).records.find((x) => text(x.id) === c.req.param('id'));
    // Only the applicant may read a record; anyone else gets the same answer as for an unknown id.
    if (!r || text(r.applicantId) !== text(user.userId)) return c.json(fail('售后记录不存在'));
    return c.json(ok({ ...r, account: r.account ?? r.accountNumber }));
  });
}
