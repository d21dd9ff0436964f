// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from '../standin';
import { clientOf } from '../testClient';
import { imServiceOf, type ImService } from './service';
import { plainText } from './staffBot';
import type { ImPeer } from './service';

const BUYER = 'tvx_buyer01';
const SELLER = 'tvx_seller01';
const KF = 'kf_xiaoyu';

let s: StandIn;
let im: ImService;
let token = '';
const { api, tokenOf } = clientOf(() => s);

/** A signed-in IM session that keeps the events it gets. */
function listen(name: string): { ev: string; data: any }[] {
  const got: { ev: string; data: any }[] = [];
  // Answers to requests are dropped and only event frames are kept, so an empty list means that no
  // event at all came, not even a read receipt.
  const peer: ImPeer = {
    send: (raw) => {
      const f = JSON.parse(raw);
      if (f.t === 'ev') got.push({ ev: f.ev, data: f.data });
    },
    close: () => undefined,
  };
  // The session opens within this call, and events already waiting for the name would arrive
  // during it. Tests therefore listen before they send, or they could not tell old events from new
  // ones.
  im.connect(peer).receive(JSON.stringify({ t: 'req', seq: 1, op: 'auth', args: { user: name, token: im.issueToken(name) } }));
  return got;
}

beforeEach(async () => {
  s = createStandIn({ testMode: true, log: () => undefined });
  im = imServiceOf(s.state);
  token = await tokenOf(1);
});

afterEach(async () => {
  vi.useRealTimers();
  await api('/__test/im/staffBot', { body: { on: false } });
});

/**
 * `body` is spread last, so a test can replace the default `ext`. The default for `t` is read at
 * each call and so gives the token of the current test.
 */
const send = (body: Record<string, unknown>, t = token) => api('/im/msg/sendMsg', { token: t, body: { ext: '', requestId: 'r1', ...body } });

describe('who may send what', () => {
  it.each(['sm_link', 'order', 'info', 'b_backlink', 'b_backclueorder', 'search_result', 'img_txt'])('a user may not send "%s"', async (senType) => {
    const r = await send({ toUser: KF, senType, content: 'x' });
    expect(r).toMatchObject({ code: 500, msg: '无权发送该类消息' });
  });

  it.each([
    ['text', 'x'],
    ['goods', 'x'],
    ['image', 'http://local/api/oss/files/chat/202711/p.png'],
  ])('a user sends "%s", as the login says, to the chat only', async (senType, content) => {
    // The seller listens because the body below names them as the sender: they must get nothing,
    // neither the message nor an echo of it.
    const seller = listen(SELLER);
    const staff = listen(KF);
    // `fromUser` contradicts the token on purpose. The message must arrive as from BUYER, the
    // owner of the token.
    const r = await send({ fromUser: SELLER, toUser: KF, senType, content });
    expect(r.code).toBe(200);
    expect(staff.find((e) => e.ev === 'message')?.data).toMatchObject({ from: BUYER, to: KF });
    expect(seller).toEqual([]);
  });

  it('a user\'s ext reaches the receiver without the fields only the server sets, as the history has it', async () => {
    const staff = listen(KF);
    // Only `goodsId` is the user's to set; the three business fields must be gone on arrival.
    const ext = { businessState: 1, businessFunction: 'b_order', businessId: 7, goodsId: 5 };
    const r = await send({ toUser: KF, senType: 'text', content: '在吗', ext: JSON.stringify(ext) });
    expect(staff.find((e) => e.ev === 'message')?.data.ext).toEqual({ goodsId: 5 });
    // The session id is the user's name followed by the other side's. With an empty `id` and a
    // limit of 1 the page holds just the newest message, the one sent above.
    const hist = await api('/msg/history/recentList?sessionId=' + BUYER + KF + '&type=1&limit=1&id=', { token });
    expect(hist.rows[0]).toMatchObject({ messageId: r.data.msgIdMap[KF], businessState: null, businessFunction: null, businessId: null });
    // the server's own messages keep them
    const buyer = listen(BUYER);
    // The same `ext`, here passed as an object and not as a JSON string, must reach the buyer
    // whole when the server is the sender.
    await api('/__test/im/message', { body: { from: KF, toUser: BUYER, senType: 'text', content: '已下单', ext } });
    expect(buyer.find((e) => e.ev === 'message')?.data.ext).toEqual(ext);
  });

  // The last case has a local address like the accepted voice in the next test, but as a bare
  // string: a voice must be JSON with its `url` and `length`. The others name a script, inline
  // data or another host, once inside such JSON.
  it.each([
    ['image', 'javascript:alert(1)'],
    ['image', 'data:image/png;base64,AAAA'],
    ['video', 'https://elsewhere.example/v.mp4'],
    ['audio', JSON.stringify({ url: 'http://elsewhere.example/api/files/v.mp3', length: 3 })],
    ['audio', 'http://local/api/files/v.mp3'],
  ])('a user\'s "%s" pointing at %s is refused and reaches nobody', async (senType, content) => {
    const staff = listen(KF);
    const r = await send({ toUser: KF, senType, content });
    expect(r).toMatchObject({ code: 500, msg: '文件地址无效' });
    // The check has to come before delivery: an error answer alone would not show that the
    // receiver was spared.
    expect(staff).toEqual([]);
  });

  it('a user\'s voice from the server upload goes through', async () => {
    const r = await send({ toUser: KF, senType: 'audio', content: JSON.stringify({ url: 'http://local/api/files/0b9c.mp3', length: 3 }) });
    expect(r.code).toBe(200);
  });

  it('the server itself sends a verification link', async () => {
    // Being sent by the server does not excuse empty content; the second call differs only in
    // having a text.
    const r = await api('/__test/im/message', { body: { from: KF, toUser: BUYER, senType: 'sm_link', content: '' } });
    expect(r.code).toBe(500);
    const ok = await api('/__test/im/message', { body: { from: KF, toUser: BUYER, senType: 'sm_link', content: '认证' } });
    expect(ok.code).toBe(200);
  });
});

describe('history, groups and the role dictionary', () => {
  it('pages the history by the oldest id shown, oldest first, within the chat', async () => {
    // Odd numbers go from the buyer to KF and even ones back, so a page that took only one
    // direction would show gaps.
    for (let i = 1; i <= 12; i++) im.relay({ from: i % 2 ? BUYER : KF, toUser: i % 2 ? KF : BUYER, senType: 'text', content: 'm' + i, trusted: true });
    // Sent last, so it is the buyer's newest message; it would head the first page if the history
    // were not limited to the one chat.
    im.relay({ from: BUYER, toUser: 'kf_anan', senType: 'text', content: '别的会话' });
    const sid = BUYER + KF;
    const first = await api('/msg/history/recentList?sessionId=' + sid + '&type=1&limit=10&id=', { token });
    expect(first.rows.map((r: any) => r.content)).toEqual(['m3', 'm4', 'm5', 'm6', 'm7', 'm8', 'm9', 'm10', 'm11', 'm12']);
    // The id of m3, the oldest row shown, is the cursor and is itself left out. Four messages
    // remain before it: the two initial ones, m1 and m2.
    const older = await api('/msg/history/recentList?sessionId=' + sid + '&type=1&limit=10&id=' + first.rows[0].id, { token });
    expect(older.rows.map((r: any) => r.content)).toEqual(['你好，这个号还在吗？', '在的亲，账号已验号，可以放心下单。', 'm1', 'm2']);
    // Nothing is older than the very first message, so the end of the history is an empty page and
    // not an error.
    const none = await api('/msg/history/recentList?sessionId=' + sid + '&type=1&limit=10&id=' + older.rows[0].id, { token });
    expect(none.rows).toEqual([]);
    // a chat of others is not read
    const theirs = await api('/msg/history/recentList?sessionId=230517001&type=1&limit=10&id=', { token: await tokenOf(3) });
    expect(theirs.rows).toEqual([]);
  });

  it('names the members of a trade group by their types, and serves the role dictionary', async () => {
    const g = await api('/other/getOtherGroupInfo?groupId=230517001&fromHxId=' + BUYER, { token });
    // The answer is keyed by IM name; it is cut down to name and type so that other member fields
    // do not matter here.
    expect(Object.fromEntries(Object.entries(g.data).map(([k, v]: [string, any]) => [k, v.type]))).toEqual({ kf_anan: 'owner', [BUYER]: '买家', [SELLER]: '卖家' });
    const d = await api('/system/dict/data/type/IMGroupMembersType', { token });
    expect(d.data).toEqual(expect.arrayContaining([{ dictLabel: '买家', dictValue: '买家' }, { dictLabel: '用户', dictValue: 'user' }]));
  });
});

describe('the staff side', () => {
  async function botOn() {
    // With these delays, counted in fake time, receipts are due after 100 ms and replies after 200
    // ms.
    const r = await api('/__test/im/staffBot', { body: { on: true, readMs: 100, replyMs: 200 } });
    expect(r.data.on).toBe(true);
  }

  it('reads a user message and greets the first one only', async () => {
    // The clock is faked before the bot is on and before anything is sent, so that the bot's
    // delays start on it.
    vi.useFakeTimers();
    await botOn();
    const buyer = listen(BUYER);
    // Fields are parted by `&&&` and each key from its value by `@#$`. The title, V8贵族号, is what
    // the greeting must quote.
    const a = await send({ toUser: KF, senType: 'goods', content: 'titleImg@#$/i.png&&&title@#$V8贵族号&&&des@#$V8贵族号&&&link@#$/pages/detail/index?id=5&&&id@#$5' });
    const b = await send({ toUser: KF, senType: 'text', content: '还在吗' });
    // 150 ms lies between the two delays: both receipts are out and no reply is needed yet.
    await vi.advanceTimersByTimeAsync(150);
    expect(buyer.filter((e) => e.ev === 'read').map((e) => e.data.mid)).toEqual([a.data.msgIdMap[KF], b.data.msgIdMap[KF]]);
    // Now at 250 ms, past the reply delay for both messages. Two were sent, yet one reply is
    // expected, since the second is neither the first message nor a help-centre question.
    await vi.advanceTimersByTimeAsync(100);
    const replies = buyer.filter((e) => e.ev === 'message').map((e) => e.data);
    expect(replies).toHaveLength(1);
    expect(replies[0]).toMatchObject({ from: KF, to: BUYER, contentsType: 'TEXT' });
    expect(replies[0].data).toContain('「V8贵族号」');
  });

  it('answers a help-centre question with the notice as text', async () => {
    vi.useFakeTimers();
    await botOn();
    const buyer = listen(BUYER);
    // This uses up the greeting, so the answer to the question is the second text.
    await send({ toUser: KF, senType: 'text', content: '你好' });
    await send({ toUser: KF, senType: 'text', content: '如何出售账号？' });
    await vi.advanceTimersByTimeAsync(300);
    const texts = buyer.filter((e) => e.ev === 'message').map((e) => e.data.data);
    expect(texts).toHaveLength(2);
    expect(texts[1]).toBe('点击首页“我要卖”，选择游戏后联系回收客服，提供账号信息即可获得报价。');
  });

  it('is off in test mode until asked, and answers nothing then', async () => {
    vi.useFakeTimers();
    const buyer = listen(BUYER);
    await send({ toUser: KF, senType: 'text', content: '你好' });
    // Far longer than the delays used above, so a bot that was on would have shown itself.
    await vi.advanceTimersByTimeAsync(5000);
    expect(buyer).toEqual([]);
  });

  it.each([
    ['<p>1. 选择游戏；</p><p>2. 点击<b>立即下单</b>；</p>', '1. 选择游戏；\n2. 点击立即下单；'],
    ['a<br/>b &amp; c<img src="x">', 'a\nb & c'],
  ])('writes a notice as plain lines: %s', (html, want) => {
    // A paragraph end between two paragraphs gives one line break, but the last leaves none.
    // `<br/>` breaks the line too, bold text stays without its tags, an image vanishes and `&amp;`
    // is decoded.
    expect(plainText(html)).toBe(want);
  });
});
