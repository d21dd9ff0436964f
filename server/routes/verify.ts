// Stand-in routes of the verification area: real-name submits, the guarantee record, the
// security-centre checks and feedback. The user is always the token's, never a field sent.
import type { Api, ApiContext, Ctx } from '../context';
import { ok, fail } from '../reply';
import { readFixture } from '../state';
import { json, query, checked } from '../validate';
import { addproblemBody, getByTypeAndBusinessIdQuery, guaranteeInfoBody, guaranteeInfoEditBody, heihaoCheckQuery, kefuCheckQuery, parseNameCodeBody, realnameTwoBody } from '../../src/contracts/verify';

interface VerifyFixture {
  officialContacts: string[];
  blackList: { id: number; game_sn: string; content: string; reason: string; createTime: string }[];
  /** who holds each mobile number, for the phone-bound real-name check */
  phoneHolders: { phone: string; name: string; idCard: string }[];
  guaranteeInfos: Record<string, any>[];
}

let fixture: VerifyFixture | null = null;
function fx(): VerifyFixture {
  fixture ??= readFixture<VerifyFixture>('verify.json');
  return fixture;
}

/**
 * One weight for each of the first 17 digits, in position order.
 */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/**
 * Indexed by the weighted sum modulo 11, so it needs exactly 11 characters, one for each remainder
 * 0 to 10.
 */
const ID_CHECK = '10X98765432';

/** An 18-character resident ID number with a real birth date and a matching check character. */
export function isValidIdNumber(id: unknown): boolean {
  // Null and undefined become an empty string and fail the pattern below; upper-casing lets a
  // final x count as X.
  const s = String(id ?? '').toUpperCase();
  if (!/^\d{17}[\dX]$/.test(s)) return false;
  const y = Number(s.slice(6, 10));
  const m = Number(s.slice(10, 12));
  const d = Number(s.slice(12, 14));
  // Date.UTC rolls impossible dates over instead of failing: month 13 of 1990 becomes January
  // 1991. Comparing the parts with what was read exposes that, and catches 30 February the same
  // way.
  const date = new Date(Date.UTC(y, m - 1, d));
  if (y < 1900 || date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(s[i]) * ID_WEIGHTS[i];
  // For 110105199003072813 the sum is 218, 218 % 11 is 9 and ID_CHECK[9] is '3', equal to the last
  // character.
  return ID_CHECK[sum % 11] === s[17];
}

/**
 * Keeps 0 and false as '0' and 'false'; a plain `v || ''` would lose them.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Local time, zero-padded to a fixed width so that the texts sort in time order.
 */
function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

// what a client may write into its own guarantee record
const GUARANTEE_FIELDS = [
  'name', 'idCard', 'phoneNumber', 'faceIdcardImg', 'emblemIdcardImg', 'handIdcardImg', 'collectionRemark', 'adress',
  'familyRemark', 'otherRemark', 'img', 'gpsAddr',
] as const;

export function register(api: Api, ctx: Ctx): void {
  const { state, needLogin } = ctx;
  const guarantees = (): Record<string, any>[] => (state.guaranteeInfos ??= fx().guaranteeInfos.map((r) => ({ ...r })));
  const problems = (): Record<string, any>[] => (state.problems ??= []);

  // ---- real-name verification ----
  const realName = (phoneBound: boolean) => async (c: ApiContext) => {
    // Serves both submit routes. Every check comes before the first write, so a refused submit
    // leaves the user record as it was.
    const user = c.var.user;
    const b = checked(c, realnameTwoBody);
    const name = text(b.name).trim();
    // Upper-cased once here, so the check character, the comparison with the phone's holder and
    // the stored idCard all use the same form.
    const idNumber = text(b.idNumber).trim().toUpperCase();
    if (!name) return c.json(fail('请填写真实姓名'));
    if (!isValidIdNumber(idNumber)) return c.json(fail('身份证号码格式不正确'));
    if (!/^[\u4e00-\u9fa5·]{2,20}$/.test(name)) return c.json(fail('姓名与身份证号不一致，认证失败'));
    if (phoneBound) {
      // Looked up by the phone on the user record, not one from the body; a number with no holder
      // fails like a wrong name.
      const holder = fx().phoneHolders.find((h) => h.phone === text(user.phonenumber));
      if (!holder || holder.name !== name || holder.idCard.toUpperCase() !== idNumber) {
        return c.json(fail('姓名、身份证号与当前登录手机号不一致，认证失败'));
      }
    }
    // The level goes up to 2 but never down: 0 becomes 2, while a user already at 5 who submits
    // again stays at 5.
    Object.assign(user, { realName: name, idCard: idNumber, realStatus: Math.max(Number(user.realStatus) || 0, 2) });
    // Empty or absent extras are skipped, so a later submit without them keeps the values stored
    // earlier.
    for (const k of ['adress', 'timelimit', 'faceIdcardImg', 'emblemIdcardImg'] as const) if (text(b[k])) user[k] = text(b[k]);
    if (b.msgType) ctx.print(`[stand-in] real-name done by user ${user.userId} from a chat link (msgType ${text(b.msgType)})`);
    return c.json(ok(undefined, { msg: '认证成功' }));
  };
  api.post('/realname/auth/two', needLogin, json(realnameTwoBody), realName(false));
  api.post('/realname/auth', needLogin, json(parseNameCodeBody), realName(true));

  // ---- the guarantee record: one per user, always the token user's own ----
  api.get('/business/guaranteeInfo/getByTypeAndBusinessId', needLogin, query(getByTypeAndBusinessIdQuery), (c) => {
    const user = c.var.user;
    // The businessId in the query plays no part. Ids are compared as text, so 2 and '2' are the
    // same user.
    const rec = guarantees().find((r) => Number(r.type) === 1 && String(r.businessId) === String(user.userId));
    return c.json(ok(rec ? { ...rec } : null));
  });

  // Shared by POST and PUT: create refuses when the user has a record, edit refuses unless the
  // body's id is that of the user's own record. All refusals come before the list or the user is
  // touched.
  const saveGuarantee = (create: boolean) => async (c: ApiContext) => {
    const user = c.var.user;
    if ((Number(user.realStatus) || 0) < 2) return c.json(fail('请先进行实名认证'));
    const b = checked(c, guaranteeInfoBody);
    for (const k of ['faceIdcardImg', 'emblemIdcardImg', 'collectionRemark', 'adress'] as const) {
      if (!text(b[k]).trim()) return c.json(fail('请完善包赔认证资料'));
    }
    const list = guarantees();
    let rec = list.find((r) => Number(r.type) === 1 && String(r.businessId) === String(user.userId));
    if (create && rec) return c.json(fail('包赔认证资料已存在'));
    if (!create && (!rec || String(rec.id) !== String(b.id))) return c.json(fail('包赔认证资料不存在'));
    if (!rec) {
      // Takes the highest id plus one: ids 1 and 4 give 5, an empty list gives 1, and an id that
      // is not a number counts as 0.
      rec = { id: list.reduce((m, r) => Math.max(m, Number(r.id) || 0), 0) + 1, type: 1, businessId: user.userId, createTime: now() };
      list.push(rec);
    }
    // Only listed fields are copied, so id, type, businessId and createTime can't be set from the
    // body. A field left out keeps its old value; one sent as null becomes an empty string.
    for (const k of GUARANTEE_FIELDS) if (k in b) rec[k] = text(b[k]);
    rec.updateTime = now();
    // the name and number are the verified ones, whatever the body says
    rec.name = text(user.realName) || rec.name;
    rec.idCard = text(user.idCard) || rec.idCard;
    const lvl = Number(user.realStatus) || 0;
    // Saving the record moves levels 2 and 3 to 5; any other level is kept, so editing again at 5
    // changes nothing.
    if (lvl === 2 || lvl === 3) user.realStatus = 5;
    return c.json(ok());
  };
  api.post('/business/guaranteeInfo', needLogin, json(guaranteeInfoBody), saveGuarantee(true));
  api.put('/business/guaranteeInfo', needLogin, json(guaranteeInfoEditBody), saveGuarantee(false));

  // ---- security centre ----
  api.get('/V2/H5/checkAccount', query(kefuCheckQuery), (c) => {
    const q = text(c.req.valid('query').yzString);
    // The match is exact and an empty query is never official, whatever the list holds.
    const official = q !== '' && fx().officialContacts.includes(q);
    return c.json(official ? ok(undefined, { msg: '官方客服' }) : fail('非官方客服', 500));
  });

  api.get('/black/blackList', needLogin, query(heihaoCheckQuery), (c) => {
    const content = text(c.req.valid('query').content);
    const game = text(c.req.valid('query').game_sn);
    // Empty content gives no rows instead of the whole list, while an empty game_sn means any
    // game.
    const rows = content === '' ? [] : fx().blackList.filter((r) => r.content === content && (game === '' || r.game_sn === game));
    return c.json({ code: 200, msg: '查询成功', rows, total: rows.length });
  });

  // ---- feedback ----
  api.post('/account/problem', needLogin, json(addproblemBody), async (c) => {
    const user = c.var.user;
    const b = c.req.valid('json');
    if (!text(b.content).trim()) return c.json(fail('请填写反馈内容'));
    // An unknown or missing type falls back to 1, which also keeps the typeName lookup in range:
    // type 2 reads index 1, '问题反馈'.
    const type = [1, 2, 3].includes(Number(b.type)) ? Number(b.type) : 1;
    const list = problems();
    // The id is the list length plus one, unique as long as rows are added here and not removed.
    list.push({
      id: list.length + 1,
      type,
      typeName: ['改进建议', '问题反馈', '投诉举报'][type - 1],
      title: text(b.title),
      content: text(b.content),
      tel: text(b.tel),
      qq: text(b.qq),
      imgurl: text(b.imgurl),
      createId: user.userId,
      createTime: now(),
    });
    return c.json(ok());
  });
}
