import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import 'dayjs/locale/zh-cn';

dayjs.extend(relativeTime);
dayjs.extend(customParseFormat);
dayjs.locale('zh-cn');

/** Parses a server time "YYYY-MM-DD HH:mm:ss" (or a prefix of it) as local time. */
export function parseLocalTime(text: unknown): dayjs.Dayjs | null {
  if (text === null || text === undefined || text === '') return null;
  if (typeof text === 'number') return dayjs(text);
  const s = String(text).trim().replace(/\//g, '-').replace('T', ' ');
  const d = dayjs(s, ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD'], true);
  if (d.isValid()) return d;
  const loose = dayjs(s);
  return loose.isValid() ? loose : null;
}

/** "3 分钟前" and the like; an unreadable time gives "". */
export function formatRelativeTime(text: unknown): string {
  const d = parseLocalTime(text);
  return d ? d.fromNow() : '';
}

export { dayjs };
