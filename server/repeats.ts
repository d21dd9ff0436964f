// A create sent again with the same body by the same user (a double tap, a retry after a lost
// reply, a script) makes one record: within a few seconds the repeat gets the first reply.
import { createHash } from 'node:crypto';

/** How long a create's reply answers its repeats. */
export const REPEAT_WINDOW_MS = 5000;

/** JSON text with the keys of every record in order, so the same body gives the same text. */
function stableJson(v: unknown): string {
  if (Array.isArray(v)) return '[' + v.map(stableJson).join(',') + ']';
  if (v !== null && typeof v === 'object') {
    const r = v as Record<string, unknown>;
    return '{' + Object.keys(r).sort().filter((k) => r[k] !== undefined).map((k) => JSON.stringify(k) + ':' + stableJson(r[k])).join(',') + '}';
  }
  return JSON.stringify(v) ?? 'null';
}

interface Kept {
  at: number;
  reply: unknown;
}

/**
 * The repeat memory of one stand-in. `once(what, userId, body, make)` answers the reply kept for
 * the same call, user and body within the window, else runs `make` and keeps its reply when it
 * succeeded (a refusal may be mended and sent again).
 */
export function repeatGuard(windowMs = REPEAT_WINDOW_MS, now: () => number = Date.now) {
  const kept = new Map<string, Kept>();
  return function once<T>(what: string, userId: unknown, body: unknown, make: () => T): T {
    const t = now();
    // entries are kept in the order made: the stale ones are at the front
    for (const [k, v] of kept) {
      if (t - v.at < windowMs) break;
      kept.delete(k);
    }
    const key = createHash('sha256').update(what + '\n' + String(userId) + '\n' + stableJson(body)).digest('hex');
    const had = kept.get(key);
    if (had) return had.reply as T;
    const reply = make();
    const code = (reply as { code?: unknown } | null)?.code;
    if (code === 200) kept.set(key, { at: t, reply });
    return reply;
  };
}

export type RepeatGuard = ReturnType<typeof repeatGuard>;
