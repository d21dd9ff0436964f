// Stand-in routes of the user area: image captcha, SMS codes, logins, registration, password
// reset and change, the profile and phone change, and the tenant's agreement notices.
// The user is always the token's; SMS codes go to the console only and are bound to the
// number they were sent to (and, for changes, to the account that asked).
import crypto from 'node:crypto';
import type { Context } from 'hono';
import type { Api, Ctx } from '../context';
import type { SmsCaptchaRule, SmsRecord, SmsType, State, UserRecord } from '../state';
import { notLoggedIn, startSession } from '../auth';
import { ok, fail } from '../reply';
import { readFixture } from '../state';
import { drawCaptcha } from '../captcha/image';
import { takePass } from '../captcha/passes';
import { json, query } from '../validate';
import { SmsforPwdBody, checkOldBody, editInfoBody, editPhoneNewBody, gonggaoDetailsQuery, loginBody, phoneLoginBody, registerBody, sendYzmNewQuery } from '../../src/contracts/user';

/**
 * Records store their own end time, so a changed lifetime applies only to those made afterwards.
 */
const CAPTCHA_TTL_MS = 2 * 60 * 1000;
const SMS_TTL_MS = 5 * 60 * 1000;
const SMS_MAX_TRIES = 5;
/**
 * How long a proved old number allows the change to a new one.
 */
const PHONE_CHECK_TTL_MS = 10 * 60 * 1000;
/** "frequent": the third and later sends to one number within this window need a captcha pass */
const SEND_WINDOW_MS = 10 * 60 * 1000;
const FREE_SENDS_PER_WINDOW = 2;

export type { SmsCaptchaRule };

const SMS_TYPES: readonly SmsType[] = ['phoneLogin', 'mima', 'editPhone', 'collection2'];

/** fields only the real-name read returns */
const REAL_NAME_FIELDS = ['realName', 'idCard', 'adress', 'timelimit', 'faceIdcardImg', 'emblemIdcardImg', 'birthday', 'nation', 'authority', 'handIdcardImg'];

/**
 * Makes values comparable as strings: 1 and '1' become equal, and a missing value becomes '' and
 * not 'undefined'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Looser than NEW_PHONE: 12000000000 passes here, for sends and logins, but cannot become an
 * account's new number, whose second digit must be 3 to 9.
 */
const isMobileNumber = (v: string) => /^1\d{10}$/.test(v);
const NEW_PHONE = /^1[3456789]\d{9}$/;

// ---- passwords ----
export function hashPassword(password: string): string {
  // A new salt for each call, so equal passwords are stored differently. The result has three
  // parts split by '$': the kind, 32 hex digits of salt and 64 of hash; passwordMatches relies on
  // that layout.
  const salt = crypto.randomBytes(16);
  return 'scrypt$' + salt.toString('hex') + '$' + crypto.scryptSync(password, salt, 32).toString('hex');
}

/**
 * Hashes the given password again with the stored salt. An account made by SMS login has an empty
 * password, which fails the kind test, so it cannot log in by password until one is set.
 */
export function passwordMatches(password: string, stored: unknown): boolean {
  const [kind, salt, hash] = text(stored).split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const want = Buffer.from(hash, 'hex');
  // The length comes from the stored hash, since timingSafeEqual throws on buffers of different
  // length.
  const got = crypto.scryptSync(password, Buffer.from(salt, 'hex'), want.length);
  return got.length === want.length && crypto.timingSafeEqual(got, want);
}

/**
 * Gives the first refusal text, or null when the password will do. Both bounds are allowed: 6 and
 * 20 characters pass, 5 and 21 do not.
 */
function passwordProblem(password: string, repeat: string): string | null {
  if (!password) return '请输入密码';
  if (password.length < 6 || password.length > 20) return '密码长度必须在6到20个字符之间';
  if (password !== repeat) return '两次输入的密码不一致';
  return null;
}

// ---- state ----
function smsCodes(state: State): Record<string, SmsRecord> {
  // Creates the map on state itself, so that callers share one object and their deletions last.
  return (state.smsCodes ??= {});
}

/**
 * A setting from the environment wins even in test mode; a value other than the three known ones
 * is ignored.
 */
function defaultRule(testMode: boolean | undefined): SmsCaptchaRule {
  const env = process.env.TVX_SMS_CAPTCHA;
  if (env === 'always' || env === 'frequent' || env === 'never') return env;
  // tests ask for the captcha with an override, so that other tests' sends stay free
  return testMode ? 'never' : 'frequent';
}

/** The user record as the profile read gives it: no password, no real-name details. */
export function profileOf(user: UserRecord, withRealName: boolean): Record<string, unknown> {
  // A shallow copy, so the deletions below leave the stored account whole.
  const out: Record<string, unknown> = { ...user };
  delete out.password;
  if (!withRealName) for (const f of REAL_NAME_FIELDS) delete out[f];
  return out;
}

/**
 * Adds an account and returns the very object held in the list. The given fields are spread last
 * and so override the defaults.
 */
function newUser(state: State, fields: Record<string, unknown>): UserRecord {
  const list = state.users;
  // One above the highest id: 1, 2 and 5 give 6, and an empty list gives 1. An id that is not a
  // number counts as 0.
  const userId = list.reduce((m, u) => Math.max(m, Number(u.userId) || 0), 0) + 1;
  const user = {
    userId,
    userName: '',
    nickName: '',
    avatar: '',
    phonenumber: '',
    password: '',
    hxusername: 'tvx_u' + userId,
    tenantId: '2',
    realStatus: 0,
    supydiscount: 10,
    availableMoney: 0,
    inviteCode: crypto.randomBytes(4).toString('hex').slice(0, 6).toUpperCase(),
    createTime: now(),
    ...fields,
  };
  list.push(user);
  return user;
}

function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  // Local time; getMonth counts from 0, hence the added 1.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Checks an SMS code against the send it came from: same number and purpose, not expired,
 * and, when `userId` is given, asked for by that account. A right code is spent; wrong ones
 * count, and the code is dropped after too many. Answers the refusal text, or null.
 */
export function checkSmsCode(
  state: State,
  o: { phone: unknown; type: SmsType; dxyzm: unknown; yzmRankey: unknown; userId?: unknown },
): string | null {
  const all = smsCodes(state);
  const key = text(o.yzmRankey);
  // The key comes from the client, so only own properties count; a name such as 'constructor' must
  // not reach the object's prototype.
  const rec = key && Object.prototype.hasOwnProperty.call(all, key) ? all[key] : undefined;
  // An empty answer is refused without counting as a try.
  if (!text(o.dxyzm)) return '请输入验证码';
  if (!rec || rec.expires <= Date.now()) {
    // Unknown and expired keys get the same text; an expired record is removed on the way.
    if (rec) delete all[key];
    return '验证码已失效，请重新获取';
  }
  // A mismatch of number, purpose or account returns before the code is compared, so it costs no
  // try and leaves the record usable.
  if (rec.type !== o.type || rec.phone !== text(o.phone)) return '验证码与手机号不匹配';
  // A send made without a login stored null here, which equals no account's id, so such a code
  // fails whenever a userId is given.
  if (o.userId !== undefined && rec.userId !== text(o.userId)) return '验证码与当前账号不匹配';
  if (rec.code !== text(o.dxyzm)) {
    // Counts first, then compares: the fifth wrong answer raises tries from 4 to 5 and drops the
    // record, though it still answers as a wrong code.
    if (++rec.tries >= SMS_MAX_TRIES) delete all[key];
    return '验证码错误';
  }
  // Spent before the caller goes on, so a refusal that follows in the route means asking for a new
  // code.
  delete all[key];
  return null;
}

export function register(api: Api, ctx: Ctx): void {
  const { state, needLogin } = ctx;
  // Fills in the rule only when state has none; a later assignment to state also works, as
  // needsPass reads it at each send.
  state.smsCaptcha ??= defaultRule(ctx.options.testMode);
  const captchas: Record<string, { code: string; expires: number }> = (state.captchaCodes ??= {});
  const sends: Record<string, number[]> = (state.smsSends ??= {});

  const me = (c: Context) => ctx.userOf(c);
  // The test for an empty phone matters: without it, '' would match the first account that has no
  // number.
  const byPhone = (phone: string) => state.users.find((u) => phone && text(u.phonenumber) === phone) ?? null;

  // ---- image captcha ----
  api.get('/captchaImage', (c) => {
    const t = Date.now();
    // Captchas nobody answered are cleared here, whenever a new one is drawn.
    for (const [id, v] of Object.entries(captchas)) if (v.expires <= t) delete captchas[id];
    const { text: code, img } = drawCaptcha();
    const uuid = crypto.randomUUID().replace(/-/g, '');
    captchas[uuid] = { code, expires: t + CAPTCHA_TTL_MS };
    return c.json({ code: 200, msg: '操作成功', captchaEnabled: true, img, uuid });
  });

  if (ctx.options.testMode) {
    // lets browser tests read what the picture shows
    api.get('/__test/captcha/:uuid', (c) => c.json({ code: captchas[c.req.param('uuid')]?.code ?? null }));
  }

  /** An image captcha is good for one answer, right or wrong. */
  function captchaProblem(uuid: unknown, answer: unknown): string | null {
    const id = text(uuid);
    const rec = id && Object.prototype.hasOwnProperty.call(captchas, id) ? captchas[id] : undefined;
    // Deleted before the answer is judged, so a wrong guess also costs the captcha and the next
    // try needs a new picture.
    if (rec) delete captchas[id];
    if (!rec || rec.expires <= Date.now()) return '验证码已失效';
    if (rec.code.toUpperCase() !== text(answer).trim().toUpperCase()) return '验证码错误';
    return null;
  }

  // ---- SMS codes ----
  function needsPass(phone: string, t: number): boolean {
    const rule = state.smsCaptcha as SmsCaptchaRule;
    if (rule === 'always') return true;
    if (rule === 'never') return false;
    // Sends at minutes 0 and 3 are both recent at minute 5, so a pass is needed; at minute 11 the
    // first has left the window and the send is free again.
    const recent = (sends[phone] ?? []).filter((x) => x > t - SEND_WINDOW_MS);
    return recent.length >= FREE_SENDS_PER_WINDOW;
  }

  api.get('/sms/new/send', query(sendYzmNewQuery), (c) => {
    const phone = text(c.req.valid('query').phone);
    const type = text(c.req.valid('query').type) as SmsType;
    // May be empty: login codes and password resets are asked for without a token.
    const user = me(c);
    if (!isMobileNumber(phone)) return c.json(fail('手机号格式不正确'));
    if (!SMS_TYPES.includes(type)) return c.json(fail('短信类型不支持'));
    if ((type === 'editPhone' || type === 'collection2') && !user) return notLoggedIn(c);
    if (type === 'mima' && !user && !byPhone(phone)) return c.json(fail('该手机号未注册'));
    // The account's own number is let through, as proving the old number needs a code too; a
    // number held by another account is refused.
    if (type === 'editPhone' && text(user?.phonenumber) !== phone && byPhone(phone)) return c.json(fail('该手机号已被其他账号绑定'));
    const t = Date.now();
    // Taken before the rule is asked, so a pass sent along is used even when none was needed. The
    // refusals above come first and cost no pass.
    const passed = takePass(state, c.req.valid('query').id);
    if (!passed && needsPass(phone, t)) return c.json({ code: 801, msg: '请先完成安全验证' });
    // Sends made with a pass count as well, and times outside the window are dropped here.
    sends[phone] = [...(sends[phone] ?? []).filter((x) => x > t - SEND_WINDOW_MS), t];
    // The upper bound of randomInt is exclusive, so codes run from 000000 to 999999; padding turns
    // 42 into 000042.
    const code = ctx.options.fixedSmsCode || String(crypto.randomInt(0, 1000000)).padStart(6, '0');
    const yzmRankey = crypto.randomBytes(12).toString('hex');
    const all = smsCodes(state);
    for (const [k, v] of Object.entries(all)) if (v.expires <= t) delete all[k];
    // Earlier codes for the same number stay valid under their own keys. The asking account is
    // kept as text, because checkSmsCode compares it as text.
    all[yzmRankey] = { phone, type, code, userId: user ? text(user.userId) : null, expires: t + SMS_TTL_MS, tries: 0 };
    ctx.print(`[stand-in] SMS to ${phone} (${type}): ${code}`);
    return c.json(ok({ yzmRankey }, { msg: '验证码已发送，请注意查收' }));
  });

  // ---- logins ----
  api.post('/web/login', json(loginBody), async (c) => {
    const b = c.req.valid('json');
    // Comes before the password, so each password try uses up a captcha, whether or not the login
    // succeeds.
    const problem = captchaProblem(b.uuid, b.code);
    if (problem) return c.json(fail(problem));
    const name = text(b.username).trim();
    // Either the user name or the phone number will do. A blank name must find nobody, since
    // accounts may have either field empty.
    const user = state.users.find((u) => name && (text(u.userName) === name || text(u.phonenumber) === name));
    // One text for both cases, so the reply does not tell whether the account exists.
    if (!user || !passwordMatches(text(b.password), user.password)) return c.json(fail('用户不存在/密码错误'));
    return c.json({ code: 200, msg: '操作成功', token: startSession(state, user.userId) });
  });

  api.post('/h5/login', json(phoneLoginBody), async (c) => {
    const b = c.req.valid('json');
    const phone = text(b.phone);
    if (!isMobileNumber(phone)) return c.json(fail('手机号格式不正确'));
    // No userId is passed, because the account is known only from the number that the code proves.
    const problem = checkSmsCode(state, { phone, type: 'phoneLogin', dxyzm: b.dxyzm, yzmRankey: b.yzmRankey });
    if (problem) return c.json(fail(problem));
    // a number seen for the first time becomes a new account
    const user =
      byPhone(phone) ?? newUser(state, { userName: phone, nickName: '用户' + phone.slice(-4), phonenumber: phone, tenantId: ctx.tenantOf(c) });
    return c.json({ code: 200, msg: '操作成功', token: startSession(state, user.userId) });
  });

  api.post('/register', json(registerBody), async (c) => {
    const b = c.req.valid('json');
    const username = text(b.username).trim();
    if (!username) return c.json(fail('请填写账号'));
    if (username.length < 2 || username.length > 20) return c.json(fail('账户长度必须在2到20个字符之间'));
    const problem = passwordProblem(text(b.password), text(b.confirmPassword));
    if (problem) return c.json(fail(problem));
    // Compared with phone numbers too, because the password login accepts either; a name equal to
    // another account's number would make that login ambiguous.
    if (state.users.some((u) => text(u.userName) === username || text(u.phonenumber) === username)) {
      return c.json(fail(`保存用户'${username}'失败，注册账号已存在`));
    }
    // no SMS purpose exists for registration, so a number given here is not taken as proved
    newUser(state, { userName: username, nickName: username, password: hashPassword(text(b.password)), tenantId: ctx.tenantOf(c) });
    return c.json(ok());
  });

  // password reset (no token) and password change (the token's user) share the path
  api.post('/h5/SmsforPwd', json(SmsforPwdBody), async (c) => {
    const b = c.req.valid('json');
    const phone = text(b.phonenumber);
    const current = me(c);
    const user = current ?? byPhone(phone);
    if (!user) return c.json(fail(isMobileNumber(phone) ? '该手机号未注册' : '手机号格式不正确'));
    // With a token the account is already settled, so the number must be its own; without one, the
    // number picked the account.
    if (current && text(current.phonenumber) !== phone) return c.json(fail('手机号与当前账号不一致'));
    // A change also requires that the same account asked for the code. A reset leaves userId out,
    // which skips that test.
    const problem = checkSmsCode(state, {
      phone,
      type: 'mima',
      dxyzm: b.dxyzm,
      yzmRankey: b.yzmRankey,
      ...(current ? { userId: current.userId } : {}),
    });
    if (problem) return c.json(fail(problem));
    const password = text(b.password);
    // The repeated password arrives as passwords in a change and as confirmPassword in a reset.
    // The code is already spent at this point.
    const bad = passwordProblem(password, text(current ? b.passwords : b.confirmPassword));
    if (bad) return c.json(fail(bad));
    user.password = hashPassword(password);
    return c.json(ok(undefined, { msg: '修改成功' }));
  });

  // ---- the profile ----
  api.get('/system/user/profile/new', needLogin, (c) => c.json(ok(profileOf(c.var.user, false))));

  api.get('/system/user/profile/newsm', needLogin, (c) => c.json(ok(profileOf(c.var.user, true))));

  api.put('/system/user/profile', needLogin, json(editInfoBody), async (c) => {
    const user = c.var.user;
    const b = c.req.valid('json');
    // the client sends its whole record; only these two are the user's to change here
    const change: Record<string, string> = {};
    if (b.nickName !== undefined) {
      const nick = text(b.nickName).trim();
      if (!nick || nick.length > 30) return c.json(fail('昵称长度必须在1到30个字符之间'));
      change.nickName = nick;
    }
    if (b.avatar !== undefined) {
      const avatar = text(b.avatar);
      if (avatar.length > 500) return c.json(fail('头像地址过长'));
      change.avatar = avatar;
    }
    // Applied only after both fields have passed, so a refused avatar does not leave a new
    // nickname behind.
    Object.assign(user, change);
    return c.json(ok());
  });

  // ---- phone change ----
  const phoneChecks: Record<string, number> = (state.phoneChecks ??= {});

  api.post('/h5/checkOld', needLogin, json(checkOldBody), async (c) => {
    const user = c.var.user;
    const b = c.req.valid('json');
    // The second test refuses an account without a number, for which an empty input would
    // otherwise count as equal.
    if (text(b.phonenumber) !== text(user.phonenumber) || !text(user.phonenumber)) return c.json(fail('手机号与当前账号不一致'));
    const problem = checkSmsCode(state, { phone: user.phonenumber, type: 'editPhone', dxyzm: b.dxyzm, yzmRankey: b.yzmRankey, userId: user.userId });
    if (problem) return c.json(fail(problem));
    // Stores when the proof ends, under the user id; the phone change looks it up there.
    phoneChecks[text(user.userId)] = Date.now() + PHONE_CHECK_TTL_MS;
    return c.json(ok());
  });

  api.put('/h5/editPhone', needLogin, json(editPhoneNewBody), async (c) => {
    const user = c.var.user;
    const b = c.req.valid('json');
    const uid = text(user.userId);
    // Written as a negated comparison on purpose of the missing entry: undefined > now is false
    // and is refused, while undefined <= now would also be false and let it pass.
    if (!(phoneChecks[uid] > Date.now())) return c.json(fail('请先验证原手机号'));
    const phone = text(b.phonenumber);
    if (!NEW_PHONE.test(phone)) return c.json(fail('请输入正确的手机号'));
    if (phone === text(user.phonenumber)) return c.json(fail('新手机号不能与原手机号相同'));
    // Comes after the test for the same number, because byPhone would find the user's own account
    // and give the wrong text.
    if (byPhone(phone)) return c.json(fail('该手机号已被其他账号绑定'));
    // This code went to the new number, so together with the earlier proof both numbers are
    // confirmed by one account.
    const problem = checkSmsCode(state, { phone, type: 'editPhone', dxyzm: b.dxyzm, yzmRankey: b.yzmRankey, userId: user.userId });
    if (problem) return c.json(fail(problem));
    user.phonenumber = phone;
    // The proof serves one change. Refusals above keep it, so the user can try again until it
    // expires.
    delete phoneChecks[uid];
    return c.json(ok());
  });

  // ---- the tenant's agreements; other notice types are answered further on ----
  const agreements: any[] = readFixture('users.json').agreements ?? [];
  api.get('/web/systemNotice', query(gonggaoDetailsQuery), async (c, next) => {
    const type = text(c.req.valid('query').noticeType);
    const found = agreements.filter((n) => n.noticeType === type);
    // An unknown type is passed on to later handlers instead of being answered with an empty list.
    if (!found.length) return next();
    // A bare array, without the code and msg wrapper that ok gives.
    return c.json(found);
  });
}
