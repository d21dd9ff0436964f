// When to try again after an open connection dropped: the waits in turn; after the last one,
// or once told that retrying cannot help, the client gives up.
export function createReconnect(delays: number[]) {
  let attempt = 0;
  return {
    /** The wait before the next attempt, or null when there is none left. */
    next(): number | null {
      return attempt < delays.length ? delays[attempt++] : null;
    },
    /** A refused token will not get better by retrying. */
    giveUp(): void {
      attempt = delays.length;
    },
    reset(): void {
      attempt = 0;
    },
  };
}
