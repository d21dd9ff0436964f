// @vitest-environment node
import { describe, it, expect, vi } from 'vitest';
import { answerCall, sessionIdOf, type CallHost } from './calls';
import type { ImRow } from '../state';

/**
 * By default a single-chat message from a to b, whose session id is "ba" because the greater name
 * comes first. The overrides are spread last, so they win.
 */
const row = (o: Partial<ImRow>): ImRow => ({ id: 1, messageId: 'm1', sessionId: sessionIdOf('a', 'b'), msgType: 1, formUser: 'a', toUser: 'b', toGroup: '', type: 'text', customType: 'text', content: 'x', ext: {}, time: 0, businessFunction: null, businessState: null, businessId: null, ...o });

/**
 * A fresh host for each call, with five conversations c0 to c4 and spies where a call would change
 * state or notify someone.
 */
function host(history: ImRow[] = [row({})]) {
  const h = {
    history,
    profileOf: (n: string) => ({ nickname: n }),
    roster: () => [],
    joinedGroups: () => [],
    serverConversations: () => Array.from({ length: 5 }, (_, i) => ({ conversationId: 'c' + i }) as never),
    isMember: () => true,
    markRead: vi.fn(),
    markSessionRead: vi.fn(),
    deliver: vi.fn(),
    answerInvite: () => ({ ok: true as const, value: null }),
    answerGroupInvite: () => ({ ok: true as const, value: null }),
  } satisfies CallHost;
  return h;
}

describe('calls of the service', () => {
  // Five conversations at size 2 leave more after the first page, so the cursor is "2". From 4,
  // the sum 6 is past the end and the cursor is empty. A page size of 0 falls back to 20, and a
  // cursor of -3 is raised to 0.
  it.each([
    [{ pageSize: 2 }, ['c0', 'c1'], '2'],
    [{ pageSize: 2, cursor: '4' }, ['c4'], ''],
    [{ pageSize: 0, cursor: '-3' }, ['c0', 'c1', 'c2', 'c3', 'c4'], ''],
  ])('pages the conversations %j', (args, ids, cursor) => {
    const r = answerCall(host(), 'b', 'conversations', args);
    expect(r).toEqual({ ok: true, value: { conversations: ids.map((conversationId) => ({ conversationId })), cursor } });
  });

  it('gives at most 99 profiles and refuses an unknown operation', () => {
    expect(answerCall(host(), 'b', 'profiles', { ids: ['a'] })).toEqual({ ok: true, value: { a: { nickname: 'a' } } });
    // One name over the limit refuses the whole request; the list is not cut short.
    expect(answerCall(host(), 'b', 'profiles', { ids: Array.from({ length: 100 }, (_, i) => 'n' + i) }).ok).toBe(false);
    expect(answerCall(host(), 'b', 'drop', {})).toEqual({ ok: false, msg: 'unknown operation drop' });
  });

  // The sender fails because `to` must name the message's author; the third user names the author
  // correctly but is not its receiver.
  it.each([
    ['its receiver', 'b', 'a', true],
    ['its sender', 'a', 'b', false],
    ['someone else', 'c', 'a', false],
  ])('tells the sender a message was read only when %s says so', (_, me, to, told) => {
    const h = host();
    answerCall(h, me, 'readReceipt', { id: 'r1', mid: 'm1', to });
    // Looks at the deliveries because `answerCall` returns ok in all three cases, so its result
    // would not show a refused receipt.
    expect(h.deliver.mock.calls.length > 0).toBe(told);
  });
});
