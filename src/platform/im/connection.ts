// Opening one connection: the socket, then the sign-in. Events that arrive before the client
// adopts the connection are kept in `early`, to be handled once it has.
import { IM_ERROR, type EvFrame, type Frame } from './protocol';
import { ImError } from './errors';
import type { Requests } from './requests';
import { detach, type ImSocket, type SocketFactory } from './socket';

export interface Connected {
  s: ImSocket;
  early: EvFrame[];
  /** the service's numbering of this user's kept events */
  epoch: string;
}

/** A frame from its text; null when it is not one. */
export function parseFrame(raw: unknown): Frame | null {
  try {
    const f = JSON.parse(typeof raw === 'string' ? raw : String(raw)) as Frame;
    return f && typeof f === 'object' ? f : null;
  } catch {
    return null;
  }
}

export interface OpenOptions {
  url: string;
  socketFactory: SocketFactory;
  timeoutMs: number;
  requests: Requests;
  user: string;
  token: string;
  /** what the client already has of the user's kept events */
  resume: Record<string, unknown>;
}

/** Opens a socket and signs in; rejects with ImError of kind OPEN or AUTH. */
export function openConnection(o: OpenOptions): Promise<Connected> {
  return new Promise<Connected>((resolve, reject) => {
    let settled = false;
    let s: ImSocket;
    let epoch = '';
    const early: EvFrame[] = [];
    const finish = (e: ImError | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (e) {
        detach(s);
        reject(e);
      } else resolve({ s, early, epoch });
    };
    const timer = setTimeout(() => finish(new ImError(IM_ERROR.OPEN, 'IM open timed out')), o.timeoutMs);
    try {
      s = o.socketFactory(o.url);
    } catch (e) {
      finish(new ImError(IM_ERROR.OPEN, String(e)));
      return;
    }
    s.onmessage = (ev) => {
      const f = parseFrame(ev.data);
      if (f?.t === 'res') o.requests.answer(f);
      else if (f?.t === 'ev') early.push(f);
    };
    s.onerror = () => finish(new ImError(IM_ERROR.OPEN, 'IM socket failed'));
    s.onclose = () => finish(new ImError(IM_ERROR.OPEN, 'IM socket closed'));
    s.onopen = () => {
      o.requests.call<{ user: string; epoch?: string }>(s, 'auth', { user: o.user, token: o.token, ...o.resume }, o.timeoutMs).then(
        (r) => {
          epoch = String(r?.epoch ?? '');
          finish(null);
        },
        (e: ImError) => finish(e.type === IM_ERROR.AUTH ? e : new ImError(IM_ERROR.OPEN, e.message)),
      );
    };
  });
}
