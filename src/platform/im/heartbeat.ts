// The client's side of the heartbeat: a ping every `everyMs`; one without an answer within
// `timeoutMs` means the connection is dead. The service closes a connection that stays silent.
export interface HeartbeatOptions {
  everyMs: number;
  timeoutMs: number;
  /** sends a ping that settles with its answer or rejects after `timeoutMs` */
  ping(timeoutMs: number): Promise<unknown>;
  /** the ping of a still current beat got no answer */
  onDead(): void;
}

export function createHeartbeat(o: HeartbeatOptions) {
  let timer: ReturnType<typeof setInterval> | null = null;
  // a beat that was stopped or restarted must not call onDead for the old connection
  let beat = 0;
  const stop = () => {
    if (timer) clearInterval(timer);
    timer = null;
    beat++;
  };
  return {
    start(): void {
      stop();
      if (!(o.everyMs > 0)) return;
      const mine = beat;
      timer = setInterval(() => {
        o.ping(o.timeoutMs).catch(() => {
          if (beat === mine) o.onDead();
        });
      }, o.everyMs);
    },
    stop,
  };
}
