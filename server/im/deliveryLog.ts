// The service's side of the delivery log: what it sends a user that must not be lost
// (messages, recalls, receipts) waits, numbered, in the user's inbox until a connection of
// theirs acknowledges it. The client's twin is src/platform/im/deliveryLog.ts.
import crypto from 'node:crypto';
import type { Inbox, InboxItem } from '../state';

/** Events that wait in the inbox until acknowledged. */
export const KEPT_EVENTS: ReadonlySet<string> = new Set(['message', 'recall', 'read', 'channel']);
/**
 * Events kept per user, so that one who stays away long loses nothing that a hosted service
 * would keep; past this bound the oldest unacknowledged ones are dropped first.
 */
export const INBOX_SIZE = 10_000;

export function createDeliveryLog(boxes: Record<string, Inbox>) {
  const inboxOf = (name: string): Inbox => (boxes[name] ??= { epoch: crypto.randomBytes(6).toString('hex'), last: 0, acked: 0, items: [] });
  /** Everything up to `n` reached a connection of `name`. */
  const acknowledge = (name: string, n: number): void => {
    const box = inboxOf(name);
    if (!Number.isFinite(n) || n <= box.acked) return;
    box.acked = Math.min(Math.floor(n), box.last);
    box.items = box.items.filter((i) => i.n > box.acked);
  };
  return {
    inboxOf,
    acknowledge,
    /** Keeps an event for `name` and gives its number. */
    keep(name: string, ev: string, data: unknown, messageId?: string): number {
      const box = inboxOf(name);
      const n = ++box.last;
      box.items.push({ n, ev, data, ...(messageId ? { messageId } : {}) });
      if (box.items.length > INBOX_SIZE) box.acked = box.items.splice(0, box.items.length - INBOX_SIZE).at(-1)!.n;
      return n;
    },
    /** Drops what waits for `name`, as if a connection had acknowledged it all. */
    clear(name: string): void {
      acknowledge(name, inboxOf(name).last);
    },
    /** Kept events of `name` not yet acknowledged. */
    pending(name: string): InboxItem[] {
      return [...inboxOf(name).items];
    },
    /** Ids of the messages still waiting for `name`. */
    waitingMessages(name: string): Set<string | undefined> {
      return new Set(inboxOf(name).items.filter((i) => i.ev === 'message').map((i) => i.messageId));
    },
    /** Takes a message that never reached `name` out of their inbox; false when it is not waiting. */
    forget(name: string, messageId: string): boolean {
      const box = inboxOf(name);
      const i = box.items.findIndex((x) => x.ev === 'message' && x.messageId === messageId);
      if (i < 0) return false;
      box.items.splice(i, 1);
      return true;
    },
  };
}
export type DeliveryLog = ReturnType<typeof createDeliveryLog>;
