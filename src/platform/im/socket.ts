// What the IM client needs of a socket: the browser's WebSocket, `ws` in node, or a loopback.
export interface ImSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code?: number; reason?: string }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}
export type SocketFactory = (url: string) => ImSocket;

export const SOCKET_OPEN = 1;

/** Stops listening to a socket and closes it; harmless on one already closed. */
export function detach(s: ImSocket | null): void {
  if (!s) return;
  s.onopen = s.onmessage = s.onclose = s.onerror = null;
  try {
    s.close(1000);
  } catch {}
}

/** Sends one frame; false when the socket refused it. */
export function sendFrame(s: ImSocket, frame: unknown): boolean {
  try {
    s.send(JSON.stringify(frame));
    return true;
  } catch {
    return false;
  }
}
