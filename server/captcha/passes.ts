// Captcha passes: issued by the captcha site when a user passes it, each good for one SMS send.
import crypto from 'node:crypto';
import type { State } from '../state';

const PASS_TTL_MS = 5 * 60 * 1000;

function passes(state: State): Record<string, number> {
  return (state.captchaPasses ??= {});
}

export function issuePass(state: State, now = Date.now()): string {
  const all = passes(state);
  for (const [id, until] of Object.entries(all)) if (until <= now) delete all[id];
  const id = crypto.randomBytes(16).toString('hex');
  all[id] = now + PASS_TTL_MS;
  return id;
}

/** True once for a pass the site issued and that has not expired; the pass is then spent. */
export function takePass(state: State, id: unknown, now = Date.now()): boolean {
  if (typeof id !== 'string' || !id) return false;
  const all = passes(state);
  const until = Object.prototype.hasOwnProperty.call(all, id) ? all[id] : undefined;
  if (until === undefined) return false;
  delete all[id];
  return until > now;
}
