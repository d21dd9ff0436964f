// The tab a page opens on from its route query `index`.
import { text } from './values';

export interface TabIndexOptions {
  /** read " 2 " as 2 (default); without it a padded number names no tab */
  trim?: boolean;
}

/** The tab position of a query `index`: a whole number within the tabs, else 0. */
export function tabIndexOf(raw: unknown, count: number, o: TabIndexOptions = {}): number {
  const s = o.trim === false ? text(raw) : text(raw).trim();
  if (!/^\d+$/.test(s)) return 0;
  const n = Number(s);
  return n < count ? n : 0;
}
