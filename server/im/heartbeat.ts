// The service's side of the heartbeat: a connection that sends nothing for the idle time (the
// client pings every 25 s, src/platform/im/heartbeat.ts) is closed.
export const IDLE_MS = 75_000;

export function createIdleTimer(idleMs: () => number, onIdle: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    /** The connection said something: the idle time starts again. */
    wake(): void {
      clearTimeout(timer);
      timer = setTimeout(onIdle, idleMs());
      // a silent socket must not keep the stand-in's process alive
      (timer as { unref?: () => void }).unref?.();
    },
    stop(): void {
      clearTimeout(timer);
    },
  };
}
