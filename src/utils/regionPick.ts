// The region popup of the search lists: which rows it shows, which entry is chosen, and the level
// key the group list is asked with.
import { isBlank } from './values';
import type { Id, RegionItem } from './catalogue';
import type { RegionKey, RegionSelection } from './goodsSearch';

export interface RegionRow {
  key: RegionKey;
  title: string;
  items: RegionItem[];
}

export interface RegionLists {
  sysList: RegionItem[];
  carrierList: RegionItem[];
  areaList: RegionItem[];
  serverList: RegionItem[];
}

/** System and carrier rows for a mobile game only; group and server rows once they have entries. */
export function regionRows(mobile: boolean, l: RegionLists): RegionRow[] {
  const rows: RegionRow[] = [];
  if (mobile) {
    rows.push({ key: 'systemId', title: '系统', items: l.sysList });
    rows.push({ key: 'carrierId', title: '运营商', items: l.carrierList });
  }
  if (l.areaList.length) rows.push({ key: 'groupId', title: '大区', items: l.areaList });
  if (l.serverList.length) rows.push({ key: 'serverId', title: '服务器', items: l.serverList });
  return rows;
}

/** The entry is the pending choice of its level (ids compared as text; none chosen matches nothing). */
export function isPicked(sel: RegionSelection, key: RegionKey, item: RegionItem): boolean {
  const v = sel[key];
  return !isBlank(v) && String(v) === String(item.id);
}

/** "group", or for a carrier the carrier's own key followed by "group" (an unknown carrier gives "group"). */
export function groupSystemKey(carriers: RegionItem[], carrierId?: Id): string {
  if (carrierId === undefined) return 'group';
  const carrier = carriers.find((c) => String(c.id) === String(carrierId));
  return (carrier ? carrier.systemKey : '') + 'group';
}
