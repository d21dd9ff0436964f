// The rent list's search body and its filter record. The attribute encodings, the option toggles
// and the skin keyword are the goods list's; the rent price travels as priceStart and priceEnd,
// there are no price presets and no checkType.
import { encodeNumbers, regionsFromQuery, type FilterData, type SearchBody } from './goodsSearch';
import type { GameAttrTemplate } from './catalogue';
import { text } from './values';

export const RENT_PAGE_SIZE = 10;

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

/** Multiple-choice rows show this many options until unfolded. */
export const FOLD_AFTER = 6;

/** A multiple-choice row with more options than are shown folded has the "展开"/"收起" toggle. */
export function foldsOptions(t: GameAttrTemplate): boolean {
  return (t.fieldType === 'checkbox' || t.fieldType === 'boxradio') && Array.isArray(t.childAttributes) && t.childAttributes.length > FOLD_AFTER;
}

export function isUnfolded(zhankaiArr: unknown[], t: GameAttrTemplate): boolean {
  return zhankaiArr.some((id) => String(id) === String(t.id));
}

/** "展开"/"收起": the row's id joins the unfolded ones or leaves them. */
export function zhankai(zhankaiArr: unknown[], t: GameAttrTemplate): unknown[] {
  return isUnfolded(zhankaiArr, t) ? zhankaiArr.filter((id) => String(id) !== String(t.id)) : [...zhankaiArr, t.id];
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
