// The attribute form built from a game's attribute templates, and its region selection: which
// rows are kept, their rules, how each kind of row writes its value keys, the description text,
// the "boxradio" groups, the restore of a stored record and the region confirmation.
import type { AttrOption, GameAttrTemplate, Id, RegionItem } from './catalogue';
import { isMobileGame } from './catalogue';
import { isBlank, isRecord, listOr, text, type Rec } from './values';

/** A checkbox row shows this many options until it is unfolded. */
export const FOLD = 12;

/** Value keys are "f1" to "f40"; a template naming any other key is not a row of the form. */
const VALUE_KEY = /^f([1-9]|[1-3]\d|40)$/;

export type AttrRow = GameAttrTemplate;

/** What changed a value: it decides whether the description is rebuilt. */
export type AttrSource = 'input' | 'radio' | 'checkbox' | 'boxradio';

/** The form that hosts the rows: a publish kind ("1", "3", "4") or the recycle form. */
export type AttrFormKind = string;
export const RECYCLE_KIND = 'recycle';

export interface AttrRule {
  /** "integer": digits only; "text": anything but empty */
  kind: 'integer' | 'text';
  message: string;
}

export interface AttrModes {
  /** rental listings keep only the rows asked for rentals */
  rental?: boolean;
  /** required rows get a rule (the recycle form has none) */
  rules?: boolean;
}

export interface AttrSetup {
  rows: AttrRow[];
  /** the value keys every kept row starts with */
  values: Rec;
  rules: Record<string, AttrRule>;
  /** the key of the real-name row ("sm"), "" when there is none */
  shimingKey: string;
}

/** Chosen sub-option name of each option of a "boxradio" row, by the row's key ("" = none). */
export type BoxGroups = Record<string, string[]>;

const isRentalRow = (t: Rec) => t.isRental === 1 || t.isRental === '1';

/** The options of a row (or of an option) that are records. */
export function optionsOf(row: { childAttributes?: unknown } | null | undefined): AttrOption[] {
  return listOr<unknown>(row?.childAttributes).filter(isRecord) as AttrOption[];
}

/** The rows in use, in template order: `isEnable` the text "0", and for rentals `isRental` 1. */
export function keptRows(templates: unknown, modes: AttrModes = {}): AttrRow[] {
  return listOr<unknown>(templates).filter(
    (t): t is AttrRow => isRecord(t) && t.isEnable === '0' && VALUE_KEY.test(text(t.aavName)) && (!modes.rental || isRentalRow(t)),
  );
}

/** The rule of a row, or null: required "number" and "radio" rows want an integer, "input" rows text. */
export function ruleOf(row: AttrRow): AttrRule | null {
  if (row.must !== 'true') return null;
  const name = text(row.fieldName);
  if (row.fieldType === 'number') return { kind: 'integer', message: '请输入' + name + ',数值类型' };
  if (row.fieldType === 'radio') return { kind: 'integer', message: '请选择' + name };
  if (row.fieldType === 'input') return { kind: 'text', message: '请输入' + name };
  return null;
}

export function passesRule(rule: AttrRule, value: unknown): boolean {
  const t = text(value).trim();
  return rule.kind === 'integer' ? /^-?\d+$/.test(t) : t !== '';
}

export function setupAttrs(templates: unknown, modes: AttrModes = {}): AttrSetup {
  const rows = keptRows(templates, modes);
  const values: Rec = {};
  const rules: Record<string, AttrRule> = {};
  let shimingKey = '';
  for (const row of rows) {
    const k = row.aavName;
    values[k] = '';
    if (row.fieldKey === 'sm') shimingKey = k;
    if (row.fieldType === 'checkbox') {
      if (optionsOf(row).length) values[k + 'rander'] = [];
      continue;
    }
    const rule = modes.rules === false ? null : ruleOf(row);
    if (rule) rules[k] = rule;
  }
  return { rows, values, rules, shimingKey };
}

/** How many options of a checkbox row are on screen. */
export function shownCount(optionCount: number, unfolded: boolean): number {
  return unfolded ? optionCount : Math.min(FOLD, optionCount);
}

const sameId = (a: unknown, b: unknown) => !isBlank(a) && !isBlank(b) && String(a) === String(b);

export function radioPatch(row: AttrRow, id: Id | '' | null | undefined): Rec {
  const k = row.aavName;
  const opt = isBlank(id) ? undefined : optionsOf(row).find((o) => sameId(o.id, id));
  return { [k]: isBlank(id) ? '' : id, [k + 'name']: opt ? text(opt.fieldName) : '' };
}

export function checkboxPatch(row: AttrRow, ids: unknown): Rec {
  const k = row.aavName;
  const chosen = listOr<Id>(ids);
  const opts = optionsOf(row);
  const names = chosen.map((id) => opts.find((o) => sameId(o.id, id))).filter((o): o is AttrOption => !!o).map((o) => text(o.fieldName));
  return { [k]: chosen.join(','), [k + 'name']: names.join('，'), [k + 'rander']: chosen.slice() };
}

/** The groups of a row, one slot per option. */
export function groupsOf(row: AttrRow, groups: BoxGroups | null | undefined): string[] {
  const have = listOr<unknown>(groups?.[row.aavName]);
  return optionsOf(row).map((_, i) => text(have[i]));
}

/** A tap on a chip drops its group's choice. */
export function boxTap(row: AttrRow, groups: BoxGroups | null | undefined, i: number): string[] {
  const g = groupsOf(row, groups);
  if (i >= 0 && i < g.length) g[i] = '';
  return g;
}

export function boxChoose(row: AttrRow, groups: BoxGroups | null | undefined, i: number, name: unknown): string[] {
  const g = groupsOf(row, groups);
  if (i >= 0 && i < g.length) g[i] = text(name);
  return g;
}

/** The row's value from its groups: the chosen names in option order. */
export function boxPatch(row: AttrRow, choices: string[]): Rec {
  const k = row.aavName;
  const chosen = choices.filter((c) => c !== '');
  return { [k]: chosen.join(','), [k + 'name']: chosen.join('，') };
}

/** An option's name up to its first "(". */
export function baseName(name: unknown): string {
  const t = text(name);
  const i = t.indexOf('(');
  return i < 0 ? t : t.slice(0, i);
}

/** A chip shows its option's name, with the chosen sub-option in brackets. */
export function chipLabel(option: AttrOption, chosen: string): string {
  return chosen ? baseName(option.fieldName) + '(' + chosen + ')' : text(option.fieldName);
}

/** Consignments rebuild the description only on "boxradio" changes; the other forms on every change. */
export function rebuildsOn(kind: AttrFormKind, source: AttrSource): boolean {
  return source === 'boxradio' || text(kind) !== '1';
}

/** The value a row adds to the description: the text of input rows, the names of the others. */
function shownValue(row: AttrRow, form: Rec): unknown {
  const k = row.aavName;
  return row.fieldType === 'input' || row.fieldType === 'number' ? form[k] : form[k + 'name'];
}

/**
 * The description: "游戏类型:" and the game name, then one line per row with a value,
 * "【name】 value ". An empty value or the number 0 is left out; the text "0" is not.
 */
export function describe(gameName: unknown, rows: AttrRow[], form: Rec): string {
  const name = text(gameName);
  let out = name ? '游戏类型:' + name + ' ' : '';
  for (const row of rows) {
    const v = shownValue(row, form);
    if (isBlank(v) || v === 0) continue;
    out += '\n【' + text(row.fieldName) + '】 ' + text(v) + ' ';
  }
  return out;
}

/** The generated lines at the head of a description: the game line and the "【name】 value" lines. */
const GENERATED_HEAD = /^(?:游戏类型:[^\n]*)?(?:\n【[^】\n]*】[^\n]*)*/;

/**
 * The seller's own words in a description: what follows the lines generated last time, or, when
 * the seller has edited those, what follows the generated-looking lines at its head.
 */
export function sellerWords(des: unknown, lastGenerated: string): string {
  const d = text(des);
  const rest = lastGenerated && d.startsWith(lastGenerated) ? d.slice(lastGenerated.length) : d.replace(GENERATED_HEAD, '');
  return rest.replace(/^\n+/, '');
}

/** The description rebuilt: the generated lines first, the seller's words on the lines after. */
export function rebuiltDes(generated: string, seller: string): string {
  return seller ? generated + '\n' + seller : generated;
}

const numberOr = (v: string): number | string => (/^-?\d+(\.\d+)?$/.test(v.trim()) ? Number(v) : v);

/**
 * Puts a stored record's attribute values back on the controls: radio values as numbers, the
 * ticked checkbox ids, and the "boxradio" groups whose sub-option names the value lists.
 */
export function restoreAttrs(rows: AttrRow[], record: Rec): { patch: Rec; groups: BoxGroups } {
  const patch: Rec = {};
  const groups: BoxGroups = {};
  for (const row of rows) {
    const k = row.aavName;
    const v = record[k];
    if (isBlank(v)) continue;
    const t = text(v);
    if (row.fieldType === 'radio') patch[k] = numberOr(t);
    else if (row.fieldType === 'checkbox') patch[k + 'rander'] = t.split(',').map((p) => numberOr(p));
    else if (row.fieldType === 'boxradio') {
      const parts = t.split(',');
      const g = optionsOf(row).map((o) => {
        let hit = '';
        for (const s of optionsOf(o)) if (parts.includes(text(s.fieldName))) hit = text(s.fieldName);
        return hit;
      });
      groups[k] = g;
      Object.assign(patch, boxPatch(row, g), { [k + 'rander']: parts });
    }
  }
  return { patch, groups };
}

// ---- region ----

export type RegionChoice = RegionItem | null | undefined;

/** Mobile games pick system, carrier, group and server; PC games group and server. */
export function regionColumnCount(gameType: unknown): number {
  return isMobileGame(gameType) ? 4 : 2;
}

/** The level key of a carrier's groups ("qq" gives "qqgroup"); "group" for an unknown carrier. */
export function groupKeyOf(carrierId: unknown, carriers: RegionItem[]): string {
  const c = carriers.find((x) => isRecord(x) && sameId(x.id, carrierId));
  return c ? text(c.systemKey) + 'group' : 'group';
}

const ID_KEYS = ['systemId', 'carrierId', 'groupId', 'serverId'];
const NAME_KEYS = ['systemName', 'carrierName', 'groupName', 'serverName'];

/** The names (or ids) of the chosen levels, joined by "/"; an empty level adds nothing. */
function joined(items: RegionChoice[], field: 'fieldName' | 'id'): string {
  return items
    .filter((i): i is RegionItem => !!i)
    .map((i) => text(i[field]))
    .join('/');
}

/**
 * The fields a region confirmation writes. Rentals also write `qufu`, `qufuIds` and the level
 * names. A confirmation without any chosen item clears the region.
 */
export function regionPatch(gameType: unknown, chosen: RegionChoice[], rental = false): Rec {
  const items = listOr<RegionChoice>(chosen);
  if (!items.some((i) => isRecord(i))) {
    const cleared: Rec = { region: '', regionIds: '' };
    for (const k of ID_KEYS) cleared[k] = '';
    if (rental) cleared.qufuIds = '';
    return cleared;
  }
  const mobile = isMobileGame(gameType);
  const n = mobile ? 4 : 2;
  const cols = Array.from({ length: n }, (_, i) => (isRecord(items[i]) ? (items[i] as RegionItem) : null));
  const keys = mobile ? [0, 1, 2, 3] : [2, 3];
  const out: Rec = { region: joined(cols, 'fieldName'), regionIds: joined(cols, 'id') };
  cols.forEach((c, i) => (out[ID_KEYS[keys[i]]] = c ? c.id : ''));
  if (rental) {
    out.qufu = out.region;
    out.qufuIds = out.regionIds;
    cols.forEach((c, i) => (out[NAME_KEYS[keys[i]]] = c ? text(c.fieldName) : ''));
  }
  return out;
}

/** The region text of a stored record: its level names that are set, joined by "/", as a confirmation writes it. */
export function restoredRegion(record: Rec): string {
  return NAME_KEYS.map((k) => text(record[k]))
    .filter((n) => n !== '')
    .join('/');
}
