// Tenant config: per-tenant settings read one key at a time, each with its built-in default.
// Pure over the reply, so pages, the stand-in and tests share one rule; the read itself is
// services/tenantConfig.ts.

export const KFYZ_JIESHAO_DEFAULT = '输入客服的(微信号、QQ号等) 查询当前是否为官方客服。如查询结果异常，请终止交易，以防被骗。';
export const KFYZ_ERROR_WORD_DEFAULT = '该客服存在风险信息！请谨慎接触';

export type Num = number | string;

/** 1 means the page requires a location before submitting; anything else is 2 */
export interface GpsForce {
  backpageLink: number;
  baopeiPage: number;
}
/** 1 means the channel is offered; anything else is 2 */
export interface PayOnline {
  weixin: number;
  zhifubao: number;
}
export interface GuaranteeOption {
  name: string;
  ratio?: Num;
  minAmount?: Num;
  maxRadio?: Num;
  des?: string;
  [key: string]: any;
}
export interface GuaranteeConfig {
  basic: GuaranteeOption[];
  valueAdd: GuaranteeOption[];
}
/** rates and minimums "" when not set: no fee */
export interface ServiceFeeConfig {
  buyerRate: Num;
  buyerMin: Num;
  sellerRate: Num;
  sellerMin: Num;
  kuaisuTip: string;
  daishouTip: string;
  jingjiaTip: string;
}
/** onlinePay 1: rent orders can be paid online; advancePay 2: the deposit is left out of the amount paid */
export interface PayRental {
  onlinePay: number;
  advancePay: number;
}
/** rentalServiceFee in percent, rentalMinNum in yuan; "" when not set: no note */
export interface AccountRental {
  rentalServiceFee: Num;
  rentalMinNum: Num;
}

function isRecord(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** JSON text parsed, or undefined when it is absent or cannot be read. */
export function parseJson(value: string | null): unknown {
  if (value === null) return undefined;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** The value of a reply as text, or null when absent (no `data`, missing or empty `configValue`). */
export function rawConfigValue(reply: unknown): string | null {
  const data = isRecord(reply) ? reply.data : undefined;
  const v = isRecord(data) ? data.configValue : undefined;
  if (v === undefined || v === null || v === '') return null;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The value of a reply with the key's own absent rules applied. */
export function configValueOf(key: string, reply: unknown): string | null {
  const v = rawConfigValue(reply);
  if (v === null) return null;
  if (key === 'guaranteeConfig' && v.includes('==')) return null;
  if (key === 'kfyzJieshao' || key === 'kfyzErrorWord') {
    const t = v.trim();
    return t === '' ? null : t;
  }
  return v;
}

/** Plain values are compared loosely with numbers: "2" equals 2. */
export function isTwo(value: string | null): boolean {
  return value !== null && value.trim() !== '' && Number(value) === 2;
}

/** 1 (number or text) stays 1; anything else, missing or 0 included, becomes 2. */
function switchOf(v: unknown): number {
  return (typeof v === 'number' || typeof v === 'string') && String(v).trim() !== '' && Number(v) === 1 ? 1 : 2;
}

function numOrEmpty(v: unknown): Num {
  return typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? v : '';
}
function textOr(v: unknown, fallback: string): string {
  return typeof v === 'string' ? v : fallback;
}

/** Minimum age in years; 0 (no limit) when absent, not a number or not above 0. */
export function parseAuthAge(value: string | null): number {
  const n = value === null || value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export function parseGpsForce(value: string | null): GpsForce {
  const o = parseJson(value);
  const r = isRecord(o) ? o : {};
  return { backpageLink: switchOf(r.backpageLink), baopeiPage: switchOf(r.baopeiPage) };
}

export function parsePayOnline2(value: string | null): PayOnline {
  const o = parseJson(value);
  const r = isRecord(o) ? o : {};
  return { weixin: switchOf(r.weixin), zhifubao: switchOf(r.zhifubao) };
}

function optionsOf(v: unknown): GuaranteeOption[] {
  return Array.isArray(v) ? (v.filter(isRecord) as GuaranteeOption[]) : [];
}

/** A bare list gives basic options only; a record its `basic` and `valueAdd`. */
export function parseGuaranteeConfig(value: string | null): GuaranteeConfig {
  if (value !== null && value.includes('==')) return { basic: [], valueAdd: [] };
  const o = parseJson(value);
  if (Array.isArray(o)) return { basic: optionsOf(o), valueAdd: [] };
  if (isRecord(o)) return { basic: optionsOf(o.basic), valueAdd: optionsOf(o.valueAdd) };
  return { basic: [], valueAdd: [] };
}

export function parseServiceFeeConfig(value: string | null): ServiceFeeConfig {
  const o = parseJson(value);
  const r = isRecord(o) ? o : {};
  return {
    buyerRate: numOrEmpty(r.buyerRate),
    buyerMin: numOrEmpty(r.buyerMin),
    sellerRate: numOrEmpty(r.sellerRate),
    sellerMin: numOrEmpty(r.sellerMin),
    kuaisuTip: textOr(r.kuaisuTip, ''),
    daishouTip: textOr(r.daishouTip, ''),
    jingjiaTip: textOr(r.jingjiaTip, ''),
  };
}

export function parsePayRental(value: string | null): PayRental {
  const o = parseJson(value);
  const r = isRecord(o) ? o : {};
  // the deposit is paid with the rent unless the tenant says 2
  const advance = r.advancePay !== undefined && r.advancePay !== null && String(r.advancePay).trim() !== '' && Number(r.advancePay) === 2 ? 2 : 1;
  return { onlinePay: switchOf(r.onlinePay), advancePay: advance };
}

export function parseAccountRental(value: string | null): AccountRental {
  const o = parseJson(value);
  const r = isRecord(o) ? o : {};
  return { rentalServiceFee: numOrEmpty(r.rentalServiceFee), rentalMinNum: numOrEmpty(r.rentalMinNum) };
}

const parsers = {
  authAge: parseAuthAge,
  kfyzJieshao: (v: string | null): string => v ?? KFYZ_JIESHAO_DEFAULT,
  kfyzErrorWord: (v: string | null): string => v ?? KFYZ_ERROR_WORD_DEFAULT,
  gpsForce: parseGpsForce,
  /** true: show the consult-first tip before ordering */
  zixunTishi: isTwo,
  payOnline2: parsePayOnline2,
  guaranteeConfig: parseGuaranteeConfig,
  serviceFeeConfig: parseServiceFeeConfig,
  payRental: parsePayRental,
  accountRental: parseAccountRental,
  /** true: hide the automatic account-data button */
  autoGetForCustom: isTwo,
  /** true: no bidding-recycle choice on the sell tab */
  bidding: isTwo,
  /** true: the customer-service list in random order */
  kefusuiji: isTwo,
};

export type TenantConfigKey = keyof typeof parsers;
export type TenantConfig = { [K in TenantConfigKey]: ReturnType<(typeof parsers)[K]> };

/** The key's value read from a reply, or its default when absent or unreadable. */
export function parseTenantConfig<K extends TenantConfigKey>(key: K, reply: unknown): TenantConfig[K] {
  return parsers[key](configValueOf(key, reply)) as TenantConfig[K];
}
