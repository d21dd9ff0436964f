// Reading the pair texts of chat messages: key and value joined by "@#$", the pairs by "&&&"
// (the goods card, and the fields of the server-made trade kinds).
import { CARD_KEY_JOIN, CARD_PAIR_JOIN } from './goodsHandOff';
import { text } from './values';

export const GOODS_CARD_KEYS = ['titleImg', 'title', 'des', 'link', 'id', 'price'] as const;
export type GoodsCard = Partial<Record<(typeof GOODS_CARD_KEYS)[number], string>>;

export interface PairLayout {
  /** the keys in their writer's order */
  keys: readonly string[];
  /** keys a writer may leave out; all of them when absent */
  optional?: ReadonlySet<string>;
  /** how many keys, from the first, are read from the front: those up to the first free text */
  front?: number;
}

function keyOf(segment: string): string | null {
  const at = segment.indexOf(CARD_KEY_JOIN);
  return at >= 0 ? segment.slice(0, at) : null;
}

/**
 * The pairs of `raw` by its writer's layout. Writers escape nothing, so a value may hold a
 * separator. The keys before the first free text are read from the front and the others from
 * the end, each only where the writer's order expects it; any other segment belongs to the value
 * before it. So a free text can neither add a pair nor change one its writer put around it.
 */
export function readPairs(raw: unknown, layout: PairLayout): Record<string, string> {
  const { keys, optional, front = 0 } = layout;
  const skippable = (k: string) => !optional || optional.has(k);
  const segments = text(raw).split(CARD_PAIR_JOIN);
  const starts: { at: number; key: string }[] = [];
  /** the index in `keys` of `key` among keys[from..to] (stepping by `step`), past skippable ones only */
  const expected = (key: string | null, from: number, to: number, step: 1 | -1): number => {
    for (let k = from; step > 0 ? k <= to : k >= to; k += step) {
      if (keys[k] === key) return k;
      if (!skippable(keys[k])) return -1;
    }
    return -1;
  };
  let i = 0;
  for (let k = 0; k < front && i < segments.length; i++) {
    const found = expected(keyOf(segments[i]), k, front - 1, 1);
    if (found < 0) break;
    starts.push({ at: i, key: keys[found] });
    k = found + 1;
  }
  const lowest = starts.length ? starts[starts.length - 1].at + 1 : 0;
  const fromEnd: { at: number; key: string }[] = [];
  for (let s = segments.length - 1, next = keys.length - 1; s >= lowest && next >= front; s--) {
    const found = expected(keyOf(segments[s]), next, front, -1);
    if (found < 0) continue;
    fromEnd.unshift({ at: s, key: keys[found] });
    next = found - 1;
  }
  const all = [...starts, ...fromEnd];
  const out: Record<string, string> = {};
  all.forEach((p, n) => {
    const end = n + 1 < all.length ? all[n + 1].at : segments.length;
    const first = segments[p.at].slice(p.key.length + CARD_KEY_JOIN.length);
    out[p.key] = [first, ...segments.slice(p.at + 1, end)].join(CARD_PAIR_JOIN);
  });
  return out;
}

// the picture and the title lead; the description is free text up to the link
const CARD_LAYOUT: PairLayout = { keys: GOODS_CARD_KEYS, optional: new Set(['price']), front: 2 };

/** A goods card text (goods detail or rental listing); cards of rental listings have no price. */
export function readGoodsCard(raw: unknown): GoodsCard {
  return readPairs(raw, CARD_LAYOUT) as GoodsCard;
}

const TRADE_ORDER: PairLayout = { keys: ['accountNumber', 'des', 'businessFunction', 'signContractId'], front: 1 };

/** The pair layouts of the server-made kinds. */
export const PAIR_LAYOUTS: Record<string, PairLayout> = {
  b_backclueorder: TRADE_ORDER,
  b_zhongjieOrder: TRADE_ORDER,
  b_appraiseorder: { keys: ['gameIcon', 'no', 'des', 'appraiseAmount', 'id'], front: 2 },
  b_appraiseordercreate: { keys: ['appraiserId', 'gameId', 'gameName'] },
  b_backcluepush: { keys: ['scene', 'titleImg', 'des', 'price'], front: 2 },
};

export function readKindPairs(kind: string, raw: unknown): Record<string, string> {
  const layout = PAIR_LAYOUTS[kind];
  return layout ? readPairs(raw, layout) : {};
}
