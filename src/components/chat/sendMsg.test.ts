import { describe, it, expect, vi, beforeEach } from 'vitest';
import { settle, toasts } from '../../test/harness';
import { getStorageSync, setStorageSync } from '../../platform/storage';
import { pageBus } from '../../utils/emitter';
import { EV } from '../../utils/events';
import { getApp } from '../../app/appData';
import { resendMsg, sendMsg } from './sendMsg';
import { chatStandIn, KF, GROUP, ME } from '../../test/chatKit';

type Seen = { name: string; payload: any };
let seen: Seen[] = [];
beforeEach(() => {
  seen = [];
  for (const name of [EV.sendMsgSuccess, EV.sendMsgSuccessCallback, EV.sendMsgFailed]) pageBus.on(name, (payload) => seen.push({ name, payload }));
});
const of = (name: string) => seen.filter((e) => e.name === name).map((e) => e.payload);

/**
 * Must run before any send: it copies the kit's storage entries into place and sets the profile
 * that supplies the nickname and avatar in `ext`.
 */
async function ready() {
  const k = await chatStandIn();
  for (const [key, v] of Object.entries(k.storage)) setStorageSync(key, v);
  getApp().globalData.userInfoFromServer = { nickname: '买家小周', avatarurl: '/me.png' };
  return k;
}
const toKf = { content: '你好', senType: 'text', toUser: KF, chatType: 'singleChat' as const, toUserInfo: { nickname: '官方客服-小雨', avatarurl: '/kf.png' }, ext: '' };

describe('message sender', () => {
  it('posts the body in order with the stored context once, and publishes the echo at once', async () => {
    const { s } = await ready();
    setStorageSync('msgExtData', { type: 1, gameId: 3, gameName: '王者荣耀' });
    sendMsg(toKf);
    // the echo is there before the reply
    expect(of(EV.sendMsgSuccess)).toHaveLength(1);
    // The context is removed within the `sendMsg` call itself, so a second message sent before the
    // first reply cannot carry it too.
    expect(getStorageSync('msgExtData')).toBe('');
    sendMsg({ ...toKf, content: '在吗' });
    await settle();
    const [first, second] = s.requestsTo('/im/msg/sendMsg').map((r) => r.body as Record<string, string>);
    expect(Object.keys(first)).toEqual(['fromUser', 'content', 'senType', 'ext', 'requestId', 'toUser']);
    expect(first).toMatchObject({ fromUser: ME, content: '你好', senType: 'text', toUser: KF });
    expect(JSON.parse(first.ext)).toEqual({ type: 1, gameId: 3, gameName: '王者荣耀', fromUserInfo: { nickName: '买家小周', avatar: '/me.png' } });
    expect(JSON.parse(second.ext)).toEqual({ fromUserInfo: { nickName: '买家小周', avatar: '/me.png' } });
    // Until the reply arrives, the request id stands in for both `id` and `messageId`.
    expect(of(EV.sendMsgSuccess)[0]).toMatchObject({ id: first.requestId, messageId: first.requestId, requestId: first.requestId, formUser: ME, toUser: KF, toGroup: '', msgType: '1', sessionId: ME + KF, toUserName: '官方客服-小雨', sendState: 'sending' });
  });

  it('gives the echo its server id, and the id joins the unread ids, in a group too', async () => {
    await ready();
    sendMsg({ ...toKf, toUser: GROUP, chatType: 'chatRoom' });
    const echo = of(EV.sendMsgSuccess)[0];
    // In a group the receiver moves to `toGroup` and is the whole session id, whereas a single
    // chat joins both names (ME + KF).
    expect(echo).toMatchObject({ msgType: '2', toUser: '', toGroup: GROUP, sessionId: GROUP, toUserName: '', toUserAvatar: '' });
    await vi.waitFor(() => expect(of(EV.sendMsgSuccessCallback)).toHaveLength(1));
    const cb = of(EV.sendMsgSuccessCallback)[0];
    expect(cb.requestId).toBe(echo.requestId);
    // The callback repeats the request's own receiver, so it names the group although the echo's
    // `toUser` is empty.
    expect(cb.toUser).toBe(GROUP);
    // The sender falls back to the request id when the reply yields no id, so a different value
    // shows that the server's id was found.
    expect(cb.messageId).not.toBe(echo.requestId);
    expect(getApp().globalData.unreadMsgIds).toEqual([cb.messageId]);
    expect(getStorageSync('unreadMsgIds')).toEqual([cb.messageId]);
  });

  it('a refused send says why, is marked failed, and goes again with the same context', async () => {
    const { s } = await ready();
    // The override answers once only, so the resend below gets the normal reply.
    s.override({ path: '/im/msg/sendMsg', body: { code: 500, msg: '对方已拒收' }, times: 1 });
    setStorageSync('msgExtData', { type: 2, gameId: '', gameName: '' });
    sendMsg(toKf);
    await vi.waitFor(() => expect(of(EV.sendMsgFailed)).toHaveLength(1));
    const echo = of(EV.sendMsgSuccess)[0];
    expect(of(EV.sendMsgFailed)[0]).toEqual({ requestId: echo.requestId, toUser: KF });
    expect(toasts()).toEqual(['对方已拒收']);
    expect(of(EV.sendMsgSuccessCallback)).toEqual([]);
    expect(getApp().globalData.unreadMsgIds).toBeUndefined();

    expect(resendMsg(echo.requestId)).toBe(true);
    // The first resend took the entry out of the failed map, so the same id cannot send the
    // message twice.
    expect(resendMsg(echo.requestId)).toBe(false);
    await vi.waitFor(() => expect(of(EV.sendMsgSuccessCallback)).toHaveLength(1));
    const bodies = s.requestsTo('/im/msg/sendMsg').map((r) => r.body as Record<string, string>);
    expect(bodies[1].requestId).not.toBe(bodies[0].requestId);
    // The first send already cleared the stored context, so the resend has to reuse the `ext` text
    // kept with the failure.
    expect(bodies[1].ext).toBe(bodies[0].ext);
    expect(JSON.parse(bodies[1].ext).type).toBe(2);
  });

  it('a lost transfer is marked failed and goes through on resend', async () => {
    const k = await ready();
    k.lose(1);
    sendMsg(toKf);
    await vi.waitFor(() => expect(of(EV.sendMsgFailed)).toHaveLength(1));
    // With no reply to quote, this toast comes from the request client and not from the sender.
    expect(toasts()).toEqual(['网络错误!']);
    expect(resendMsg(of(EV.sendMsgSuccess)[0].requestId)).toBe(true);
    await vi.waitFor(() => expect(of(EV.sendMsgSuccessCallback)).toHaveLength(1));
    // A resend publishes a fresh echo under its new id, hence two echoes, while the lost transfer
    // never counts as a request received.
    expect(of(EV.sendMsgSuccess)).toHaveLength(2);
    expect(k.s.requestsTo('/im/msg/sendMsg')).toHaveLength(1);
  });

  it('sends before the own IM profile has loaded, with the stored user record', async () => {
    const { s } = await ready();
    getApp().globalData.userInfoFromServer = null;
    sendMsg(toKf);
    await settle();
    const ext = JSON.parse((s.requestsTo('/im/msg/sendMsg')[0].body as Record<string, string>).ext);
    expect(ext.fromUserInfo.nickName).toBe('张伟');
  });
});
