// Numbers typed by hand: plain decimal digits only. "1e3", "0x10", "+5", full-width digits or a
// direction mark before a digit are no number, so what is saved is exactly what was typed and
// nothing is read into it.

const MAX_DIGITS = 15;

/**
 * Typed text (or a number) as an exact count of 1/10^places: digits, then at most `places`
 * decimals after a ".". null for anything else; blanks or tabs around it are allowed.
 */
export function plainDecimal(v: unknown, places = 2): number | null {
  if (typeof v === 'number') v = Number.isFinite(v) && v >= 0 ? String(v) : '';
  if (typeof v !== 'string') return null;
  const t = v.replace(/^[ \t]+|[ \t]+$/g, '');
  const m = (places > 0 ? new RegExp(`^(\\d+)(?:\\.(\\d{1,${places}}))?$`) : /^(\d+)()$/).exec(t);
  if (!m || m[1].length > MAX_DIGITS) return null;
  return Number(m[1] + (m[2] ?? '').padEnd(places, '0'));
}

/** Typed whole number (hours, counts); null for anything but plain digits. */
export function plainWhole(v: unknown): number | null {
  return plainDecimal(v, 0);
}
