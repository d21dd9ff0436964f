/*
 * Checks the message list as immutable blocks: which chat a record belongs to, how history, live
 * messages, server ids and recalls change the list, and what a row then shows. Many list checks
 * use toBe on purpose, because an untouched block has to stay the same object or its rows are
 * drawn again. A change that finds nothing to do has to return the very array it was given. The
 * last two groups cover the read marks and the look of a row, which take the unread ids from
 * outside the list.
 */
import { describe, expect, it } from 'vitest';
import {
  BLOCK_ROWS,
  DEFAULT_AVATAR,
  isEchoOf,
  isIncomingOf,
  markOf,
  rowLook,
  rowsOf,
  withNew,
  withOlder,
  withoutMessage,
  withSendFailed,
  withServerId,
  type ChatRecord,
  type MsgBlock,
  type RowContext,
} from './chatMessages';

/**
 * The defaults make a delivered text from "kf" to "me" in a single chat; `o` is spread last, so a
 * case names only the fields it is about.
 */
const msg = (o: Partial<ChatRecord>): ChatRecord => ({ id: 1, messageId: 'm1', createTime: 0, formUser: 'kf', toUser: 'me', toGroup: '', type: 'text', customType: 'text', content: '', msgType: '1', sessionId: '', ...o });
const ids = (l: readonly ChatRecord[]) => l.map((m) => m.messageId);

describe('which chat a message belongs to', () => {
  // A group message matches by its group alone, so it counts as echo and incoming alike, whoever
  // sent it. The numeric msgType rows hold because types are compared as text.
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
  // Keys count up from 0 here, so an older page put in front of these blocks gets -1.
  const blocksOf = (...groups: ChatRecord[][]): MsgBlock[] => groups.map((rows, key) => ({ key, rows }));

  it('puts an older page in front as a block of its own and drops what is shown already', () => {
    const shown = blocksOf([c]);
    // The page overlaps the list at "c", which is dropped from the page and keeps its place in the
    // block already shown.
    const got = withOlder(shown, [a, b, c]);
    expect(ids(rowsOf(got))).toEqual(['a', 'b', 'c']);
    expect(got[1]).toBe(shown[0]);
    expect(new Set(got.map((x) => x.key)).size).toBe(2);
    // Ids are remembered while the page is read, so a duplicate within one page goes too, even
    // with no blocks shown.
    expect(ids(rowsOf(withOlder([], [a, a])))).toEqual(['a']);
    // a page holding only messages shown changes nothing
    expect(withOlder(shown, [c])).toBe(shown);
  });

  it('appends a live message once, into the last block until it is full', () => {
    const shown = blocksOf([a], [b]);
    const got = withNew(shown, c);
    // The last block holds one row, below BLOCK_ROWS, so "c" joins it and only that block is
    // replaced.
    expect(got.map((x) => ids(x.rows))).toEqual([['a'], ['b', 'c']]);
    expect(got[0]).toBe(shown[0]);
    expect(withNew(shown, b)).toBe(shown);
    const full = blocksOf(Array.from({ length: BLOCK_ROWS }, (_, i) => msg({ messageId: 'f' + i })));
    const next = withNew(full, c);
    expect(next.map((x) => x.rows.length)).toEqual([BLOCK_ROWS, 1]);
    expect(next[0]).toBe(full[0]);
    // The new block takes the last key plus one, here 1 after 0.
    expect(next[1].key).not.toBe(next[0].key);
    expect(ids(rowsOf(withNew([], a)))).toEqual(['a']);
  });

  it('gives an echo its server id and drops a copy of it from any block', () => {
    // Until the server answers, the echo carries its request id as messageId as well.
    const echo = msg({ id: 'r1', messageId: 'r1', requestId: 'r1', formUser: 'me', sendState: 'sending' });
    // The copy has no requestId, and that is what tells it from the echo once both would carry
    // "s1".
    const copy = msg({ id: 9, messageId: 's1', formUser: 'me' });
    const shown = blocksOf([a], [copy], [echo]);
    const got = withServerId(shown, 'r1', 's1');
    // Removing the copy empties the second block, which then leaves the list, so the echo's block
    // moves up to index 1.
    expect(got.map((x) => ids(x.rows))).toEqual([['a'], ['s1']]);
    // Only messageId and sendState change; `id` stays "r1" after delivery.
    expect(got[1].rows[0]).toMatchObject({ id: 'r1', messageId: 's1', requestId: 'r1', sendState: undefined });
    expect(got[0]).toBe(shown[0]);
    // Without a matching echo nothing is touched, not even the record that already has the id
    // "s1".
    expect(withServerId(shown, 'nope', 's1')).toBe(shown);
  });

  it('marks a failed send and removes a recalled message, leaving the other blocks as they were', () => {
    const echo = msg({ messageId: 'r1', requestId: 'r1', sendState: 'sending' });
    const shown = blocksOf([a, b], [echo]);
    const failed = withSendFailed(shown, 'r1');
    expect(failed[1].rows[0].sendState).toBe('failed');
    expect(failed[0]).toBe(shown[0]);
    const recalled = withoutMessage(shown, 'a');
    expect(recalled.map((x) => ids(x.rows))).toEqual([['b'], ['r1']]);
    expect(recalled[1]).toBe(shown[1]);
    expect(withoutMessage(shown, 'zzz')).toBe(shown);
    expect(withSendFailed(shown, 'nope')).toBe(shown);
  });
});

describe('read marks', () => {
  const unread = new Set(['111']);
  // The failed state is tested before the group type, so a failed group send is marked although
  // delivered group messages never are.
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

describe('what a row shows around its bubble', () => {
  // The peer's avatar is empty on purpose, so the peer row has to fall back to DEFAULT_AVATAR.
  const single: RowContext = { me: 'me', group: false, unread: new Set(['111']), members: {}, dict: {}, myInfo: { avatarurl: '/me.png' }, peer: { nickname: '小雨', avatarurl: '' } };
  const group: RowContext = { ...single, group: true, members: { s1: { type: '卖家', username: '老陈' } }, dict: { 卖家: { dictLabel: '卖家', dictValue: '卖家' } } };
  it.each([
    ['a peer message in a single chat', single, { formUser: 'kf' }, { own: false, name: '小雨', avatar: DEFAULT_AVATAR, badge: '', mark: '' }],
    ['an own unread message', single, { formUser: 'me', messageId: '111' }, { own: true, avatar: '/me.png', mark: '未读', markColour: '#176ed1' }],
    ['an own failed send', single, { formUser: 'me', sendState: 'failed' as const }, { mark: '发送失败', failed: true }],
    ['a group member', group, { formUser: 's1', msgType: '2' }, { own: false, name: '老陈【卖家】', badge: '卖家', badgeColour: '#00875a' }],
    ['an own group message', group, { formUser: 'me', msgType: '2', messageId: '111' }, { own: true, name: '', badge: '我', mark: '' }],
  ])('%s', (_n, ctx, o, want) => {
    // toMatchObject compares only the fields a case names. The own group message has an id in the
    // unread set and still expects no mark, since its msgType of 2 rules one out.
    expect(rowLook(msg({ createTime: '2026-03-04 05:06:07', ...o }), ctx)).toMatchObject({ time: '03/04/05:06', ...want });
  });
});
