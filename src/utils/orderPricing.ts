// Order pricing: the discounted price, compensation ("包赔") option fees, the buyer's service fee of
// official-consignment goods, the total and the creation body. Pure and free of app imports, so the
// stand-in server recomputes every order with this same rule.
import type { GuaranteeConfig, GuaranteeOption, ServiceFeeConfig } from './tenantConfig';
import { centsToYuan, discounted, hasDiscount, parseCents, percentOf, toCents } from './money';
import { isRecord, isSet, recordOr, text } from './values';

export type { GuaranteeConfig, GuaranteeOption, ServiceFeeConfig };

type Rec = Record<string, any>;

/** The buyer's side of ServiceFeeConfig; "" when not set. */
export type BuyerFee = Pick<ServiceFeeConfig, 'buyerRate' | 'buyerMin'>;

function parseJson(value: string | null | undefined): unknown {
  if (value === null || value === undefined || value === '') return undefined;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

const optionsOf = (v: unknown): GuaranteeOption[] => (Array.isArray(v) ? (v.filter(isRecord) as GuaranteeOption[]) : []);

/** Option lists of a `guaranteeConfig` value: a list is basic only; "==" anywhere means none. */
export function guaranteeListsOf(value: string | null | undefined): GuaranteeConfig {
  if (typeof value === 'string' && value.includes('==')) return { basic: [], valueAdd: [] };
  const o = parseJson(value);
  if (Array.isArray(o)) return { basic: optionsOf(o), valueAdd: [] };
  if (isRecord(o)) return { basic: optionsOf(o.basic), valueAdd: optionsOf(o.valueAdd) };
  return { basic: [], valueAdd: [] };
}

/** The buyer's rate and minimum of a `serviceFeeConfig` value; both "" when absent or unreadable. */
export function buyerFeeOf(value: string | null | undefined): BuyerFee {
  const o = parseJson(value);
  const r = recordOr(o);
  const num = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? v : '');
  return { buyerRate: num(r.buyerRate), buyerMin: num(r.buyerMin) };
}

export const isOfficialConsignment = (goods: Rec | null | undefined) => Number(goods?.isConsignment) === 2;

/** A fee is charged once the tenant sets a buyer's rate or minimum. */
export const hasBuyerFee = (cfg: Partial<BuyerFee> | null | undefined) => isSet(cfg?.buyerRate) || isSet(cfg?.buyerMin);

/** Region text: a PC game's group and server, else system and carrier, without separator. */
export function regionText(goods: Rec): string {
  return Number(goods.gameType) === 1 ? text(goods.groupName) + text(goods.serverName) : text(goods.systemName) + text(goods.carrierName);
}

/** Discounted price in cents: fractions of a cent dropped; a discount of 10, 0 or none leaves it. */
export function discountedCents(newPrice: unknown, supydiscount: unknown): number {
  return discounted(toCents(newPrice), supydiscount);
}

export const showsDiscount = (supydiscount: unknown) => hasDiscount(supydiscount);

/** An option's fee: `ratio` % of the price to the cent (halves up), at least `minAmount`. */
export function optionFeeCents(priceCents: number, opt: GuaranteeOption): number {
  const fee = percentOf(priceCents, opt.ratio, 'cent');
  const min = toCents(opt.minAmount);
  return fee < min ? min : fee;
}

/** What a reclaimed account pays out: `maxRadio` % of the price, in whole yuan (halves up). */
export function payoutCents(priceCents: number, maxRadio: unknown): number {
  return percentOf(priceCents, maxRadio, 'yuan');
}

/** The buyer's service fee: `buyerRate` % of the price in whole yuan (halves up), at least `buyerMin`. */
export function buyerFeeCents(priceCents: number, cfg: Partial<BuyerFee>): number {
  if (!hasBuyerFee(cfg)) return 0;
  const fee = percentOf(priceCents, cfg.buyerRate, 'yuan');
  const min = parseCents(cfg.buyerMin) ?? 0;
  return fee < min ? min : fee;
}

export interface PricingInput {
  goods: Rec;
  supydiscount: unknown;
  lists: GuaranteeConfig;
  /** selected basic option name, "" for none */
  basicName: string;
  /** selected value-add names in selection order */
  valueAddNames: string[];
  buyerFee: Partial<BuyerFee>;
}

export interface PricedOption {
  name: string;
  cents: number;
}

export interface Pricing {
  priceCents: number;
  /** the selected basic option found in the list, or null */
  basic: PricedOption | null;
  /** the selected value-add options found in the list, in selection order */
  valueAdd: PricedOption[];
  valueAddCents: number;
  compensationCents: number;
  serviceCents: number;
  totalCents: number;
}

export function computePricing(p: PricingInput): Pricing {
  const priceCents = discountedCents(p.goods.newPrice, p.supydiscount);
  const found = (list: GuaranteeOption[], name: string) => (name === '' ? undefined : list.find((o) => text(o.name) === name));
  const b = found(p.lists.basic, p.basicName);
  const basic = b ? { name: text(b.name), cents: optionFeeCents(priceCents, b) } : null;
  const valueAdd: PricedOption[] = [];
  for (const name of p.valueAddNames) {
    const o = found(p.lists.valueAdd, name);
    if (o && !valueAdd.some((v) => v.name === name)) valueAdd.push({ name, cents: optionFeeCents(priceCents, o) });
  }
  const valueAddCents = valueAdd.reduce((s, v) => s + v.cents, 0);
  const compensationCents = (basic?.cents ?? 0) + valueAddCents;
  const serviceCents = isOfficialConsignment(p.goods) ? buyerFeeCents(priceCents, p.buyerFee) : 0;
  return { priceCents, basic, valueAdd, valueAddCents, compensationCents, serviceCents, totalCents: priceCents + compensationCents + serviceCents };
}

/** 1 when the tenant offers any compensation option. */
export const isGuaranteeOf = (lists: GuaranteeConfig) => (lists.basic.length + lists.valueAdd.length > 0 ? 1 : 0);

export interface SaleOrderCreateBody {
  platformAmount: number;
  goodsId: unknown;
  guaranteeType: string;
  guaranteeAmount: number;
  guaranteeTypeDuo: string;
  guaranteeDuoAmount: number;
  guaranteeDuoStr: string;
  actualAmount: number;
  saleChanelId: unknown;
  qufu: string;
  servicePrice: number;
  isGuarantee: number;
  sourceScen: number;
}

/** The POST "/saleOrder/create" body, fields in the server's order, amounts in yuan. */
export function orderBody(goods: Rec, userId: unknown, pricing: Pricing, isGuarantee: number): SaleOrderCreateBody {
  const duo = pricing.valueAdd;
  return {
    platformAmount: centsToYuan(toCents(goods.newPrice)),
    goodsId: goods.id,
    guaranteeType: pricing.basic?.name ?? '',
    guaranteeAmount: pricing.basic ? centsToYuan(pricing.basic.cents) : 0,
    guaranteeTypeDuo: duo.map((v) => v.name).join(','),
    guaranteeDuoAmount: duo.length ? centsToYuan(pricing.valueAddCents) : 0,
    guaranteeDuoStr: duo.length ? JSON.stringify(duo.map((v) => ({ name: v.name, money: centsToYuan(v.cents) }))) : '',
    actualAmount: centsToYuan(pricing.totalCents),
    saleChanelId: userId,
    qufu: regionText(goods),
    servicePrice: centsToYuan(pricing.serviceCents),
    isGuarantee,
    sourceScen: 1,
  };
}
