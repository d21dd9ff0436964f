// What a test leaves running: page code still on its way and real timers (a page's, the kit's,
// the IM client's). The setup awaits the one and ends the others after each test, so that nothing
// runs after its file. Imports nothing of the app, so that a test file's module mocks still apply.
type TimerId = ReturnType<typeof setTimeout>;

export const realSetTimeout = setTimeout;
const real = { setTimeout, clearTimeout, setInterval, clearInterval };
/** the clock, whatever a test fakes */
export const realNow = Date.now.bind(Date);

export const pageLoads = new Set<Promise<unknown>>();

export function trackPageLoad<T>(p: Promise<T>): Promise<T> {
  pageLoads.add(p);
  const done = () => void pageLoads.delete(p);
  p.then(done, done);
  return p;
}

export async function endPageLoads(): Promise<void> {
  while (pageLoads.size) await Promise.allSettled([...pageLoads]);
}

// Fake timers replace these while installed, so only real timers are listed.
const liveTimers = new Set<TimerId>();

export function trackTimers(): void {
  globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id: TimerId = real.setTimeout(
      (...a: unknown[]) => {
        liveTimers.delete(id);
        fn(...a);
      },
      ms,
      ...args,
    );
    liveTimers.add(id);
    return id;
  }) as typeof setTimeout;
  globalThis.clearTimeout = ((id?: TimerId) => {
    if (id !== undefined) liveTimers.delete(id);
    real.clearTimeout(id);
  }) as typeof clearTimeout;
  globalThis.setInterval = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = real.setInterval(fn, ms, ...args);
    liveTimers.add(id);
    return id;
  }) as typeof setInterval;
  globalThis.clearInterval = ((id?: TimerId) => {
    if (id !== undefined) liveTimers.delete(id);
    real.clearInterval(id);
  }) as typeof clearInterval;
}

export function endTimers(): void {
  for (const id of liveTimers) {
    real.clearTimeout(id);
    real.clearInterval(id);
  }
  liveTimers.clear();
}
