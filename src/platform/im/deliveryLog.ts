// Which kept events the client has handled: the service numbers each user's kept events within
// an inbox (`epoch`); the last number handled survives reconnects and re-opens, so that a repeat
// is dropped and a new connection says where to go on from.
export function createDeliveryLog() {
  let seen = { user: '', epoch: '', n: 0 };
  return {
    /** What the auth of `user` tells the service: what this client already has, if anything. */
    resumeOf(user: string): { since: number; epoch: string } | Record<string, never> {
      return seen.user === user && seen.n > 0 ? { since: seen.n, epoch: seen.epoch } : {};
    },
    /** The service accepted `user` with inbox `epoch`: another user or inbox counts from 0. */
    adopt(user: string, epoch: string): void {
      if (seen.user !== user || seen.epoch !== epoch) seen = { user, epoch, n: 0 };
    },
    /** True for an event to handle (and records it); false for a repeat. Unnumbered events are always new. */
    accept(n: number | undefined): boolean {
      if (typeof n !== 'number') return true;
      if (n <= seen.n) return false;
      seen.n = n;
      return true;
    },
  };
}
export type DeliveryLog = ReturnType<typeof createDeliveryLog>;
