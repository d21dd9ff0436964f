// The recycle form's own rules: the record it starts with, the account field, the location
// requirement, the valuation list the recyclers price by, the clue request and its result.
import { groupsOf, optionsOf, type AttrRow, type BoxGroups } from './attrForm';
import { scaledOf } from './money';
import { screenshots, TRANSFER_FAILED, type SubmitResult } from './publish';
import { isBlank, isSet, listOr, text, type Rec } from './values';

const ATTR_KEYS = Array.from({ length: 20 }, (_, i) => 'f' + (i + 1));

export interface RecycleQuery {
  gameId?: unknown;
  gameName?: unknown;
  gameType?: unknown;
  kefuId?: unknown;
  [k: string]: unknown;
}

/** The form record of an opening: every key the form starts with, then the query's game and staff. */
export function initialRecycleForm(q: RecycleQuery): Rec {
  const form: Rec = { gpsAddr: '', type: '', gameId: '', des: '', roleValue: '', price: '', tel: '', gameName: '', importantRemark: '', shiming: '' };
  for (const k of ATTR_KEYS) form[k] = '';
  const id = Number(q.gameId);
  form.gameId = isSet(q.gameId) && Number.isFinite(id) ? id : '';
  form.gameName = text(q.gameName);
  form.gameType = text(q.gameType);
  form.kefuId = text(q.kefuId);
  return form;
}

/** What the account field keeps of a keystroke: the text without any white space. */
export function stripSpaces(v: unknown): string {
  return text(v).replace(/\s+/g, '');
}

export const REGION_MSG = '请选择游戏区服';
export const ACCOUNT_MSG = {
  required: '请填写游戏账号',
  chinese: '游戏账号不能包含中文，请手动删除中文',
  space: '游戏账号不能包含空格',
} as const;

/** The first rule an account number breaks, or null. */
export function accountProblem(v: unknown): string | null {
  const t = text(v);
  if (t === '') return ACCOUNT_MSG.required;
  if (/[\u4e00-\u9fff]/.test(t)) return ACCOUNT_MSG.chinese;
  if (/\s/.test(t)) return ACCOUNT_MSG.space;
  return null;
}

/** Only a `backpageLink` of 1 (number or text) makes the form wait for a location. */
export function gpsRequired(flag: unknown): boolean {
  return text(flag).trim() === '1';
}

// ---- the valuation list ----

export interface ValuationItem {
  name: string;
  value: number | string;
}

/** Weights are summed as exact decimals, so 0.1 and 0.2 make 0.3. */
const PLACES = 6;
const weightOf = (v: unknown): number => scaledOf(v, PLACES) ?? 0;
const fromWeight = (n: number): number => n / 10 ** PLACES;
const sameId = (a: unknown, b: unknown) => !isBlank(a) && !isBlank(b) && String(a) === String(b);

/** The server's name of a region text: its last "/"-separated piece. */
export function serverName(region: unknown): string {
  const parts = text(region).split('/');
  return parts[parts.length - 1];
}

/** One attribute's value in the valuation list, by its kind. */
export function attrValuation(row: AttrRow, form: Rec, groups: BoxGroups | null | undefined): number | string {
  const k = row.aavName;
  const opts = optionsOf(row);
  switch (row.fieldType) {
    case 'checkbox': {
      const ids = text(form[k]).split(',').filter((x) => x !== '');
      return fromWeight(opts.filter((o) => ids.some((id) => sameId(o.id, id))).reduce((sum, o) => sum + weightOf((o as Rec).num), 0));
    }
    case 'radio': {
      const opt = isBlank(form[k]) ? undefined : (opts.find((o) => sameId(o.id, form[k])) as Rec | undefined);
      return opt && !isBlank(opt.num) ? opt.num : 0;
    }
    case 'boxradio': {
      const chosen = groupsOf(row, groups);
      let sum = 0;
      chosen.forEach((name, i) => {
        if (name === '') return;
        const sub = optionsOf(opts[i]).find((s) => text(s.fieldName) === name) as Rec | undefined;
        sum += weightOf(sub?.num);
      });
      return fromWeight(sum);
    }
    case 'number':
      return isBlank(form[k]) ? '' : (form[k] as number | string);
    default:
      return 0;
  }
}

/** The valuation list: the server with weight 1, then every attribute row in order. */
export function valuationList(region: unknown, rows: AttrRow[], form: Rec, groups?: BoxGroups | null): ValuationItem[] {
  const list: ValuationItem[] = [{ name: serverName(region), value: 1 }];
  for (const row of listOr<AttrRow>(rows)) list.push({ name: text(row.fieldName), value: attrValuation(row, form, groups) });
  return list;
}

// ---- the request ----

export interface RecycleSubmitInput {
  form: Rec;
  attrList: AttrRow[];
  groups: BoxGroups;
  fileList1: unknown;
  fileList2: unknown;
  shimingKey: string;
  /** the query's staff IM name and chat peer, "" when absent */
  kefuId: string;
  toUser: string;
  /** the page was opened for a shop's tenant, without a user */
  withTenant: boolean;
}

export interface RecycleSubmission {
  body: Rec;
  /** written back into the form record, so that a second attempt sends the same pictures */
  formPatch: Rec;
}

/** The clue body of a submit. */
export function recycleSubmission(s: RecycleSubmitInput): RecycleSubmission {
  const shots = screenshots(s.fileList1);
  const formPatch: Rec = { urlArr: shots.map((e) => ({ ...e })) };
  if (shots.length) formPatch.titleImg = shots[0].url;
  const form = { ...s.form, ...formPatch };

  const body: Rec = {
    gameId: form.gameId,
    gameName: form.gameName,
    des: text(form.des),
    region: text(form.region),
    accountNumber: stripSpaces(form.accountNumber),
  };
  if (form.hopeAmount !== undefined) body.hopeAmount = text(form.hopeAmount);
  if (!s.withTenant && isSet(form.contactPhone)) body.contactPhone = text(form.contactPhone);
  body.img = JSON.stringify(shots);
  body.goodsContent = JSON.stringify(form);
  body.gujiaContent = JSON.stringify(valuationList(form.region, s.attrList, form, s.groups));
  if (s.kefuId) body.kefuId = s.kefuId;
  body.gpsAddr = text(form.gpsAddr);
  if (s.toUser) body.toUser = s.toUser;
  if (s.kefuId) body.formUser = s.kefuId;
  const relname = s.shimingKey ? form[s.shimingKey + 'name'] : undefined;
  if (!isBlank(relname)) body.relname = relname;
  const real = screenshots(s.fileList2)[0];
  if (real) body.relnameImg = real.url;
  return { body, formPatch };
}

export const RECYCLE_SUCCESS = '提交成功，请在我的回收查看！';

/** The result modal of a reply, or of a failed transfer (null). */
export function recycleResult(reply: unknown): SubmitResult {
  if (reply === null || reply === undefined) return { tipType: 1, content: TRANSFER_FAILED };
  const r = reply as Rec;
  if (typeof r === 'object' && Number(r.code) === 200) return { tipType: 2, content: RECYCLE_SUCCESS };
  return { tipType: 1, content: text(typeof r === 'object' ? r.msg : '') || '操作失败，请重试' };
}
