/*
 * Follows inbox records from storage to the screen, with plain objects in place of storage.
 * storedLists picks the lists that belong to the own IM name, rowsFromLists makes one row of each
 * conversation, and finishRows filters and sorts. Server conversations take another way in:
 * fromServerConversation shapes them and mergeServerRecord puts them into the unread or shown
 * list, from which rows are built as before. The last group checks the texts, positions and chat
 * targets derived from a single row.
 */
import { describe, it, expect } from 'vitest';
import {
  storedLists,
  rowsFromLists,
  finishRows,
  fromServerConversation,
  mergeServerRecord,
  markListsRead,
  unreadCountOf,
  conversationKeyOf,
  deletedMark,
  groupNameMap,
  rowName,
  rowAvatar,
  rowPreview,
  rowTime,
  badgeText,
  chatTargetOf,
  menuPosition,
  profilePeerOf,
  noticeRecord,
  type InboxMessage,
} from './merchantInbox';

const ME = 'tvx_seller01';
/**
 * A single-chat record that names the key `username` + ME. Overrides replace whole fields, so a
 * case that passes `info` or `msg` must give all the parts it needs.
 */
const rec = (username: string, o: Partial<InboxMessage> = {}): InboxMessage => ({
  chatType: 'singleChat',
  username,
  yourname: ME,
  info: { from: username, to: ME },
  id: 'm-' + username,
  time: 1000,
  msg: { data: [{ data: '你好', type: 'txt' }], type: 'txt' },
  ...o,
});

/**
 * Object.keys gives these names in the order they were written, and that order decides the order
 * of the maps and later of the rows.
 */
function lists(store: Record<string, unknown>, me = ME) {
  return storedLists(Object.keys(store), (k) => store[k], me);
}

describe('stored lists: exact keys only', () => {
  // The key ending in "x" + ME also ends with ME and would be cut to the conversation "kf_ax", but
  // its record's `yourname` is not ME, so it is dropped. An empty shown list has no last record to
  // name it; it counts only because the unread key of kf_a already did.
  it.each([
    ['the own key', { ['kf_a' + ME]: [rec('kf_a')] }, ['kf_a'], []],
    // ends with the own name, but its record belongs to "tvx_seller01" of another run-together split
    ['a key whose record names another split', { ['kf_' + ME]: [rec('kf_a')] }, [], []],
    ['another user whose name ends like mine', { ['kf_a' + 'x' + ME]: [rec('kf_a', { yourname: 'x' + ME })] }, [], []],
    ['a record of another own name', { ['kf_a' + ME]: [rec('kf_a', { yourname: 'someone' })] }, [], []],
    ['an unrelated key ending with the name', { ['token' + ME]: 'abc', ['list' + ME]: [{ a: 1 }] }, [], []],
    ['a shown key', { ['rendered_kf_a' + ME]: [rec('kf_a')] }, [], ['kf_a']],
    ['a shown key of a counted unread key, even empty', { ['kf_a' + ME]: [rec('kf_a')], ['rendered_kf_a' + ME]: [] }, ['kf_a'], ['kf_a']],
    ['a shown key naming another split', { ['rendered_kf_' + ME]: [rec('kf_a')] }, [], []],
  ])('%s', (_t, store, unread, shown) => {
    const s = lists(store as Record<string, unknown>);
    expect([...s.unread.keys()]).toEqual(unread);
    expect([...s.shown.keys()]).toEqual(shown);
  });

  it('reads no per-peer list without an own name; INFORM is read alike', () => {
    // Each string ends with "", so an empty own name would match each key; storedLists therefore
    // returns right after reading INFORM.
    const s = lists({ ['kf_a' + ME]: [rec('kf_a')], INFORM: [{ kind: 'subscribe', notice: { from: 'u1' }, at: 5 }] }, '');
    expect(s.unread.size).toBe(0);
    expect(s.inform).toHaveLength(1);
  });
});

describe('rows from the stored lists', () => {
  it('takes the unread record with its count before the shown one, then the unread left, then the notice', () => {
    // Shown keys are walked backwards: kf_d is empty and gives no row, kf_b gives s2 with 0, kf_a
    // gives its last unread record u2 with 2. Then kf_c is left over with u3, and the notice row
    // comes last, its count being the length of the list, 2.
    const s = lists({
      ['kf_a' + ME]: [rec('kf_a', { id: 'u1' }), rec('kf_a', { id: 'u2' })],
      ['rendered_kf_a' + ME]: [rec('kf_a', { id: 's1' })],
      ['rendered_kf_b' + ME]: [rec('kf_b', { id: 's2' })],
      ['kf_c' + ME]: [rec('kf_c', { id: 'u3' })],
      ['rendered_kf_d' + ME]: [],
      INFORM: [{ kind: 'subscribe', notice: { from: 'x' }, at: 1 }, { kind: 'subscribe', notice: { from: 'tvx_user03', to: ME }, at: 9 }],
    });
    const rows = rowsFromLists(s, ME);
    expect(rows.map((r) => [r.id ?? r.chatType, r.unReadCount])).toEqual([
      ['s2', 0],
      ['u2', 2],
      ['u3', 1],
      ['INFORM', 2],
    ]);
    expect(rows[3]).toMatchObject({ info: { from: 'tvx_user03' }, username: 'tvx_user03', yourname: ME, time: 9 });
  });

  it('counts a server record as many as the service counts, others one each', () => {
    expect(unreadCountOf([rec('a', { unreadCount: 3 })])).toBe(3);
    // A count of 0 is not positive, so that record still adds one: 1 + 1 = 2.
    expect(unreadCountOf([rec('a'), rec('a', { unreadCount: 0 })])).toBe(2);
  });

  it('lists no deleted conversation, no own name and no row without a party; newest first', () => {
    // The row of the own name has the newest time, 9, and must still be dropped; the others sort
    // by time as 3, 2, 1.
    const rows = finishRows(
      [rec('kf_a', { time: 1 }), rec('kf_b', { time: 3 }), rec(ME, { time: 9 }), { ...rec('kf_c'), username: '' }, { ...rec('kf_d'), deleted: true }, rec('kf_e', { time: 2 })],
      ME,
    );
    expect(rows.map((r) => r.username)).toEqual(['kf_b', 'kf_e', 'kf_a']);
  });

  it.each([
    ['the peer of a single chat', rec('kf_a'), 'kf_a'],
    ['the sender when the record names the user as peer', rec(ME, { info: { from: 'kf_z', to: ME } }), 'kf_z'],
    ['none for a group', rec('g1', { chatType: 'groupchat' }), ''],
  ])('profile of %s', (_t, r, peer) => expect(profilePeerOf(r)).toBe(peer));

  it('maps a stored notice of the listener, and keeps one already in row shape', () => {
    expect(noticeRecord({ kind: 'invite', notice: { from: 'kf_anan', to: ME, gid: 'g' }, at: 7 }, ME)).toMatchObject({ chatType: 'INFORM', info: { from: 'kf_anan' }, time: 7 });
    const shaped = { chatType: 'INFORM', info: { from: 'a' }, username: 'a', yourname: ME, time: 1 };
    // toBe asks for the very same object: a notice already in row shape is passed through, not
    // rebuilt.
    expect(noticeRecord(shaped, ME)).toBe(shaped);
    expect(noticeRecord('x', ME)).toBeNull();
  });
});

describe('server conversations', () => {
  const single = { conversationId: 'kf_a', conversationType: 'singleChat', unreadCount: 2, lastMessage: { id: '77', type: 'txt', msg: '在吗', from: 'kf_a', to: ME, time: 500 } };

  it('become records keyed by the peer or the group, with labels instead of a custom payload', () => {
    expect(fromServerConversation(single, ME)).toMatchObject({
      conversationId: 'kf_a',
      chatType: 'singleChat',
      style: '',
      info: { from: 'kf_a', to: ME },
      id: '77',
      mid: 'txt77',
      msg: { data: [{ data: '在吗', type: 'txt' }], type: 'txt' },
      time: 500,
      username: 'kf_a',
      yourname: ME,
      unreadCount: 2,
    });
    // The message was sent by ME to g1, so the conversation is named by `to`. Its payload is left
    // out of `data`, and the preview comes from `customEvent` alone.
    const g = fromServerConversation({ conversationType: 'groupChat', lastMessage: { id: '8', type: 'custom', customEvent: 'audio', msg: '{"url":"x"}', from: ME, to: 'g1', time: 1 } }, ME)!;
    expect(g).toMatchObject({ chatType: 'groupchat', style: 'self', username: 'g1', msg: { data: [{ data: '' }], customEvent: 'audio' } });
    expect(rowPreview(g)).toBe('[语音]');
    expect(fromServerConversation({ conversationType: 'singleChat', lastMessage: null }, ME)).toBeNull();
  });

  const r = (id: string, unreadCount?: number) => rec('kf_a', { id, unreadCount });
  // An incoming unread record replaces the unread list, because its own count already stands for
  // the earlier messages. When the server reports the same message as read, the stored record
  // moves as it is and keeps its count of 2. An id that is last in the shown list wins over any
  // new count, here 5.
  it.each([
    ['new and unread: the unread list is that record', { unread: [], shown: [r('1')] }, r('2', 2), { unread: [r('2', 2)], shown: [r('1')] }],
    ['new and read: shown', { unread: [], shown: [r('1')] }, r('2', 0), { unread: [], shown: [r('1'), r('2', 0)] }],
    ['read on the server: the unread record moves to shown', { unread: [r('2', 2)], shown: [] }, r('2', 0), { unread: [], shown: [r('2', 2)] }],
    ['a new count of the same message', { unread: [r('2', 1)], shown: [] }, r('2', 3), { unread: [r('2', 3)], shown: [] }],
    ['the same message and count: nothing', { unread: [r('2', 2)], shown: [] }, r('2', 2), null],
    ['already shown: nothing', { unread: [], shown: [r('2')] }, r('2', 5), null],
  ])('%s', (_t, given, incoming, want) => expect(mergeServerRecord(given, incoming)).toEqual(want));

  it('keeps a deleted conversation away until a newer message comes', () => {
    // The mark keeps the id of the deleted row, so message 2 is taken as already shown. Message 3
    // goes to the unread list while the mark stays in the shown one; the row is built from the
    // unread record first, so the conversation is listed again.
    const mark = deletedMark(r('2'), ME);
    expect(mergeServerRecord({ unread: [], shown: [mark] }, r('2', 4))).toBeNull();
    const next = mergeServerRecord({ unread: [], shown: [mark] }, r('3', 1))!;
    const s = lists({ ['kf_a' + ME]: next.unread, ['rendered_kf_a' + ME]: next.shown });
    expect(rowsFromLists(s, ME).map((x) => [x.id, x.unReadCount])).toEqual([['3', 1]]);
    expect(rowsFromLists(lists({ ['rendered_kf_a' + ME]: [mark] }), ME)).toEqual([]);
  });

  it('opening a conversation makes its unread records shown', () => {
    // Read records go behind the shown ones, so the newest stays last, where rowsFromLists takes
    // it.
    expect(markListsRead({ unread: [r('2', 2)], shown: [r('1')] })).toEqual({ unread: [], shown: [r('1'), r('2', 0)] });
    expect(markListsRead({ unread: [], shown: [r('1')] })).toBeNull();
  });
});

describe('row texts and targets', () => {
  const friends = { kf_a: { nickname: '阿哲', avatarurl: '/a.png' } };

  it.each([
    ['friend map first', rec('kf_a', { nickname: '旧名', avatarurl: '/old.png' }), '阿哲', '/a.png'],
    ['the row next', rec('kf_b', { nickname: '小林', avatarurl: '/b.png' }), '小林', '/b.png'],
    ['the name last', rec('kf_c'), 'kf_c', ''],
    ['a group by its name, default avatar', rec('g1', { chatType: 'chatRoom', groupName: '交易群' }), '交易群', ''],
    ['the notice row', { chatType: 'INFORM', username: 'u' }, '系统通知', ''],
  ])('name and avatar: %s', (_t, r, name, avatar) => {
    expect(rowName(r, friends)).toBe(name);
    expect(rowAvatar(r, friends)).toBe(avatar);
  });

  // A plain "file" and a custom "file" have different labels, as each kind has its own table. A
  // custom event without a label, such as goods, leaves the preview empty.
  it.each([
    [{ data: [{ data: '你好' }], type: 'txt' }, '你好'],
    [{ data: [{ data: '' }], type: 'img' }, '[图片]'],
    [{ data: [], type: 'audio' }, '[语音]'],
    [{ data: [{ data: 'a.doc' }], type: 'file' }, 'a.doc[附件]'],
    [{ type: 'video' }, '[视频]'],
    [{ data: [{ data: '' }], type: 'custom', customEvent: 'image' }, '[图片]'],
    [{ data: [{ data: '' }], type: 'custom', customEvent: 'file' }, '[文件]'],
    [{ data: [{ data: '' }], type: 'custom', customEvent: 'goods' }, ''],
  ])('preview of %j', (msg, want) => expect(rowPreview({ msg } as InboxMessage)).toBe(want));

  it('time, badge and menu position', () => {
    // Month 2 is March. The date is built and formatted in local time, so the result is the same
    // in each time zone.
    expect(rowTime(new Date(2026, 2, 15, 14, 5).getTime())).toBe('03/15/14:05');
    expect(rowTime(undefined)).toBe('');
    expect([0, 1, 99, 100, 'x'].map(badgeText)).toEqual(['', '1', '99', '99+', '']);
    // 300 is past half of 375, so the menu hangs from the right at 375 - 300 = 75; 700 is past
    // half of 812, giving bottom 812 - 700 = 112.
    expect(menuPosition(300, 700, 375, 812)).toEqual({ top: undefined, bottom: 112, left: undefined, right: 75 });
    expect(menuPosition(10, 100, 375, 812)).toEqual({ top: 100, bottom: undefined, left: 10, right: undefined });
  });

  it('opens the group chat for group rows and rows with a group name, else the single chat', () => {
    // The group id is read from `info.to`, not from `username`, and serves as both `your` and
    // `groupId`.
    expect(chatTargetOf(rec('g1', { chatType: 'groupchat', info: { from: 'x', to: 'g1' }, groupName: '交易群' }), ME, friends)).toEqual({
      target: { myName: ME, your: 'g1', groupId: 'g1', yourNickName: '交易群' },
      group: true,
    });
    expect(chatTargetOf(rec('g2', { chatType: 'groupchat', info: { to: 'g2' } }), ME, friends).target.yourNickName).toBe('g2');
    expect(chatTargetOf(rec('kf_a', { nickname: '旧名' }), ME, friends)).toEqual({ target: { myName: ME, your: 'kf_a', yourNickName: '阿哲' }, group: false });
    expect(chatTargetOf(rec('kf_b', { nickname: '小林' }), ME, friends).target.yourNickName).toBe('小林');
  });

  it('conversation keys and group names', () => {
    expect(conversationKeyOf(rec('g1', { chatType: 'groupchat', info: { to: 'g1' } }))).toBe('g1');
    expect(conversationKeyOf({ chatType: 'INFORM', username: 'u' })).toBe('INFORM');
    expect(conversationKeyOf(rec('kf_a'))).toBe('kf_a');
    expect(groupNameMap([{ groupid: 'g1', groupname: '群一' }])).toEqual({ g1: '群一' });
    expect(groupNameMap({ data: [{ groupid: 'g2', groupname: '群二' }] })).toEqual({ g2: '群二' });
    // A stored value that is neither a list nor a record gives an empty map.
    expect(groupNameMap('')).toEqual({});
  });
});
