// The order text of a sale-order message: one "key：value" per line.
import { text } from './values';

export interface OrderText {
  orderNo: string;
  game: string;
  region: string;
  goodsNo: string;
  summary: string;
  amount: string;
  link: string;
}

const KEYS: Record<string, keyof OrderText> = {
  订单编号: 'orderNo',
  游戏: 'game',
  区服: 'region',
  商品编号: 'goodsNo',
  简介: 'summary',
  商品金额: 'amount',
  订单链接: 'link',
};

/** The known lines of an order text; null for a text of fewer than two lines (not shown). */
export function parseOrderText(raw: unknown): OrderText | null {
  const lines = text(raw).split(/\r\n|\n|\r/);
  if (lines.length < 2) return null;
  const out: OrderText = { orderNo: '', game: '', region: '', goodsNo: '', summary: '', amount: '', link: '' };
  for (const line of lines) {
    const parts = line.split('：');
    if (parts.length < 2) continue;
    const field = KEYS[parts[0].trim()];
    // the value ends at a second colon
    if (field) out[field] = parts[1].trim();
  }
  return out;
}
