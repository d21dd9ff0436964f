// Test helpers of the chat: a logged-in user of the in-process stand-in, and transfers that can be lost.
import { setTransport } from '../platform/http';
import { useStandIn } from './harness';
import { imServiceOf } from '../../server/im/service';

export const ME = 'tvx_buyer01';
export const SELLER = 'tvx_seller01';
export const KF = 'kf_xiaoyu';
export const GROUP = '230517001';

/** A stand-in with a logged-in user; `lose(n)` makes the next n sends fail in transfer. */
export async function chatStandIn(userId = 1) {
  const s = useStandIn();
  const r = await s.fetch(new Request('http://local/__test/session', { method: 'POST', body: JSON.stringify({ userId }) }));
  const v = (await r.json()) as Record<string, unknown>;
  let lost = 0;
  setTransport((req, signal) => {
    if (lost > 0 && new URL(req.url).pathname.endsWith('/im/msg/sendMsg')) {
      lost--;
      return Promise.reject(new Error('network down'));
    }
    if (signal.aborted) return Promise.reject(new Error('aborted'));
    return Promise.resolve(s.fetch(req));
  });
  return {
    s,
    im: imServiceOf(s.state),
    storage: { token: v.token, userInfo: v.userInfo, hxLoginInfo: v.hxLoginInfo, myUsername: v.myUsername } as Record<string, unknown>,
    lose(n = 1) {
      lost = n;
    },
  };
}

/** A staff member signed in to the stand-in's IM service, as a staff phone would be. */
export function staffSession(im: ReturnType<typeof imServiceOf>, name: string) {
  let seq = 0;
  const conn = im.connect({ send: () => undefined, close: () => undefined });
  const req = (op: string, args: Record<string, unknown>) => conn.receive(JSON.stringify({ t: 'req', seq: ++seq, op, args }));
  req('auth', { user: name, token: im.issueToken(name) });
  return {
    /** tells `to` that their message `mid` was read */
    read: (mid: string, to: string) => req('readReceipt', { id: 'r' + mid, mid, to }),
  };
}
