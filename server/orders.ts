// The stand-in's sale orders: seeded from fixtures/orders.json, created by POST "/saleOrder/create"
// and paid by the pay area. Every amount of a new order is worked out here from the goods, the
// buyer's discount and the tenant's config; the client's amounts are never taken.
import type { State } from './state';
import { readFixture } from './state';
import { imServiceOf } from './im/service';
import { catalogueOf, nowText } from './routes/catalogue';
import { centsToYuan, toCents } from '../src/utils/money';
import { buyerFeeOf, computePricing, guaranteeListsOf, isGuaranteeOf, regionText } from '../src/utils/orderPricing';

type Rec = Record<string, any>;

/** Minutes a new order waits for payment. */
export const PAY_MINUTES = 30;


const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function timeText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
const minutesFromNow = (m: number) => timeText(new Date(Date.now() + m * 60_000));

function orderNo(id: number): string {
  return 'SO' + timeText(new Date()).replace(/\D/g, '') + String(id).slice(-4).padStart(4, '0');
}

/** The order list (`state.saleOrders`), seeded on first use. Open orders hold their goods in trade. */
export function saleOrdersOf(state: State): Rec[] {
  if (state.saleOrders) return state.saleOrders as Rec[];
  const f = readFixture<{ orders: Rec[] }>('orders.json');
  const cat = catalogueOf(state);
  const orders = f.orders.map((o) => ({ ...o }));
  orders.forEach((o, i) => {
    // unpaid orders are always fresh at start, so their countdowns run
    if (Number(o.orderStatus) === 3) {
      o.createTime = minutesFromNow(-5 - i);
      o.closeTime = minutesFromNow(PAY_MINUTES - 5 - i);
    }
    const g = cat.goods.find((x) => text(x.id) === text(o.goodsId));
    if (g && (Number(o.orderStatus) === 3 || Number(o.orderStatus) === 4)) g.saleState = 2;
    if (g && Number(o.orderStatus) === 1) g.saleState = 3;
  });
  state.saleOrders = orders;
  state.nextOrderId = Math.max(70000, ...orders.map((o) => Number(o.id) || 0)) + 1;
  return orders;
}

export function findOrder(state: State, id: unknown): Rec | null {
  return saleOrdersOf(state).find((o) => text(o.id) === text(id)) ?? null;
}

/** The user's orders as buyer, newest first. */
export function ordersOf(state: State, userId: unknown): Rec[] {
  return saleOrdersOf(state)
    .filter((o) => text(o.userId) === text(userId))
    .sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)) || Number(b.id) - Number(a.id));
}

export type CreateResult = { ok: true; order: Rec } | { ok: false; msg: string };

/**
 * A new unpaid order of `user` for the body's goods. Only the goods id and the chosen option names
 * are taken from the body; prices come from the goods, the user's discount and the tenant's config.
 */
export function createSaleOrder(state: State, user: Rec, body: Rec, tenantId = '2'): CreateResult {
  const orders = saleOrdersOf(state);
  const goods = catalogueOf(state).goods.find((g) => text(g.id) !== '' && text(g.id) === text(body?.goodsId));
  if (!goods) return { ok: false, msg: '商品不存在' };
  const mine = orders.find((o) => text(o.goodsId) === text(goods.id) && text(o.userId) === text(user.userId) && Number(o.orderStatus) === 3);
  if (mine) return { ok: false, msg: '待支付' };
  const saleState = Number(goods.saleState);
  if (saleState === 3) return { ok: false, msg: '已出售' };
  if (saleState === 2) return { ok: false, msg: '被下单' };
  if (saleState !== 1 || toCents(goods.newPrice) <= 0) return { ok: false, msg: '商品未上架' };

  const config = state.config[tenantId] ?? {};
  const lists = guaranteeListsOf(config.guaranteeConfig);
  const basicName = text(body?.guaranteeType);
  const valueAddNames = text(body?.guaranteeTypeDuo)
    .split(',')
    .filter((n) => n !== '');
  if (basicName !== '' && !lists.basic.some((o) => text(o.name) === basicName)) return { ok: false, msg: '包赔服务已变更，请重新下单' };
  if (valueAddNames.some((n) => !lists.valueAdd.some((o) => text(o.name) === n))) return { ok: false, msg: '包赔服务已变更，请重新下单' };

  const pricing = computePricing({
    goods,
    supydiscount: user.supydiscount,
    lists,
    basicName,
    valueAddNames,
    buyerFee: buyerFeeOf(config.serviceFeeConfig),
  });
  const id = Number(state.nextOrderId);
  state.nextOrderId = id + 1;
  const total = centsToYuan(pricing.totalCents);
  const order: Rec = {
    id,
    no: orderNo(id),
    orderStatus: 3,
    userId: user.userId,
    sellerId: goods.createId,
    tenantId,
    createTime: nowText(),
    closeTime: minutesFromNow(PAY_MINUTES),
    payTime: '',
    finishTime: '',
    cancelTime: '',
    goodsId: goods.id,
    gameId: goods.gameId,
    gameName: goods.gameName,
    accountNumber: text(goods.accountNumber),
    des: text(goods.des).slice(0, 200),
    titleImg: text(goods.titleImg),
    qufu: regionText(goods),
    platformAmount: centsToYuan(toCents(goods.newPrice)),
    saleDiscount: user.supydiscount ?? '',
    saleDiscountAmount: centsToYuan(pricing.priceCents),
    servicePrice: centsToYuan(pricing.serviceCents),
    guaranteeType: pricing.basic?.name ?? '',
    guaranteeAmount: pricing.basic ? centsToYuan(pricing.basic.cents) : 0,
    guaranteeTypeDuo: pricing.valueAdd.map((v) => v.name).join(','),
    guaranteeDuoAmount: centsToYuan(pricing.valueAddCents),
    guaranteeDuoStr: pricing.valueAdd.length ? JSON.stringify(pricing.valueAdd.map((v) => ({ name: v.name, money: centsToYuan(v.cents) }))) : '',
    actualAmount: total,
    salePrice: total,
    saleAmount: total,
    paidAmount: 0,
    afterSaleState: '',
    isHuifu: 1,
    paySelf: 1,
    salePay: 1,
    isGuarantee: isGuaranteeOf(lists),
    sourceScen: 1,
    toGroup: '',
  };
  orders.push(order);
  goods.saleState = 2;
  return { ok: true, order };
}

/** The trade staff who own the trade groups. */
export const TRADE_STAFF = 'kf_anan';

/** The trade group of a paid order: buyer, seller and the trade staff. */
function openTradeGroup(state: State, o: Rec): string {
  const im = imServiceOf(state);
  const imName = (userId: unknown) => text(state.users.find((u) => text(u.userId) === text(userId))?.hxusername);
  const members: Record<string, string> = { [TRADE_STAFF]: 'owner' };
  if (imName(o.userId)) members[imName(o.userId)] = '买家';
  if (imName(o.sellerId)) members[imName(o.sellerId)] = '卖家';
  const g = im.createGroup({ groupid: 'TG' + text(o.id), groupname: `${text(o.gameName)}-${text(o.accountNumber) || text(o.no)}交易群`, owner: TRADE_STAFF, members });
  return g.groupid;
}

/**
 * Marks an unpaid order paid (the trade starts: 交易中, in the order's trade group). Found by its
 * `id`, `no` or the `payKey` the pay area stored on it. Returns the order, or null when none
 * matches; paying twice changes nothing.
 */
export function markOrderPaid(state: State, idOrKey: unknown): Rec | null {
  const k = text(idOrKey);
  if (k === '') return null;
  const o = saleOrdersOf(state).find((x) => text(x.id) === k || text(x.no) === k || (text(x.payKey) !== '' && text(x.payKey) === k));
  if (!o) return null;
  if (Number(o.orderStatus) === 3) {
    o.orderStatus = 4;
    o.payTime = nowText();
    o.paidAmount = o.actualAmount;
    o.salePay = 2;
    if (text(o.toGroup) === '') o.toGroup = openTradeGroup(state, o);
  }
  return o;
}
