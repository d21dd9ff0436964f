/*
 * Runs server rows through the real functions, without mocks, and compares the entries, counts and
 * texts that come out. `row` gives a complete row that a case overrides in part, and `stored`
 * gives the entry the phone held before. The cases go from one row to a page of rows, then to the
 * unread count and the short display texts. Expected times are built with the local-time `Date`
 * constructor, because a row's time text carries no zone.
 */
import { describe, it, expect } from 'vitest';
import { entryOfRow, listFromRows, oneLine, rowTimeText, unreadOfRow, type ConversationRow } from './conversationRows';
import type { ConversationEntry } from './conversationList';

const ME = 'me';
/**
 * By default the peer wrote last in a single chat. The creation and update times differ so that a
 * case can tell which of them was taken.
 */
const row = (o: ConversationRow = {}): ConversationRow => ({
  sessionId: 'kfme',
  isTop: 0,
  msgType: 1,
  formUser: 'kf',
  toUser: ME,
  fromNickName: '客服',
  toNickName: '我',
  fromAvatar: '/kf.png',
  toAvatar: '/me.png',
  messageId: 'm1',
  type: 'text',
  content: '你好',
  createTime: '2026-12-30 09:05:00',
  updateTime: '2026-12-31 18:07:00',
  ...o,
});
/**
 * The cast allows a partial entry: a rebuild reads just the unread count and `referMe` from the
 * stored one.
 */
const stored = (o: Partial<ConversationEntry>) => ({ unreadMessageNum: 0, ...o }) as ConversationEntry;

describe('a server row as an entry', () => {
  // The stored list is keyed by the peer's id for a single chat ('kf') and by the session id for a
  // group ('g1'); under another key the count would come out as 0.
  it.each([
    ['a chat the peer wrote last takes the sender side', row(), {}, { conversationKey: 'kf', conversationInfo: { name: '客服', avatarUrl: '/kf.png' }, unreadMessageNum: 0 }],
    ['a chat the user wrote last takes the receiver side', row({ formUser: ME, toUser: 'kf2', toNickName: '安安', toAvatar: '/an.png' }), {}, { conversationKey: 'kf2', targetId: 'kf2', conversationInfo: { name: '安安', avatarUrl: '/an.png' } }],
    ['a single chat keeps the stored count', row(), { kf: stored({ unreadMessageNum: 3, referMe: ME }) }, { unreadMessageNum: 3 }],
    [
      'a group keeps the stored count and mention',
      row({ msgType: 2, sessionId: 'g1', groupName: '订单群', type: 'custom', customType: 'b_backclueorder' }),
      { g1: stored({ unreadMessageNum: 2, referMe: ME }) },
      { conversationType: 'groupChat', conversationKey: 'g1', conversationInfo: { name: '订单群', avatarUrl: '' }, groupName: '订单群', unreadMessageNum: 2, referMe: ME, latestMessage: { msg: '[回收订单]', type: 'custom' } },
    ],
    ['the update time wins over the creation time', row(), {}, { latestSendTime: new Date(2026, 11, 31, 18, 7).getTime() }],
    ['without an update time the creation time is taken', row({ updateTime: '' }), {}, { latestSendTime: new Date(2026, 11, 30, 9, 5).getTime() }],
    ['an unknown kind previews as nothing', row({ type: 'emoji' }), {}, { latestMessage: { msg: '', type: 'txt' } }],
  ])('%s', (_n, r, list, want) => {
    expect(entryOfRow(r, ME, list)).toMatchObject(want);
  });

  // `toMatchObject` above ignores extra fields, so the absence of `referMe` needs its own check.
  it('a single chat never carries a mention', () => {
    expect(entryOfRow(row(), ME, { kf: stored({ unreadMessageNum: 3, referMe: ME }) })).not.toHaveProperty('referMe');
  });

  it('a later page adds to what is loaded; a key already there keeps its place and takes the new entry', () => {
    const page1 = listFromRows([row(), row({ formUser: 'kf2', messageId: 'a' })], { me: ME, stored: {} });
    // 'kf2' comes again with message 'b', and the null stands for a broken row, which is skipped
    // instead of throwing.
    const page2 = listFromRows([row({ formUser: 'kf3' }), row({ formUser: 'kf2', messageId: 'b' }), null as never], { me: ME, stored: {}, loaded: page1 });
    expect(Object.keys(page2)).toEqual(['kf', 'kf2', 'kf3']);
    expect(page2.kf2.latestMessageId).toBe('b');
    // Here the first page is passed as `stored`, not `loaded`: it may lend counts, but its keys
    // don't enter the result.
    expect(Object.keys(listFromRows([row({ formUser: 'kf3' })], { me: ME, stored: page1 }))).toEqual(['kf3']);
  });
});

describe('the unread count of a rebuilt entry', () => {
  // Columns: row override, phone count, ids that arrived meanwhile, expected count. With a server
  // count of 2 and 'm1' arrived, a row ending at 'm0' gives 2 + 1 = 3, while one ending at 'm1'
  // stays at 2. Without a usable server count the arrivals are not added, so the phone's 4 stays
  // 4.
  it.each([
    ['the server count wins over the phone', { unreadCount: 1 }, 4, [], 1],
    ['a server count of 0 clears the phone', { unreadCount: 0 }, 4, [], 0],
    ['as text, too', { unreadCount: '2' }, 0, [], 2],
    ['messages counted while the reply was awaited are added when the row does not know them', { unreadCount: 2, messageId: 'm0' }, 2, ['m1'], 3],
    ['but not when it ends at them: the server counted them', { unreadCount: 2, messageId: 'm1' }, 2, ['m1'], 2],
    ['without a server count the phone keeps its own', {}, 4, ['m1'], 4],
    ['an unreadable server count counts as none', { unreadCount: 'x' }, 4, [], 4],
    ['a negative one as 0', { unreadCount: -3 }, 4, [], 0],
  ])('%s', (_n, o, phone, ids, want) => {
    // arrivals one second after the row's time
    const arrived = { kf: ids.map((id) => ({ key: 'kf', id, time: new Date(2026, 11, 31, 18, 7, 1).getTime() })) };
    expect(unreadOfRow(row(o as ConversationRow), 'kf', { me: ME, stored: { kf: stored({ unreadMessageNum: phone }) }, arrived })).toBe(want);
  });
});

describe('row texts', () => {
  // The breaks are removed, not replaced by a space, so the lines run together.
  it.each([
    ['第一行<br>第二行\n第三行', '第一行第二行第三行'],
    [undefined, ''],
  ])('%s shows as %s', (m, want) => {
    expect(oneLine(m)).toBe(want);
  });
  it.each([
    [new Date(2026, 0, 5, 7, 3).getTime(), '01-05 07:03'],
    [0, ''],
    ['x', ''],
  ])('%s shows as %s', (t, want) => {
    expect(rowTimeText(t)).toBe(want);
  });
});
