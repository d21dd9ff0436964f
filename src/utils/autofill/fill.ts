// What an autofill run hands to its form, the rules every game's mapping shares, and how a
// form applies the result. Option rows are found by their key; options are matched by the
// account service's item id (`sid`) or by name, and ticked at most once unless a game says so.
import { optionsOf, type AttrRow } from '../attrForm';
import type { AttrOption, Id, RegionItem } from '../catalogue';
import { isBlank, isRecord, listOr, text, type Rec } from '../values';

/** The form that runs the mapping: a few games differ between the two. */
export type AutofillHost = 'publish' | 'recycle';

export interface FillContext {
  /** the form record as it is now (read only) */
  form: Rec;
  /** the attribute rows in use */
  attrList: AttrRow[];
  host: AutofillHost;
  /** the region lists of the form, where a mapping names a level by its id */
  sysList?: RegionItem[];
  carrierList?: RegionItem[];
}

/**
 * One autofill result. The form lays `patch` over its record, then writes `des` when given,
 * runs its own description rebuild when `rebuild` is set, and lays `after` over the record last
 * (values set after the rebuild do not show in the description it made).
 */
export interface Fill {
  patch: Rec;
  des?: string;
  rebuild: boolean;
  after?: Rec;
  /** region levels a mapping loaded, for a form that keeps its picker's columns */
  regionLists?: { areaList?: RegionItem[]; serverList?: RegionItem[] };
}

/** Applies a result to a form record; `rebuild` is the form's description rebuild. */
export function applyFill(form: Rec, fill: Fill, rebuild: () => void): void {
  Object.assign(form, fill.patch);
  if (fill.des !== undefined) form.des = fill.des;
  if (fill.rebuild) rebuild();
  if (fill.after) Object.assign(form, fill.after);
}

/** The same id, as number or text; blanks match nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  return !isBlank(a) && !isBlank(b) && String(a) === String(b);
}

/** A field that counts as present: not missing, empty, 0 or false. */
export function has(v: unknown): boolean {
  return !isBlank(v) && v !== 0 && v !== '0' && v !== false;
}

/** The field, or the fallback when it is missing, 0 or empty. */
export function or<T>(v: unknown, fallback: T): unknown {
  return has(v) ? v : fallback;
}

/** The field as it came, "" when missing. */
export function plain(v: unknown): unknown {
  return isBlank(v) ? '' : v;
}

/** A count or amount of the payload as a number, "" when missing or not a number. */
export function numberOf(v: unknown): number | '' {
  if (isBlank(v)) return '';
  const n = Number(v);
  return Number.isFinite(n) ? n : '';
}

/** A list of records of the payload; anything else is empty. */
export function recordsOf(v: unknown): Rec[] {
  return listOr<unknown>(v).filter(isRecord);
}

/** The rows a mapping ticks: "checkbox" rows with options. */
export function checkboxRows(rows: AttrRow[]): AttrRow[] {
  return listOr<AttrRow>(rows).filter((r) => isRecord(r) && r.fieldType === 'checkbox' && optionsOf(r).length > 0);
}

export function rowOf(rows: AttrRow[], key: string): AttrRow | undefined {
  return listOr<AttrRow>(rows).find((r) => isRecord(r) && r.aavName === key);
}

/** An option with the account service's item id the template keeps on it. */
export type SidOption = AttrOption & { sid?: Id };

/**
 * Ticks a checkbox row afresh: the options for which `match` answers a name (or true) are
 * ticked once each, in template order. `named` also writes the names joined by "，".
 */
export function tickRow(row: AttrRow, match: (o: SidOption) => string | boolean, named: boolean): { patch: Rec; ticked: SidOption[]; names: string[] } {
  const k = row.aavName;
  const ticked: SidOption[] = [];
  const names: string[] = [];
  for (const o of optionsOf(row) as SidOption[]) {
    const m = match(o);
    if (m === false || m === '') continue;
    ticked.push(o);
    names.push(m === true ? text(o.fieldName) : m);
  }
  const ids = ticked.map((o) => o.id);
  const patch: Rec = { [k + 'rander']: ids, [k]: ids.join(',') };
  if (named) patch[k + 'name'] = names.join('，');
  return { patch, ticked, names };
}

/** How many options of the row a patch ticked; 0 without the row. */
export function tickedCount(patch: Rec, key: string): number {
  return listOr(patch[key + 'rander']).length;
}
