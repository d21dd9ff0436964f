// The requests of one client: each request frame gets a number, and its answer (or its time-out,
// or the loss of the connection) settles the caller's promise.
import { IM_ERROR, type ResFrame } from './protocol';
import { ImError } from './errors';
import { SOCKET_OPEN, type ImSocket } from './socket';

interface Pending {
  resolve(data: unknown): void;
  reject(e: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

export function createRequests() {
  let seq = 0;
  const pending = new Map<number, Pending>();
  return {
    /** Sends `op` on `s`; rejects when `s` is not open, on a refusal, or after `waitMs`. */
    call<T>(s: ImSocket | null, op: string, args: Record<string, unknown> | undefined, waitMs: number): Promise<T> {
      if (!s || s.readyState !== SOCKET_OPEN) return Promise.reject(new ImError('request', 'IM not connected'));
      const n = ++seq;
      return new Promise<T>((resolve, reject) => {
        const timer = setTimeout(() => {
          pending.delete(n);
          reject(new ImError('request', op + ' timed out'));
        }, waitMs);
        pending.set(n, { resolve: resolve as (d: unknown) => void, reject, timer });
        try {
          s.send(JSON.stringify({ t: 'req', seq: n, op, args }));
        } catch (e) {
          clearTimeout(timer);
          pending.delete(n);
          reject(new ImError('request', String(e)));
        }
      });
    },
    /** An answer: settles its call; an answer nobody waits for is dropped. */
    answer(f: ResFrame): void {
      const p = pending.get(f.seq);
      if (!p) return;
      pending.delete(f.seq);
      clearTimeout(p.timer);
      if (f.ok) p.resolve(f.data);
      else p.reject(new ImError(f.error?.code === 'auth' ? IM_ERROR.AUTH : 'request', f.error?.message ?? 'refused'));
    },
    /** The connection went: every call still waiting fails. */
    failAll(message: string): void {
      for (const p of pending.values()) {
        clearTimeout(p.timer);
        p.reject(new ImError('request', message));
      }
      pending.clear();
    },
  };
}
export type Requests = ReturnType<typeof createRequests>;
