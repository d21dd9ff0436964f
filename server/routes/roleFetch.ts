// Stand-in account services of account autofill: the camp-ID role lookup (game 2) and the QR-code
// logins of six services (hpjy, qzwz, wwqy, lol over QQ, lol over WeChat, jcc). A QR session
// belongs to the user who asked for its code and to the channel it was made for; its code lapses
// after CODE_LIFE_MS unless authorised, and its account data is handed out once. Tests script a
// session through /__test/roleFetch/*: waiting, scanned, authorised, expired, failing or slow.
// The templates and regions of the autofill games the catalogue does not list are served here.
import crypto from 'node:crypto';
import QRCode from 'qrcode';
import type { Api, ApiContext, Ctx } from '../context';
import type { State } from '../state';
import { readFixture } from '../state';
import { ok, fail } from '../reply';
import { json, query } from '../validate';
import * as F from '../../src/contracts/roleFetch';
import * as C from '../../src/contracts/catalogue';

type Rec = Record<string, any>;

export type QrService = 'hpjy' | 'qzwz' | 'wwqy' | 'lolqq' | 'lolwx' | 'jcc';
export type QrState = 'waiting' | 'scanned' | 'authorised' | 'expired' | 'failing';
const STATES: readonly string[] = ['waiting', 'scanned', 'authorised', 'expired', 'failing'];

export interface QrSession {
  id: string;
  service: QrService;
  /** the channel the code was made for, where the service has two */
  channel: 'qq' | 'wx' | '';
  userId: string;
  state: QrState;
  /** every reply about this session waits this long ("slow") */
  delayMs: number;
  createdAt: number;
  /** the login record handed out by an authorised check; only its holder reads the data */
  login: string;
  /** the account data has been read */
  used: boolean;
}

export interface RoleFetchState {
  sessions: QrSession[];
  fixture: Rec;
}

/** How long a code can be scanned. */
export const CODE_LIFE_MS = 120_000;
/** A slow session answers after this, past the clients' longest time-out. */
export const SLOW_MS = 40_000;
/** Sessions kept per user; older ones are dropped. */
const SESSIONS_PER_USER = 20;

const areas = new WeakMap<State, RoleFetchState>();

export function roleFetchOf(state: State): RoleFetchState {
  const had = areas.get(state);
  if (had) return had;
  const s: RoleFetchState = { sessions: [], fixture: readFixture('roleFetch.json') };
  areas.set(state, s);
  return s;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const token = (n = 12) => crypto.randomBytes(n).toString('hex');
const wrapped = (inner: Rec) => ok(inner);
const busy = () => fail('服务繁忙，请稍后再试');

/** The code's own text: what a phone reads from it. */
const scanText = (s: QrSession) => `https://qr.tolvexa.test/${s.service}/scan?session=${s.id}`;
async function dataUrlOf(s: QrSession): Promise<string> {
  return QRCode.toDataURL(scanText(s), { errorCorrectionLevel: 'M', margin: 2, width: 200 });
}
const PNG_PREFIX = 'data:image/png;base64,';

export function register(api: Api, ctx: Ctx): void {
  const { state, needLogin } = ctx;
  const rf = roleFetchOf(state);
  const f = rf.fixture;
  const me = (c: ApiContext) => text(c.var.user.userId);

  function open(c: ApiContext, service: QrService, channel: QrSession['channel'] = ''): QrSession {
    const userId = me(c);
    const s: QrSession = { id: token(), service, channel, userId, state: 'waiting', delayMs: 0, createdAt: Date.now(), login: '', used: false };
    rf.sessions.push(s);
    const mine = rf.sessions.filter((x) => x.userId === userId);
    for (const old of mine.slice(0, Math.max(0, mine.length - SESSIONS_PER_USER))) rf.sessions.splice(rf.sessions.indexOf(old), 1);
    return s;
  }

  /** The caller's session of that service, with its code lapsed where its time ran out. */
  function find(c: ApiContext, service: QrService, id: unknown): QrSession | null {
    const s = rf.sessions.find((x) => x.id === text(id) && x.service === service && x.userId === me(c));
    if (!s) return null;
    if (s.state !== 'authorised' && s.state !== 'failing' && Date.now() - s.createdAt > CODE_LIFE_MS) s.state = 'expired';
    return s;
  }

  async function slow(s: QrSession | null): Promise<void> {
    if (s && s.delayMs > 0) await new Promise((r) => setTimeout(r, s.delayMs));
  }

  /** The check of an authorised session hands out its login record (once made, it stays). */
  function loginOf(s: QrSession): string {
    if (!s.login) s.login = 'lr_' + token(16);
    return s.login;
  }

  /** Hands the account data out once; a second read finds the code spent. */
  function take(s: QrSession | null, account: string): Rec | null {
    if (!s || s.state !== 'authorised' || s.used) return null;
    s.used = true;
    return structuredClone(f.accounts[account]);
  }

  // ---- camp-ID lookup (game 2) ----
  api.get('/V2/H5/roleList', needLogin, query(F.getRoleListQuery), (c) => {
    const campId = text(c.req.valid('query').campId).trim();
    if (!campId) return c.json(fail('请填写营地ID'));
    return c.json(ok(f.camps[campId]?.roles ?? []));
  });
  api.get('/V2/H5/gengerTitle', needLogin, query(F.getRoleInfoQuery), (c) => {
    const q = c.req.valid('query');
    const camp = f.camps[text(q.campId).trim()];
    const roleId = text(q.roleId);
    if (!camp || !camp.roles.some((r: Rec) => text(r.roleId) === roleId)) return c.json(fail('未找到该角色'));
    const d = camp.details[roleId];
    return c.json(d ? ok(structuredClone(d)) : fail('该角色暂无战绩信息'));
  });

  // ---- hpjy ----
  api.get('/huoqu/hpjy2/getQrCode', needLogin, query(F.getHPJYqrcodeQuery), async (c) => {
    const authType = text(c.req.valid('query').authType);
    if (authType !== '1' && authType !== '2') return c.json(wrapped({ code: 400, msg: '授权方式不正确' }));
    const s = open(c, 'hpjy', authType === '1' ? 'qq' : 'wx');
    const png = (await dataUrlOf(s)).slice(PNG_PREFIX.length);
    return c.json(wrapped({ code: 200, msg: '获取成功', data: { qrcode: png, qrsig: s.id } }));
  });
  api.get('/huoqu/hpjy2/checkCode', needLogin, query(F.hpjyv2CheckLoginQuery), async (c) => {
    const q = c.req.valid('query');
    const s = find(c, 'hpjy', q.qrsig);
    await slow(s);
    if (s?.state === 'failing') return c.json(busy());
    const st = s && s.channel === q.type ? s.state : 'expired';
    const inner = {
      waiting: { code: 200, msg: '二维码未失效', data: '300' },
      scanned: { code: 200, msg: '二维码认证中', data: '300' },
      authorised: { code: 200, msg: '登录成功', data: '200' },
      expired: { code: 200, msg: '二维码已失效', data: '400' },
    }[st];
    return c.json(wrapped(inner));
  });
  api.post('/huoqu/hpjy2/getData', needLogin, json(F.hpjyv2GetDataBody), async (c) => {
    const b = c.req.valid('json');
    const s = find(c, 'hpjy', b.qrsig);
    await slow(s);
    if (s?.state === 'failing') return c.json(busy());
    const data = s && s.channel === text(b.type) ? take(s, 'hpjy') : null;
    return c.json(wrapped(data ? { code: 200, msg: '获取成功', data } : { code: 500, msg: '请先扫码授权' }));
  });

  // ---- qzwz (games 6 and 8) ----
  const DEVICE: Record<string, string> = { qq: 'qqConnect', wx: 'weixin' };
  const CF_ACCOUNT: Record<string, string> = { 穿越火线: 'cf', 枪战王者: 'qzwz' };
  api.get('/huoqu/qzwz/getQrCode', needLogin, query(F.QiangzhanGetCodeQuery), (c) => {
    const type = text(c.req.valid('query').type);
    if (type !== 'qq' && type !== 'wx') return c.json(wrapped({ code: 400, msg: '登录方式不正确' }));
    const s = open(c, 'qzwz', type);
    // this service sends the code's text; the app draws it
    return c.json(wrapped({ code: 200, msg: '获取成功', data: { qr_code_base64: scanText(s), session_id: s.id } }));
  });
  api.get('/huoqu/qzwz/checkCode', needLogin, query(F.QiangzhanCheckCodeQuery), async (c) => {
    const s = find(c, 'qzwz', c.req.valid('query').sessionId);
    await slow(s);
    if (s?.state === 'failing') return c.json(busy());
    const st = s?.state ?? 'expired';
    if (st === 'authorised') return c.json(wrapped({ code: 200, msg: '登录成功', data: { status: 'success', data: { openid: 'o' + s!.id.slice(0, 8), access_token: loginOf(s!) } } }));
    if (st === 'expired') return c.json(wrapped({ code: 200, msg: '二维码已失效', data: { status: 'expired' } }));
    return c.json(wrapped({ code: 200, msg: st === 'scanned' ? '二维码认证中' : '', data: { status: 'waiting' } }));
  });
  api.post('/huoqu/qzwz/getData', needLogin, json(F.QiangzhanGetDataBody), async (c) => {
    const b = c.req.valid('json');
    const s = rf.sessions.find((x) => x.service === 'qzwz' && x.userId === me(c) && x.login !== '' && x.login === text(b.access_token)) ?? null;
    await slow(s);
    if (s?.state === 'failing') return c.json(busy());
    const account = CF_ACCOUNT[text(b.gameType)];
    const data = s && account && DEVICE[s.channel] === text(b.device_type) ? take(s, account) : null;
    return c.json(data ? wrapped({ code: 200, msg: '获取成功', data }) : fail('登录已失效，请重新扫码'));
  });

  // ---- wwqy (game 29) ----
  api.get('/huoqu/wwqy/getQrCode', needLogin, async (c) => {
    const s = open(c, 'wwqy', 'qq');
    return c.json(wrapped({ code: 200, msg: '获取成功', data: { base64Img: await dataUrlOf(s), uuid: s.id } }));
  });
  api.get('/huoqu/wwqy/checkCode', needLogin, query(F.getWWcheckCodeQuery), async (c) => {
    const s = find(c, 'wwqy', c.req.valid('query').uuid);
    await slow(s);
    if (s?.state === 'failing') return c.json(busy());
    const msg = { waiting: '二维码未失效', scanned: '二维码认证中', authorised: '登录成功', expired: '二维码已失效' }[s?.state ?? 'expired'];
    return c.json(wrapped({ code: 200, msg }));
  });
  api.post('/huoqu/wwqy/getData', needLogin, json(F.postWWTokenBody), async (c) => {
    const b = c.req.valid('json');
    const s = find(c, 'wwqy', b.uuid);
    await slow(s);
    if (s?.state === 'failing') return c.json(busy());
    const data = take(s, 'wwqy');
    return c.json(wrapped(data ? { code: 200, msg: '获取成功', data } : { code: 500, msg: '二维码已失效' }));
  });

  // ---- lol over QQ (games 5 and 25) and over WeChat (game 25) ----
  const LOL_ACCOUNT: Record<string, string> = { LOL: 'lol', LOLM: 'lolm' };
  const lolCheck = async (c: ApiContext, s: QrSession | null) => {
    await slow(s);
    if (s?.state === 'failing') return c.json(busy());
    const st = s?.state ?? 'expired';
    if (st === 'authorised') return c.json({ code: 200, msg: '二维码已认证', data: loginOf(s!) });
    return c.json({ code: 200, msg: { waiting: '二维码未失效', scanned: '二维码认证中', expired: '二维码已失效' }[st] });
  };
  const byLogin = (c: ApiContext, service: QrService, cookie: unknown) =>
    rf.sessions.find((x) => x.service === service && x.userId === me(c) && x.login !== '' && x.login === text(cookie)) ?? null;
  const lolData = async (c: ApiContext, s: QrSession | null, account: string | undefined) => {
    await slow(s);
    if (s?.state === 'failing') return c.json(busy());
    const data = account ? take(s, account) : null;
    return c.json(data ? ok(data) : fail('登录已失效，请重新扫码'));
  };
  api.get('/qrCode/tdCode', needLogin, async (c) => {
    const s = open(c, 'lolqq', 'qq');
    return c.json(ok({ base64Img: await dataUrlOf(s), uuid: s.id }));
  });
  api.get('/qrCode/checkLogin', needLogin, query(F.checkLoginLOLMqqQuery), (c) => lolCheck(c, find(c, 'lolqq', c.req.valid('query').uuid)));
  api.post('/qrCode/getToken', needLogin, json(F.postTokenBody), async (c) => {
    const b = c.req.valid('json');
    return lolData(c, byLogin(c, 'lolqq', b.cookie), LOL_ACCOUNT[text(b.type)]);
  });
  api.get('/qrCode/wxLolcode', needLogin, (c) => {
    const s = open(c, 'lolwx', 'wx');
    return c.json(ok({ qrcode: scanText(s), qrsig: s.id }));
  });
  api.get('/qrCode/checkWXLogin', needLogin, query(F.checkWXLoginLOLMQuery), (c) => lolCheck(c, find(c, 'lolwx', c.req.valid('query').uuid)));
  api.post('/qrCode/getwxLolmData', needLogin, json(F.getwxLolmDataBody), async (c) => {
    const b = c.req.valid('json');
    return lolData(c, byLogin(c, 'lolwx', b.cookie), 'lolm');
  });

  // ---- jcc (game 16): the data request is the check ----
  api.get('/qrcode/jcc/tdCode', needLogin, async (c) => {
    const s = open(c, 'jcc');
    return c.json(ok({ base64Img: await dataUrlOf(s), uuid: s.id }));
  });
  api.get('/qrcode/getJccData', needLogin, query(F.getJccDataQuery), async (c) => {
    const s = find(c, 'jcc', c.req.valid('query').uuid);
    await slow(s);
    if (s?.state === 'failing') return c.json(busy());
    if (s?.state === 'waiting') return c.json({ code: 200, msg: '二维码未失效' });
    if (s?.state === 'scanned') return c.json({ code: 200, msg: '二维码认证中' });
    const data = take(s, 'jcc');
    return c.json(data ? ok(data) : fail('二维码已失效'));
  });

  // ---- templates and regions of the autofill games the catalogue does not list ----
  const games: Record<string, Rec> = f.games;
  const serversOf = (parentId: string): Rec[] | undefined => {
    for (const g of Object.values(games)) if (g.servers?.[parentId]) return g.servers[parentId];
    return undefined;
  };
  const rows = (list: Rec[]) => ({ code: 200, msg: '查询成功', rows: list, total: list.length });
  api.get('/web/gameTemp', query(C.getAttrsQuery), (c, next) => {
    const q = c.req.valid('query');
    const g = games[text(q.gameId)];
    return g && !text(q.createId) ? c.json(rows(g.attrTemplates)) : next();
  });
  api.get('/web/keylist', query(C.getAreaQuery), (c, next) => {
    const q = c.req.valid('query');
    const g = games[text(q.gameId)];
    return g ? c.json(rows(g.regions[text(q.systemKey)] ?? [])) : next();
  });
  api.get('/web/districtSuit', query(C.getServeListQuery), (c, next) => {
    const list = serversOf(text(c.req.valid('query').parentId));
    return list ? c.json(rows(list)) : next();
  });

  if (!ctx.options.testMode) return;

  // ---- test controls ----
  const view = (s: QrSession) => ({ id: s.id, service: s.service, channel: s.channel, userId: s.userId, state: s.state, delayMs: s.delayMs, used: s.used });
  api.get('/__test/roleFetch/sessions', (c) => c.json(ok(rf.sessions.map(view))));
  // one session by id, else the newest of a service, else the newest of all
  api.post('/__test/roleFetch/session', json(F.testSessionBody), async (c) => {
    // the component tests post without naming JSON, which the check then does not read
    const named = (c.req.header('content-type') ?? '').includes('json');
    const read = named ? { success: true as const, data: c.req.valid('json') } : F.testSessionBody.safeParse(await ctx.body(c));
    if (!read.success) return c.json(fail('bad test control', 400), 400);
    const b = read.data;
    const pool = b.id ? rf.sessions.filter((s) => s.id === text(b.id)) : b.service ? rf.sessions.filter((s) => s.service === b.service) : rf.sessions;
    const s = pool[pool.length - 1];
    if (!s) return c.json(fail('no such QR session', 404));
    const st = text(b.state);
    if (st === 'slow') s.delayMs = b.delayMs === undefined ? SLOW_MS : Math.max(0, Number(b.delayMs) || 0);
    else if (st) {
      if (!STATES.includes(st)) return c.json(fail('unknown state: ' + st, 400));
      s.state = st as QrState;
      if (b.delayMs !== undefined) s.delayMs = Math.max(0, Number(b.delayMs) || 0);
    } else if (b.delayMs !== undefined) s.delayMs = Math.max(0, Number(b.delayMs) || 0);
    return c.json(ok(view(s)));
  });
}
