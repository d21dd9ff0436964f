// The notice record and the one rewrite its HTML gets before it is shown.
import type { Id } from '../../utils/catalogue';
import { isRecord } from '../../utils/values';

export interface Notice {
  noticeId?: Id;
  noticeTitle?: string;
  noticeContent?: string;
  createTime?: string;
  titleImg?: string;
  [k: string]: unknown;
}

export const isNotice = (n: unknown): n is Notice => isRecord(n);

/** The date part of a server date-time text ("" when absent). */
export function noticeDate(t: unknown): string {
  return typeof t === 'string' && t ? t.split(' ')[0] : '';
}

const IMG_TAG = /<img\b[^>]*>/gi;
const STYLE_ATTR = /(\sstyle\s*=\s*)(?:"([^"]*)"|'([^']*)')/i;

/**
 * Pictures that carry their own style are capped at the content width: " max-width:100%;" is
 * appended inside the style, written back in double quotes. Pictures without a style are left as
 * they are.
 */
export function fitPictures(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  return html.replace(IMG_TAG, (tag) =>
    tag.replace(STYLE_ATTR, (_m, lead: string, dq: string | undefined, sq: string | undefined) => {
      const value = dq ?? (sq ?? '').replace(/"/g, '&quot;');
      // a style without a closing ";" would swallow the added rule
      const sep = value.trim() === '' || value.trim().endsWith(';') ? '' : ';';
      return lead + '"' + value + sep + ' max-width:100%;"';
    }),
  );
}
