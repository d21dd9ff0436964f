// The goods detail's attribute lines, one per template that has a value on the goods.
import type { GameAttrTemplate, GoodsInfo } from './catalogue';
import { isRecord, text } from './values';

export type AttrDict = Record<string, { name?: string; img?: string } | null | undefined>;

export interface AttrCell {
  /** "" for an option id missing from the dictionary: an empty cell */
  name: string;
  img: string;
  missing: boolean;
}

export type AttrRow =
  | { kind: 'grid'; label: string; cells: AttrCell[] }
  | { kind: 'line'; label: string; value: string };


/** The game whose option pictures are shown in a grid. */
export const GRID_GAME = '王者荣耀';

export function attrRows(templates: unknown, dict: unknown, goods: Partial<GoodsInfo> | null | undefined): AttrRow[] {
  if (!Array.isArray(templates) || !isRecord(dict) || !goods) return [];
  const d = dict as AttrDict;
  const option = (id: string) => {
    const o = Object.prototype.hasOwnProperty.call(d, id) ? d[id] : undefined;
    return isRecord(o) ? o : null;
  };
  const rows: AttrRow[] = [];
  for (const t of templates as GameAttrTemplate[]) {
    if (!t || typeof t !== 'object') continue;
    const v = text(goods[t.aavName]);
    if (v === '') continue;
    const label = text(t.fieldName) + ':';
    if (t.fieldType === 'checkbox' || t.fieldType === 'boxradio') {
      const ids = v.split(',');
      if (goods.gameName === GRID_GAME) {
        rows.push({
          kind: 'grid',
          label,
          cells: ids.map((id) => {
            const o = option(id);
            return { name: text(o?.name), img: text(o?.img), missing: !o };
          }),
        });
      } else {
        // a missing id keeps its separator only
        rows.push({ kind: 'line', label, value: ids.map((id, i) => (i ? '，' : '') + text(option(id)?.name)).join('') });
      }
    } else if (t.fieldType === 'radio') {
      rows.push({ kind: 'line', label, value: text(option(v)?.name) });
    } else {
      rows.push({ kind: 'line', label, value: v });
    }
  }
  return rows;
}
