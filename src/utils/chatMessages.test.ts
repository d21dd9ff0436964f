import { describe, expect, it } from 'vitest';
import { isEchoOf, isIncomingOf, markOf, withNew, withOlder, withoutMessage, withSendFailed, withServerId, type ChatRecord } from './chatMessages';

const msg = (o: Partial<ChatRecord>): ChatRecord => ({ id: 1, messageId: 'm1', createTime: 0, formUser: 'kf', toUser: 'me', toGroup: '', type: 'text', customType: 'text', content: '', msgType: '1', sessionId: '', ...o });
const ids = (l: ChatRecord[]) => l.map((m) => m.messageId);

describe('which chat a message belongs to', () => {
  it.each([
    [{ msgType: '1', toUser: 'kf', formUser: 'me' }, 'kf', true, false],
    [{ msgType: 1, toUser: 'other' }, 'kf', false, true],
    [{ msgType: '2', toGroup: 'g1', toUser: '' }, 'g1', true, true],
    [{ msgType: 2, toGroup: 'g2' }, 'g1', false, false],
    [{ msgType: '1', formUser: 'other' }, 'kf', false, false],
  ])('%j in chat %s: echo %s, incoming %s', (o, key, echo, incoming) => {
    const m = msg({ formUser: 'kf', ...o } as Partial<ChatRecord>);
    expect(isEchoOf(m, key)).toBe(echo);
    expect(isIncomingOf(m, key)).toBe(incoming);
  });
});

describe('list changes', () => {
  const a = msg({ id: 1, messageId: 'a' });
  const b = msg({ id: 2, messageId: 'b' });
  const c = msg({ id: 3, messageId: 'c' });

  it('puts an older page in front and drops what is shown already', () => {
    expect(ids(withOlder([c], [a, b]))).toEqual(['a', 'b', 'c']);
    // a history page arriving after the live copy of its newest message
    expect(ids(withOlder([c], [a, b, c]))).toEqual(['a', 'b', 'c']);
    expect(ids(withOlder([], [a, a]))).toEqual(['a']);
  });

  it('appends a live message once', () => {
    expect(ids(withNew([a], b))).toEqual(['a', 'b']);
    expect(ids(withNew([a, b], b))).toEqual(['a', 'b']);
  });

  it('gives an echo its server id and drops a copy of it', () => {
    const echo = msg({ id: 'r1', messageId: 'r1', requestId: 'r1', formUser: 'me', sendState: 'sending' });
    const copy = msg({ id: 9, messageId: 's1', formUser: 'me' });
    const got = withServerId([copy, echo], 'r1', 's1');
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject({ id: 'r1', messageId: 's1', requestId: 'r1', sendState: undefined });
    const other = [a];
    expect(withServerId(other, 'nope', 's1')).toBe(other);
  });

  it('marks a failed send, and a recall removes the message', () => {
    const echo = msg({ messageId: 'r1', requestId: 'r1', sendState: 'sending' });
    expect(withSendFailed([echo], 'r1')[0].sendState).toBe('failed');
    expect(ids(withoutMessage([a, b], 'a'))).toEqual(['b']);
    const l = [a];
    expect(withoutMessage(l, 'zzz')).toBe(l);
  });
});

describe('read marks', () => {
  const unread = new Set(['111']);
  it.each([
    ['a peer message', { formUser: 'kf' }, null],
    ['an echo under way', { formUser: 'me', messageId: 'r1', requestId: 'r1', sendState: 'sending' as const }, null],
    ['a delivered message not read', { formUser: 'me', messageId: '111' }, '未读'],
    ['a delivered message read', { formUser: 'me', messageId: '112' }, '已读'],
    ['a numeric id compared as text', { formUser: 'me', messageId: 111 as never }, '未读'],
    ['an own group message', { formUser: 'me', msgType: '2', messageId: '111' }, null],
    ['a failed send', { formUser: 'me', msgType: '2', sendState: 'failed' as const }, '发送失败'],
  ])('%s', (_n, o, want) => {
    expect(markOf(msg(o), 'me', unread)?.text ?? null).toBe(want);
  });
});
