// The time label of a chat message: month/day/hour:minute, two digits each, 24-hour clock.
import { parseLocalTime, dayjs } from './relativeTime';

/** Milliseconds, a text of milliseconds, or a server date-time text; "" when unreadable. */
export function chatTimeLabel(v: unknown): string {
  const d = typeof v === 'string' && /^\d{10,}$/.test(v.trim()) ? dayjs(Number(v)) : parseLocalTime(v);
  return d && d.isValid() ? d.format('MM/DD/HH:mm') : '';
}
