// The ui helper: the loading-indicator close and the age from an ID-card number.
import { hideLoading } from '../platform/feedback';
import { text } from './values';

export function closeLoading(): void {
  hideLoading();
}

/** Age in whole years from an 18- or 15-character ID number; NaN when no birth date can be read. */
export function GetAge(idCard: unknown, today: Date = new Date()): number {
  const s = text(idCard);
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
  if (!Number.isInteger(y) || !Number.isInteger(m) || !Number.isInteger(d)) return NaN;
  // an impossible date (month 13, 30 February) is no birth date
  const born = new Date(y, m - 1, d);
  if (born.getFullYear() !== y || born.getMonth() !== m - 1 || born.getDate() !== d) return NaN;
  const cy = today.getFullYear();
  const cm = today.getMonth() + 1;
  const cd = today.getDate();
  let age = cy - y;
  if (cm < m || (cm === m && cd < d)) age -= 1;
  return age;
}
