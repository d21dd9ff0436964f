// The ui helper: the loading-indicator close and the age from an ID-card number.
import { hideLoading } from '../platform/feedback';

export function closeLoading(): void {
  hideLoading();
}

/** Age in whole years from an 18- or 15-character ID number; NaN when no birth date can be read. */
export function GetAge(idCard: unknown, today: Date = new Date()): number {
  const s = idCard === null || idCard === undefined ? '' : String(idCard);
  let y: number, m: number, d: number;
  if (s.length === 18) {
    y = Number(s.slice(6, 10));
    m = Number(s.slice(10, 12));
    d = Number(s.slice(12, 14));
  } else if (s.length === 15) {
    const yy = Number(s.slice(6, 8));
    y = yy < 10 ? 2000 + yy : 1900 + yy;
    m = Number(s.slice(8, 10));
    d = Number(s.slice(10, 12));
  } else {
    return NaN;
  }
  if (!Number.isFinite(y) || !Number.isFinite(m) || !Number.isFinite(d)) return NaN;
  const cy = today.getFullYear();
  const cm = today.getMonth() + 1;
  const cd = today.getDate();
  let age = cy - y;
  if (cm < m || (cm === m && cd < d)) age -= 1;
  return age;
}
