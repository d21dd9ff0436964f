// The rent list's search body and its filter record. The attribute encodings, the option toggles
// and the panel keyword are the goods list's; the rent price travels as priceStart and priceEnd,
// and there is no checkType.
import { encodeNumbers, regionsFromQuery, PRICE_AREAS, type FilterData, type SearchBody } from './goodsSearch';
import type { GameAttrTemplate } from './catalogue';
import { text } from './values';

export const RENT_PAGE_SIZE = 10;

/** The panel's own names of the price bounds, and the rent list's. */
const PRICE_KEYS: Record<string, string> = { retailpriceStart: 'priceStart', retailpriceEnd: 'priceEnd' };

/** The first search of a rent list opened with this route query. */
export function initialRentSearch(q: Record<string, string | undefined>): SearchBody {
  const body: SearchBody = { gameId: text(q.type), pageNum: 1, pageSize: RENT_PAGE_SIZE, sortRank: '', createId: '', keyWord: text(q.keyWord) };
  const regions = regionsFromQuery(q);
  if (regions) Object.assign(body, regions);
  return body;
}

/** Nothing chosen: no price range, and per template an empty value with empty companions. */
export function blankRentFilter(templates: GameAttrTemplate[]): FilterData {
  const f: FilterData = { priceStart: '', priceEnd: '', hideKeyWordArr: [] };
  for (const t of templates) {
    f[t.aavName] = '';
    f[t.aavName + 'rander'] = [];
    f[t.aavName + 'start'] = '';
    f[t.aavName + 'end'] = '';
  }
  return f;
}

/** The rows the filter offers: enabled ("0") and searchable (1, as number or text). */
export function searchableRows(rows: GameAttrTemplate[]): GameAttrTemplate[] {
  return rows.filter((t) => t && t.isEnable === '0' && Number(t.isSearch) === 1);
}

/** The filter record as the shared panel reads it (its price keys). */
export function panelView(f: FilterData): FilterData {
  return { ...f, retailpriceStart: f.priceStart, retailpriceEnd: f.priceEnd };
}

/** An edit reported by the panel, written under the rent list's key. */
export function editRentFilter(f: FilterData, key: string, value: unknown): FilterData {
  return { ...f, [PRICE_KEYS[key] ?? key]: value };
}

/** A preset tapped: the marked one again clears both bounds, another sets them. */
export function togglePriceArea(f: FilterData, marked: number, index: number): { filter: FilterData; marked: number } {
  const p = PRICE_AREAS[index];
  if (!p) return { filter: f, marked };
  if (marked === index) return { filter: { ...f, priceStart: '', priceEnd: '' }, marked: -1 };
  return { filter: { ...f, priceStart: p.start, priceEnd: p.end }, marked: index };
}

export type FilterMark = boolean | 'reset';

/**
 * "确定": the listed number rows take their ranges, the mark is cleared right after a reset and
 * set otherwise, and the whole record joins the search.
 */
export function confirmRentFilter(search: SearchBody, f: FilterData, listed: GameAttrTemplate[], mark: FilterMark) {
  const filter = encodeNumbers(f, listed.filter((t) => t.fieldType === 'number'));
  return { filter, search: { ...search, ...filter }, mark: (mark === 'reset' ? false : true) as FilterMark };
}

/** "重置": everything cleared and copied into the search at once; no search runs. */
export function resetRentFilter(search: SearchBody, all: GameAttrTemplate[]) {
  const filter = blankRentFilter(all);
  return { filter, search: { ...search, ...filter }, mark: 'reset' as FilterMark };
}
