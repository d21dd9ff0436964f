// My consignments: the state tabs, each state's text and colour, what a row shows and offers,
// the price rule of a reprice and the address of an edit.
import { pageUrl } from './routes';
import { tabIndexOf } from './tabs';
import { isSet, text, type Rec } from './values';

export const CONSIGN_TABS = [
  { name: '全部', value: '' },
  { name: '待审核', value: '0' },
  { name: '已上架', value: '1' },
  { name: '交易中', value: '2' },
  { name: '已出售', value: '3' },
  { name: '已下架', value: '4' },
  { name: '已拒绝', value: '98' },
];

/** The tab of a query `index`; 0 when absent or outside the tabs (a padded number is outside). */
export function tabOf(index: unknown): number {
  return tabIndexOf(index, CONSIGN_TABS.length, { trim: false });
}

const LOOKS: Record<string, { text: string; color: string }> = {
  0: { text: '待审核', color: '#5591ff' },
  1: { text: '已上架', color: '#ab5800' },
  2: { text: '交易中', color: '#ff3333' },
  3: { text: '已出售', color: '#1ebd00' },
  4: { text: '已下架', color: '#6e6e6e' },
  98: { text: '已拒绝', color: '#ff3333' },
};

/** A state's text and colour; null for any other state (no text). */
export function stateLook(saleState: unknown): { text: string; color: string } | null {
  return isSet(saleState) ? (LOOKS[text(saleState)] ?? null) : null;
}

const inState = (row: Rec, ...states: number[]) => isSet(row.saleState) && states.includes(Number(row.saleState));

/** The service fee shows while the goods is in trade or sold. */
export const showsFee = (row: Rec) => isSet(row.supplyServicePrice) && inState(row, 2, 3);
export const canEdit = (row: Rec) => inState(row, 0, 98);
export const canReprice = (row: Rec) => inState(row, 1);

export { regionChip } from './catalogue';

/** A new price: a whole number from 1, without a leading zero. */
export function isWholePrice(v: unknown): boolean {
  return /^[1-9]\d*$/.test(text(v));
}

export function editUrl(row: Rec): string {
  return pageUrl('pages/C2C/fabu/index', { id: row.id, editType: 'daishou', gameName: row.gameName, gameId: row.gameId, gameType: row.gameType, types: 1 });
}
