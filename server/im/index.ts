// The IM socket at /im on the stand-in's HTTP server, and an in-process loopback for tests.
import type { EventEmitter } from 'node:events';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { State } from '../state';
import { imServiceOf, type ImService } from './service';

export { imServiceOf, ImService } from './service';

/** Serves the IM socket on `httpServer` at the path /im. */
export function attachIm(httpServer: EventEmitter, standIn: { state: State }): WebSocketServer {
  const service = imServiceOf(standIn.state);
  const wss = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 });
  httpServer.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    let pathname = '';
    try {
      pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    } catch {}
    if (pathname !== '/im') return;
    wss.handleUpgrade(req, socket, head, (ws: WebSocket) => {
      const conn = service.connect({
        send: (text) => {
          if (ws.readyState === ws.OPEN) ws.send(text);
        },
        close: (code, reason) => ws.close(code, reason),
      });
      ws.on('message', (data, isBinary) => {
        if (!isBinary) conn.receive(data.toString());
      });
      ws.on('close', () => conn.closed());
      ws.on('error', () => ws.terminate());
    });
  });
  return wss;
}

/** What the loopback hands to the IM client in place of a WebSocket. */
export interface LoopbackSocket {
  readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code?: number; reason?: string }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  /** tests: drop the connection as a network failure would */
  drop(): void;
}

/**
 * A socket factory for the IM client that talks to the in-process service: frames go
 * both ways on microtasks, as if over a socket, without a network.
 */
export function loopbackSocketFactory(target: ImService | { state: State }): (url: string) => LoopbackSocket {
  const service = 'connect' in target ? target : imServiceOf(target.state);
  return () => {
    const later = (fn: () => void) => queueMicrotask(fn);
    let ended = false;
    const end = (code: number, reason: string) => {
      if (ended) return;
      ended = true;
      sock.readyState = 3;
      conn.closed();
      later(() => sock.onclose?.({ code, reason }));
    };
    const sock: LoopbackSocket = {
      readyState: 0,
      onopen: null,
      onmessage: null,
      onclose: null,
      onerror: null,
      send(data) {
        if (sock.readyState !== 1) throw new Error('socket not open');
        later(() => {
          if (!ended) conn.receive(data);
        });
      },
      close: (code = 1000, reason = '') => end(code, reason),
      drop: () => end(1006, ''),
    };
    const conn = service.connect({
      send: (text) => later(() => {
        if (!ended) sock.onmessage?.({ data: text });
      }),
      // after the frames already on their way, as a socket would
      close: (code = 1000, reason = '') => later(() => end(code, reason)),
    });
    later(() => {
      if (ended) return;
      sock.readyState = 1;
      sock.onopen?.({});
    });
    return sock;
  };
}
