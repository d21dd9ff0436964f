// The app emitter and the page bus: two app-wide channels with on, off and fire.
import mitt, { type Emitter, type Handler } from 'mitt';

type Events = Record<string | symbol, unknown>;

export interface Bus {
  on(name: string, fn: (payload?: any) => void): void;
  /** with a handler removes that one; with a name alone removes all of the name's listeners */
  off(name: string, fn?: (payload?: any) => void): void;
  fire(name: string, payload?: unknown): void;
  /** one-shot listener */
  once(name: string, fn: (payload?: any) => void): void;
  clear(): void;
}

function makeBus(): Bus {
  const m: Emitter<Events> = mitt<Events>();
  return {
    on: (name, fn) => m.on(name, fn as Handler<unknown>),
    off: (name, fn) => (fn ? m.off(name, fn as Handler<unknown>) : m.all.delete(name)),
    fire: (name, payload) => m.emit(name, payload),
    once(name, fn) {
      const w = (p: unknown) => {
        m.off(name, w);
        fn(p);
      };
      m.on(name, w);
    },
    clear: () => m.all.clear(),
  };
}

/** app-wide events: themeChange and the messaging events */
export const appEmitter = makeBus();
/** page-to-page channel: renzhengSuccess, the chat's send and receive events */
export const pageBus = makeBus();
