// The goods search body of the goods list and its filter panel: building it from the page's
// choices, the attribute encodings, and the removable filter tags.
import type { AttrOption, GameAttrTemplate, Id } from './catalogue';
import { isBlank, text } from './values';

export type SearchBody = Record<string, unknown>;
/** The panel's working copy: price bounds, and per attribute its value and auxiliary keys. */
export type FilterData = Record<string, unknown>;

export interface SortOption {
  label: string;
  value: string;
}
export const SORT_OPTIONS: SortOption[] = [
  { label: '排序', value: '' },
  { label: '价格最高', value: 'pricedesc' },
  { label: '价格最低', value: 'priceasc' },
  { label: '最新发布', value: 'timedesc' },
  { label: '最早发布', value: 'timeasc' },
];

export interface PriceArea {
  start: number;
  end: number;
  label: string;
}
export const PRICE_AREAS: PriceArea[] = [
  [0, 500],
  [500, 1000],
  [1000, 2000],
  [2000, 3000],
  [3000, 5000],
  [5000, 10000],
].map(([start, end]) => ({ start, end, label: start + ' - ' + end }));

export const REGION_KEYS = ['systemId', 'carrierId', 'groupId', 'serverId'] as const;
export type RegionKey = (typeof REGION_KEYS)[number];
export type RegionSelection = Record<RegionKey, Id | null>;

export const PAGE_SIZE = 10;

export interface FilterTag {
  label: string;
  type: 'price' | 'attr' | 'number' | 'input';
  aavName: string;
  fieldType: string;
  childId?: Id;
}

const options = (t: GameAttrTemplate): AttrOption[] => (Array.isArray(t.childAttributes) ? t.childAttributes : []);
const isMulti = (fieldType: string) => fieldType === 'checkbox' || fieldType === 'boxradio';

export function emptyRegions(): RegionSelection {
  return { systemId: '', carrierId: '', groupId: '', serverId: '' };
}

/** The route's region ids: all four when any is given (a missing one as null), else none. */
export function regionsFromQuery(q: Record<string, string | undefined>): RegionSelection | null {
  if (!REGION_KEYS.some((k) => !isBlank(q[k]))) return null;
  const r = {} as RegionSelection;
  for (const k of REGION_KEYS) r[k] = isBlank(q[k]) ? null : (q[k] as string);
  return r;
}

/** The first body of a goods list opened with this route query. */
export function initialSearchBody(q: Record<string, string | undefined>): SearchBody {
  const body: SearchBody = { gameId: text(q.type), pageSize: PAGE_SIZE, pageNum: 1, sortRank: '', createId: '' };
  if (!isBlank(q.keyWord)) body.keyWord = q.keyWord;
  const regions = regionsFromQuery(q);
  if (regions) Object.assign(body, regions);
  return body;
}

export function hasRegion(body: SearchBody): boolean {
  return REGION_KEYS.some((k) => !isBlank(body[k]));
}

/** A number attribute's range: "lower===upper", a side left empty stays empty; "" when both are. */
export function encodeRange(start: unknown, end: unknown): string {
  if (isBlank(start) && isBlank(end)) return '';
  return text(start) + '===' + text(end);
}

/** A fresh filter state for these templates: nothing chosen. */
export function blankFilter(templates: GameAttrTemplate[]): FilterData {
  const f: FilterData = { hideKeyWordArr: [], retailpriceStart: '', retailpriceEnd: '' };
  for (const t of templates) {
    f[t.aavName] = '';
    f[t.aavName + 'rander'] = [];
    f[t.aavName + 'start'] = '';
    f[t.aavName + 'end'] = '';
  }
  return f;
}

/** When the templates arrive every attribute's value starts empty; the rest of the state stays. */
export function clearAttrValues(f: FilterData, templates: GameAttrTemplate[]): FilterData {
  const out = { ...f };
  for (const t of templates) out[t.aavName] = '';
  return out;
}

export function toggleRadio(f: FilterData, aavName: string, id: Id): FilterData {
  return { ...f, [aavName]: String(f[aavName]) === String(id) ? '' : id };
}

/** Adds or removes an option id; the value keeps the order of tapping. */
export function toggleCheckbox(f: FilterData, aavName: string, id: Id): FilterData {
  const key = aavName + 'rander';
  const list = Array.isArray(f[key]) ? [...(f[key] as Id[])] : [];
  const at = list.findIndex((x) => String(x) === String(id));
  if (at >= 0) list.splice(at, 1);
  else list.push(id);
  return { ...f, [key]: list, [aavName]: list.join(',') };
}

export function isChosen(f: FilterData, t: GameAttrTemplate, id: Id): boolean {
  if (isMulti(t.fieldType)) {
    const list = f[t.aavName + 'rander'];
    return Array.isArray(list) && list.some((x) => String(x) === String(id));
  }
  return !isBlank(f[t.aavName]) && String(f[t.aavName]) === String(id);
}

/** Every number attribute (listed in the panel or not) takes its value from its two bounds. */
export function encodeNumbers(f: FilterData, templates: GameAttrTemplate[]): FilterData {
  const out = { ...f };
  for (const t of templates) {
    if (t.fieldType === 'number') out[t.aavName] = encodeRange(f[t.aavName + 'start'], f[t.aavName + 'end']);
  }
  return out;
}

/** One "<aavName>_any" entry per chosen checkbox attribute (boxradio has none). */
export function buildCheckType(f: FilterData, templates: GameAttrTemplate[]): Record<string, string> {
  const c: Record<string, string> = {};
  for (const t of templates) {
    if (t.fieldType === 'checkbox' && !isBlank(f[t.aavName])) c[t.aavName + '_any'] = 'any';
  }
  return c;
}

const range = (start: unknown, end: unknown) => (isBlank(start) ? '0' : text(start)) + '-' + (isBlank(end) ? '∞' : text(end));

/** The tags of the chosen filters: price first, then the templates in order, options in their order. */
export function buildFilterTags(f: FilterData, templates: GameAttrTemplate[]): FilterTag[] {
  const tags: FilterTag[] = [];
  if (!isBlank(f.retailpriceStart) || !isBlank(f.retailpriceEnd)) {
    tags.push({ label: '价格: ' + range(f.retailpriceStart, f.retailpriceEnd), type: 'price', aavName: '', fieldType: '' });
  }
  for (const t of templates) {
    const { aavName, fieldType } = t;
    const value = f[aavName];
    if ((fieldType === 'radio' || isMulti(fieldType)) && options(t).length && !isBlank(value)) {
      const ids = String(value).split(',');
      for (const o of options(t)) {
        if (ids.includes(String(o.id))) tags.push({ label: t.fieldName + ': ' + o.fieldName, type: 'attr', aavName, fieldType, childId: o.id });
      }
    } else if (fieldType === 'number') {
      const s = f[aavName + 'start'];
      const e = f[aavName + 'end'];
      if (!isBlank(s) || !isBlank(e)) tags.push({ label: t.fieldName + ': ' + range(s, e), type: 'number', aavName, fieldType });
    } else if (fieldType === 'input' && !isBlank(value)) {
      tags.push({ label: t.fieldName + ': ' + text(value), type: 'input', aavName, fieldType });
    }
  }
  return tags;
}

/** The filter state without the tag's filter. */
export function removeTag(f: FilterData, tag: FilterTag): FilterData {
  const out = { ...f };
  const a = tag.aavName;
  if (tag.type === 'price') {
    out.retailpriceStart = '';
    out.retailpriceEnd = '';
  } else if (tag.type === 'attr') {
    if (tag.fieldType === 'radio') out[a] = '';
    else {
      const list = (Array.isArray(f[a + 'rander']) ? (f[a + 'rander'] as Id[]) : []).filter((x) => String(x) !== String(tag.childId));
      out[a + 'rander'] = list;
      out[a] = list.join(',');
    }
  } else if (tag.type === 'number') {
    out[a + 'start'] = '';
    out[a + 'end'] = '';
    out[a] = '';
  } else out[a] = '';
  return out;
}

/** The search body after an apply or reset: the body, then the whole filter state, then checkType. */
export function withFilter(body: SearchBody, f: FilterData, checkType: Record<string, string>): SearchBody {
  return { ...body, ...f, checkType };
}

/** The templates the panel lists for its keyword: options are judged alone where there are any. */
export function filterAttrs(templates: GameAttrTemplate[], keyword: string): GameAttrTemplate[] {
  if (!keyword) return templates.map((t) => ({ ...t }));
  const out: GameAttrTemplate[] = [];
  for (const t of templates) {
    const opts = options(t);
    if (opts.length) {
      const hit = opts.filter((o) => String(o.fieldName ?? '').includes(keyword));
      if (hit.length) out.push({ ...t, childAttributes: hit });
    } else if (String(t.fieldName ?? '').includes(keyword)) out.push({ ...t });
  }
  return out;
}

export const PRICE_ENTRY = 'priceRange';
export const PRICE_TITLE = '价格范围';

export function showsPriceSection(keyword: string): boolean {
  return !keyword || PRICE_TITLE.includes(keyword);
}

/** Whether a side entry carries a dot. */
export function hasFilterContent(f: FilterData, t: GameAttrTemplate | typeof PRICE_ENTRY): boolean {
  if (t === PRICE_ENTRY) return !isBlank(f.retailpriceStart) || !isBlank(f.retailpriceEnd);
  if (t.fieldType === 'number') return !isBlank(f[t.aavName + 'start']) || !isBlank(f[t.aavName + 'end']);
  return !isBlank(f[t.aavName]);
}

export interface SectionTop {
  id: string;
  top: number;
}

/** The last section whose top is not below the column's offset plus 50 px, or null. */
export function sectionAt(tops: SectionTop[], scrollOffset: number): string | null {
  const point = scrollOffset + 50;
  let found: string | null = null;
  for (const s of tops) if (s.top <= point) found = s.id;
  return found;
}

/** Side index offset that puts the entry's middle at the index's middle. */
export function centredOffset(old: number, entryTop: number, indexTop: number, entryHeight: number, indexHeight: number): number {
  return Math.max(0, old + entryTop - indexTop + entryHeight / 2 - indexHeight / 2);
}
