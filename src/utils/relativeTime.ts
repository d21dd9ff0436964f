import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/zh-cn';

dayjs.extend(relativeTime);
dayjs.locale('zh-cn');

/**
 * Parses a server time "YYYY-MM-DD HH:mm:ss" (or a prefix of it; "/" may stand for "-", "T" for the space)
 * as local time: dayjs reads that shape itself, on every browser, without the Date parser.
 */
export function parseLocalTime(text: unknown): dayjs.Dayjs | null {
  if (text === null || text === undefined || text === '') return null;
  if (typeof text === 'number') return dayjs(text);
  const d = dayjs(String(text).trim().replace(/\//g, '-').replace('T', ' '));
  return d.isValid() ? d : null;
}

/** "3 分钟前" and the like; an unreadable time gives "". */
export function formatRelativeTime(text: unknown): string {
  const d = parseLocalTime(text);
  return d ? d.fromNow() : '';
}

export { dayjs };
