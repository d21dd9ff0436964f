// A stand-in for the IM client in unit tests: records calls, answers from tables.
import { vi } from 'vitest';
import type { ImClient, ImEventHandlers } from '../platform/im/client';

export function fakeIm(o: { profiles?: Record<string, { nickname?: string; avatarurl?: string }>; contacts?: string[]; user?: string | null } = {}) {
  const handlers: ImEventHandlers[] = [];
  let opened = false;
  const im = {
    handlers,
    currentUser: o.user ?? null,
    addEventHandler: vi.fn((_n: string, h: ImEventHandlers) => handlers.push(h)),
    open: vi.fn(async (c: { user: string; accessToken: string }) => {
      if (!c.user || !c.accessToken) throw new Error('auth');
      opened = true;
      im.currentUser = c.user;
    }),
    close: vi.fn(() => {
      opened = false;
    }),
    isOpened: () => opened,
    getUniqueId: () => 'rid',
    sendReadReceipt: vi.fn(() => true),
    fetchUserInfoById: vi.fn(async (ids: string | string[]) => {
      const list = Array.isArray(ids) ? ids : [ids];
      if (list.length > 99) throw new Error('too many');
      return { data: Object.fromEntries(list.filter((n) => o.profiles?.[n]).map((n) => [n, o.profiles![n]])) };
    }),
    getContacts: vi.fn(async () => ({ data: o.contacts ?? [] })),
    emit<K extends keyof ImEventHandlers>(name: K, arg?: unknown) {
      for (const h of handlers) (h[name] as ((a?: unknown) => void) | undefined)?.(arg);
    },
  };
  return im as typeof im & ImClient;
}
