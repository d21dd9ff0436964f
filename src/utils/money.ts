// Money in whole cents. Amounts arrive as yuan (numbers or numeric text) and are worked out in
// integer cents, so binary fractions (0.1 + 0.2) never reach a screen or a request body.

/** Yuan as sent or received: a number, numeric text, or nothing. */
export type Yuan = number | string | null | undefined;

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * A decimal number (number or text) as an exact integer count of 1/10^places, or null when it is
 * absent, empty or not a number. Digits past `places` are rounded half up.
 */
export function scaledOf(v: unknown, places: number): number | null {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null;
    // the shortest text of a double is the decimal the writer meant (19.99, not 19.98999...)
    v = String(v);
  }
  if (typeof v !== 'string') return null;
  const t = v.trim();
  if (t === '') return null;
  const m = DECIMAL.exec(t);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) {
    // exponent forms and the like: fall back to the double
    const n = Number(t);
    return Number.isFinite(n) ? Math.round(n * 10 ** places) : null;
  }
  const sign = m[1] === '-' ? -1 : 1;
  const frac = m[3] ?? '';
  const head = Number((m[2] || '0') + frac.slice(0, places).padEnd(places, '0'));
  const up = frac.length > places && frac.charCodeAt(places) >= 53 /* '5' */ ? 1 : 0;
  const r = sign * (head + up);
  return r === 0 ? 0 : r;
}

/** Yuan to cents; null when absent or not a number. */
export function parseCents(v: unknown): number | null {
  return scaledOf(v, 2);
}

/** Yuan to cents; 0 when absent or not a number. */
export function toCents(v: unknown): number {
  return parseCents(v) ?? 0;
}

/** Cents as the shortest decimal text in yuan: 1999 → "19.99", 1950 → "19.5", 2000 → "20". */
export function centsText(cents: number): string {
  const c = Math.round(cents);
  const neg = c < 0;
  const a = Math.abs(c);
  const whole = Math.floor(a / 100);
  const frac = String(a % 100).padStart(2, '0').replace(/0+$/, '');
  return (neg ? '-' : '') + String(whole) + (frac ? '.' + frac : '');
}

/** Cents as a yuan number for a JSON body: the double whose shortest text is centsText. */
export function centsToYuan(cents: number): number {
  return Number(centsText(cents));
}

/** A yuan amount from the server as display text; "" when absent or not a number. */
export function yuanText(v: Yuan): string {
  const c = parseCents(v);
  return c === null ? '' : centsText(c);
}

/** n / d rounded to the nearest integer, halves up (d > 0). */
export function divRoundHalfUp(n: number, d: number): number {
  return Math.floor((2 * n + d) / (2 * d));
}

/**
 * `percent` % of an amount in cents, rounded half up to a whole `unit`: 'cent' keeps cents,
 * 'yuan' rounds to whole yuan (the result is still in cents).
 */
export function percentOf(cents: number, percent: unknown, unit: 'cent' | 'yuan' = 'cent'): number {
  const p = scaledOf(percent, 4) ?? 0; // percent in 1/10000
  const perUnit = unit === 'yuan' ? 100 : 1;
  // cents × p / 10^4 / 100 gives cents; divide once more per unit
  return divRoundHalfUp(cents * p, 1_000_000 * perUnit) * perUnit;
}

/** A discount in tenths (9.5 = 95 %); absent, empty or 0 mean none (10). */
export function discountTenths(v: unknown): number {
  const d = scaledOf(v, 4);
  return d === null || d === 0 ? 10 : d / 10_000;
}

/** The amount after a discount in tenths, fractions of a cent dropped. */
export function discounted(cents: number, tenths: unknown): number {
  const d = scaledOf(tenths, 4);
  const t = d === null || d === 0 ? 100_000 : d; // tenths in 1/10000
  return Math.floor((cents * t) / 100_000);
}

/** True when the discount changes the price (set, and neither 10 nor 0). */
export function hasDiscount(tenths: unknown): boolean {
  return discountTenths(tenths) !== 10;
}
