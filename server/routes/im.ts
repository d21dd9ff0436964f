// Stand-in routes of the im area: IM token, message relay and recall, groups, the server's
// conversation list and history. The user is always the login token's; body fields that
// name a sender are ignored.
import type { MiddlewareHandler } from 'hono';
import type { ApiEnv } from '../auth';
import type { Api, Ctx } from '../context';
import { fail, ok, page } from '../reply';
import { CAP } from '../limits';
import { dateText, imServiceOf, type ImRow, type ImService } from '../im/service';
import { json, query } from '../validate';
import { getGroupPersonsQuery, getHistoryMessageCustomQuery, getSessionListQuery, recallBody, sendMsgBody, testInboxClearBody, testMessageBody, testPresenceBody, testRecallBody, userRemarkListQuery } from '../../src/contracts/im';

/**
 * Wraps the IM service of the shared state in HTTP routes. User routes pass through needLogin and
 * then needImName, and the handlers take the IM name from c.var.imName and hand it to the service
 * as the acting user. Stored rows go out through historyRow or sessionRow, which add names and
 * avatars from the profiles. Client fields may hold the words null or undefined as text, so
 * noValue counts those as blank too. The controls at the end exist only in test mode and take
 * their users from the body.
 */
const noValue = (v: unknown) => v === undefined || v === null || v === '' || v === 'null' || v === 'undefined';

/**
 * Always yields an object, so callers need no checks of their own. An object is returned as it is,
 * a string is parsed, and everything else, such as bad JSON, "[1]", "5" or "null", becomes an
 * empty object.
 */
function parseExt(v: unknown): Record<string, unknown> {
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
  if (typeof v !== 'string' || v === '') return {};
  try {
    const o = JSON.parse(v);
    return o && typeof o === 'object' && !Array.isArray(o) ? o : {};
  } catch {
    return {};
  }
}

function historyRow(im: ImService, r: ImRow) {
  const from = im.profileOf(r.formUser);
  // A group message has no single receiver, so the profile is left empty and toUserName and
  // toUserAvatar come out blank.
  const to = r.msgType === 1 ? im.profileOf(r.toUser) : {};
  return {
    id: r.id,
    messageId: r.messageId,
    sessionId: r.sessionId,
    formUser: r.formUser,
    toUser: r.toUser,
    toGroup: r.toGroup,
    type: r.type,
    customType: r.customType,
    content: r.content,
    msgType: r.msgType,
    createTime: dateText(r.time),
    fromUserName: from.nickname ?? '',
    fromUserAvatar: from.avatarurl ?? '',
    toUserName: to.nickname ?? '',
    toUserAvatar: to.avatarurl ?? '',
    businessFunction: r.businessFunction,
    businessState: r.businessState,
    businessId: r.businessId,
  };
}

/** A row of the conversation list of `me`, with its unread count. */
function sessionRow(im: ImService, r: ImRow, me: string) {
  const from = im.profileOf(r.formUser);
  const to = r.msgType === 1 ? im.profileOf(r.toUser) : {};
  // The list row stands for one message, so its time serves as both createTime and updateTime.
  const time = dateText(r.time);
  return {
    sessionId: r.sessionId,
    isTop: 0,
    msgType: r.msgType,
    groupName: r.msgType === 2 ? (im.group(r.toGroup)?.groupname ?? '') : '',
    formUser: r.formUser,
    toUser: r.toUser,
    toGroup: r.toGroup,
    fromNickName: from.nickname ?? '',
    toNickName: to.nickname ?? '',
    fromAvatar: from.avatarurl ?? '',
    toAvatar: to.avatarurl ?? '',
    messageId: r.messageId,
    type: r.type,
    customType: r.customType,
    content: r.content,
    createTime: time,
    updateTime: time,
    unreadCount: im.unreadCount(me, r.sessionId),
  };
}

/**
 * Adds imName to the login variables, so that handlers placed after needImName can read it with
 * its type.
 */
type ImEnv = { Variables: ApiEnv['Variables'] & { imName: string } };

export function register(api: Api, ctx: Ctx): void {
  const im = imServiceOf(ctx.state);
  const { needLogin } = ctx;

  /** After the login: the user's IM name in `c.var.imName`, or a refusal for an account without one. */
  const needImName: MiddlewareHandler<ImEnv> = async (c, next) => {
    // Reads c.var.user, so needLogin has to run before this step.
    const name = String(c.var.user.hxusername ?? '');
    if (!name) return c.json(fail('该账号未开通聊天'));
    c.set('imName', name);
    await next();
  };

  // the token travels in `msg`
  api.get('/im/msg/getUserToken', needLogin, needImName, (c) => c.json({ code: 200, msg: im.issueToken(c.var.imName) }));

  api.post('/im/msg/sendMsg', needLogin, needImName, json(sendMsgBody), async (c) => {
    const me = c.var.imName;
    const b = c.req.valid('json');
    // The limit applies to the parsed and re-serialised object: spaces in a JSON string do not
    // count, and text that cannot be parsed counts as the two characters of an empty object.
    if (JSON.stringify(parseExt(b.ext)).length > CAP.messageExt) return c.json(fail('消息附加信息过长'));
    // The answer maps this name to the new message id. A usable toGroup wins over toUser; with
    // toGroup "null" and toUser "a", the key is "a".
    const target = noValue(b.toGroup) ? String(b.toUser ?? '') : String(b.toGroup);
    const r = im.relay({
      from: me,
      toUser: noValue(b.toUser) ? undefined : String(b.toUser),
      toGroup: noValue(b.toGroup) ? undefined : String(b.toGroup),
      senType: typeof b.senType === 'string' ? b.senType : '',
      content: typeof b.content === 'string' ? b.content : '',
      ext: parseExt(b.ext),
      storageOrigin: ctx.originOf(c),
    });
    if (!r.ok) return c.json(fail(r.msg));
    return c.json(ok({ requestId: b.requestId ?? '', msgIdMap: { [target]: r.value.messageId } }));
  });

  api.post('/im/msg/recall', needLogin, needImName, json(recallBody), async (c) => {
    const me = c.var.imName;
    const b = c.req.valid('json');
    // The IM name goes along as the one asking for the recall; the test control passes null in its
    // place.
    const r = im.recall(String(b.msgId ?? b.mid ?? ''), me);
    return c.json(r.ok ? ok() : fail(r.msg));
  });

  api.get('/group/info/:id', needLogin, needImName, (c) => {
    const me = c.var.imName;
    const g = im.group(c.req.param('id'));
    // A missing group and a group the user is not in get the same answer, so an outsider cannot
    // learn which groups exist.
    if (!g || !im.isMember(g.groupid, me)) return c.json(fail('群组不存在或您不在该群中'));
    return c.json(ok({ groupId: g.groupid, groupName: g.groupname, owner: g.owner, createTime: g.createTime, memberCount: Object.keys(g.members).length }));
  });

  api.get('/other/getOtherGroupInfo', needLogin, needImName, query(getGroupPersonsQuery), (c) => {
    const me = c.var.imName;
    const g = im.group(c.req.valid('query').groupId ?? '');
    if (!g || !im.isMember(g.groupid, me)) return c.json(fail('群组不存在或您不在该群中'));
    const members: Record<string, { type: string; username: string }> = {};
    // Keyed by IM name; a member without a nickname is shown under that IM name.
    for (const [name, type] of Object.entries(g.members)) members[name] = { type, username: im.profileOf(name).nickname ?? name };
    return c.json(ok(members));
  });

  // no step of the app writes remarks
  api.get('/userRemark/list', needLogin, needImName, query(userRemarkListQuery), (c) => c.json(page([], 1, 10)));

  api.get('/sessionList/h5/list', needLogin, needImName, query(getSessionListQuery), (c) => {
    const me = c.var.imName;
    const q = c.req.valid('query');
    const key = noValue(q.sessionName) ? '' : String(q.sessionName);
    const rows = im
      .latestRows(me)
      .map((r) => sessionRow(im, r, me))
      .filter((r) => !key || (r.msgType === 2 ? r.groupName : r.formUser === me ? r.toNickName : r.fromNickName).includes(key));
    // The || operator also replaces a blank or zero page size with 20, which ?? would let through.
    return c.json(page(rows, q.pageNum, q.pageSize || 20));
  });

  api.get('/msg/history/recentList', needLogin, needImName, query(getHistoryMessageCustomQuery), (c) => {
    const me = c.var.imName;
    const q = c.req.valid('query');
    // Keeps the limit between 1 and 100: "500" gives 100, "-3" gives 1, and "0", blank or "abc"
    // fall back to 20.
    const limit = Math.min(100, Math.max(1, Number(q.limit) || 20));
    const rows = im.historyOf(me, String(q.sessionId ?? ''), noValue(q.id) ? '' : String(q.id), limit);
    // The total counts the rows of this answer, not the whole history.
    return c.json({ code: 200, msg: '查询成功', rows: rows.map((r) => historyRow(im, r)), total: rows.length });
  });

  // Outside test mode registration ends here, so user routes must be added above this line and
  // test controls below it.
  if (!ctx.options.testMode) return;

  // test controls: a message, a recall or a presence as the service itself would push them
  api.post('/__test/im/message', json(testMessageBody), async (c) => {
    const b = c.req.valid('json');
    // The sender comes from the body, since no login is involved. The receiver may be named toUser
    // or to, senType falls back to "text" where the user route sends a blank, and trusted is set
    // only here.
    const r = im.relay({
      from: String(b.from ?? ''),
      toUser: noValue(b.toUser ?? b.to) ? undefined : String(b.toUser ?? b.to),
      toGroup: noValue(b.toGroup) ? undefined : String(b.toGroup),
      senType: typeof b.senType === 'string' ? b.senType : 'text',
      content: typeof b.content === 'string' ? b.content : '',
      ext: parseExt(b.ext),
      trusted: true,
    });
    return c.json(r.ok ? ok({ id: r.value.id, messageId: r.value.messageId }) : fail(r.msg));
  });
  api.post('/__test/im/recall', json(testRecallBody), async (c) => {
    const b = c.req.valid('json');
    // There is no acting user here, so null takes the place of the IM name.
    const r = im.recall(String(b.mid ?? ''), null);
    return c.json(r.ok ? ok() : fail(r.msg));
  });
  // a user who starts with nothing waiting, whatever earlier tests sent them
  api.post('/__test/im/inbox/clear', json(testInboxClearBody), async (c) => {
    const b = c.req.valid('json');
    im.clearInbox(String(b.user ?? ''));
    return c.json(ok());
  });
  api.post('/__test/im/presence', json(testPresenceBody), async (c) => {
    const b = c.req.valid('json');
    // The body is spread first so that the three string forms replace its raw values; the other
    // order would undo the conversion.
    const r = im.pushPresence({ ...b, type: String(b.type ?? ''), from: String(b.from ?? ''), to: String(b.to ?? '') });
    return c.json(r.ok ? ok() : fail(r.msg));
  });
}
