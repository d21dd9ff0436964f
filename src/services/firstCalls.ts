// A page's first server calls, started as the page opens while its code may still be on its way
// (the page registry starts them); the page then takes each reply, once, instead of asking again.

let started = new Map<string, Promise<unknown>>();

/** Starts the first calls of a page being opened; those of an earlier opening nobody took are dropped. */
export function startCalls(calls: Record<string, () => Promise<unknown>>): void {
  started = new Map();
  for (const [key, ask] of Object.entries(calls)) {
    const reply = ask();
    // a reply nobody takes (the page never opened) is no unhandled failure
    reply.catch(() => undefined);
    started.set(key, reply);
  }
}

/** The reply of the call under key started as the page opened, taken once; else a new call. */
export function takeCall<T>(key: string, ask: () => Promise<T>): Promise<T> {
  const reply = started.get(key);
  if (!reply) return ask();
  started.delete(key);
  return reply as Promise<T>;
}
