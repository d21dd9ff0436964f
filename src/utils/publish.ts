// The publish form's rules and its submit: page titles, the amount and phone rules, the form
// record it starts with, the request body of each kind, the call it goes to, the result shown
// and the page reached afterwards.
import { plainDecimal } from './plainNumber';
import type { UploadEntry } from './uploadEntry';
import { isBlank, isRecord, isSet, listOr, text, type Rec } from './values';

export const CONSIGN = '1';
export const BIDDING = '3';
export const RENTAL = '4';
/** editType of a consigned goods record and of a rental listing */
export const EDIT_CONSIGN = 'daishou';
export const EDIT_RENTAL = 'zuhao';

export function pageTitle(types: unknown, editType: unknown): string {
  if (isSet(editType)) return '编辑';
  const t = text(types);
  return t === CONSIGN ? '官方代售' : t === BIDDING ? '竞价回收' : '我要出租';
}

export const AMOUNT_MSG = '价格请输入正整数或最多两位小数';

/**
 * The amount form: "0." and one or two digits, or up to six digits without a leading 0 with an
 * optional "." and one or two digits. A zero amount ("0.00") is no price, rent or deposit.
 */
export function isAmount(v: unknown): boolean {
  if (typeof v !== 'string' && typeof v !== 'number') return false;
  const t = String(v);
  // plain digits as typed, no blank around them and no leading zero; 0.01 to 999999.99
  const cents = t === t.trim() && !/^0\d/.test(t) ? plainDecimal(t, 2) : null;
  return cents !== null && cents > 0 && cents < 100_000_000;
}

/** A mainland mobile number. */
export function isMobilePhone(v: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(text(v));
}

const ATTR_KEYS = Array.from({ length: 40 }, (_, i) => 'f' + (i + 1));

/** The form record a publication starts with. */
export function initialForm(game: { id: unknown; name: unknown; type: unknown }): Rec {
  const form: Rec = {
    type: '',
    gameId: '',
    des: '',
    roleValue: '',
    price: '',
    accountNumber: '',
    gameName: '',
    gameType: '',
    importantRemark: '',
    shiming: '',
    title: '',
  };
  for (const k of ATTR_KEYS) form[k] = '';
  const id = Number(game.id);
  form.gameId = Number.isFinite(id) ? id : '';
  form.gameName = text(game.name);
  form.gameType = text(game.type);
  return form;
}

/** A stored record laid over the form: its values win, keys it lacks keep theirs. */
export function mergeRecord(form: Rec, record: unknown): Rec {
  return isRecord(record) ? { ...form, ...record } : { ...form };
}

/** Fields only the server sets; a stored record merged in for an edit brings them along. */
export const SERVER_FIELDS = [
  'id',
  'createTime',
  'updateTime',
  'createBy',
  'updateBy',
  'createId',
  'tenantId',
  'userId',
  'delFlag',
  'saleState',
  'auditDes',
  'supplyServicePrice',
  'newPrice',
  'browseNum',
  'isCollect',
  'isConsignment',
  'imgCot',
  'gameAttrTemplates',
  'gameAttributes',
  'rentState',
  'failReason',
  'downDes',
  'selfNumber',
  'isQuality',
  'backState',
  'source',
  'acceptTenantId',
  'backAmount',
];

export type PublishCall = 'addQThuishou' | 'daishouGoodsEdit' | 'self' | 'rentalTakeUpdate' | 'rentalCreate';

export function callOf(types: unknown, editType: unknown): PublishCall | null {
  const t = text(types);
  if (t === CONSIGN) return text(editType) === EDIT_CONSIGN ? 'daishouGoodsEdit' : 'addQThuishou';
  if (t === BIDDING) return 'self';
  if (t === RENTAL) return text(editType) === EDIT_RENTAL ? 'rentalTakeUpdate' : 'rentalCreate';
  return null;
}

/** A restored picture has no status and counts as finished; a failed one has no address to send. */
const sendable = (e: unknown): e is UploadEntry => isRecord(e) && e.status !== 'failed' && e.status !== 'uploading' && isSet(e.url);

/** The screenshots that travel: finished entries, an unnamed one named "app". */
export function screenshots(list: unknown): UploadEntry[] {
  return listOr<unknown>(list)
    .filter(sendable)
    .map((e) => (isBlank(e.name) ? { ...e, name: 'app' } : { ...e }));
}

/** The title a description gives: without line feeds, its first 200 characters. */
export function titleOf(des: unknown): string {
  return Array.from(text(des).replace(/\r?\n/g, '')).slice(0, 200).join('');
}

export interface SubmitInput {
  types: unknown;
  editType: unknown;
  /** the edited record's id (the query's `id`) */
  goodsId: unknown;
  form: Rec;
  fileList1: unknown;
  fileList2: unknown;
  shimingKey: string;
  beginTime?: unknown;
  endTime?: unknown;
}

export interface Submission {
  call: PublishCall;
  body: Rec;
  /** written back into the form record, so that a second attempt sends the same pictures */
  formPatch: Rec;
}

/** The request of a submit, or null for a kind that has no call. */
export function submission(s: SubmitInput): Submission | null {
  const call = callOf(s.types, s.editType);
  if (!call) return null;
  const shots = screenshots(s.fileList1);
  const formPatch: Rec = { urlArr: shots };
  if (shots.length) formPatch.titleImg = shots[0].url;

  const body: Rec = { ...s.form, ...formPatch };
  for (const k of SERVER_FIELDS) delete body[k];
  const t = text(s.types);
  if (t === RENTAL) {
    body.account = body.accountNumber;
    body.goodsType = 2;
  }
  delete body.relname;
  if (s.shimingKey && !isBlank(s.form[s.shimingKey + 'name'])) body.relname = s.form[s.shimingKey + 'name'];
  const real = screenshots(s.fileList2)[0];
  if (real) {
    body.relnameImg = real.url;
    body.secondImg = real.url;
  }
  if (!isBlank(body.des) && isBlank(body.title)) body.title = titleOf(body.des);
  if (t === BIDDING && !isBlank(s.beginTime)) body.contactTime = text(s.beginTime) + '~' + text(s.endTime);
  if (call === 'rentalTakeUpdate' || call === 'daishouGoodsEdit') body.id = s.goodsId;
  if (call === 'daishouGoodsEdit') body.saleState = 0;
  return { call, body, formPatch };
}

export const TRANSFER_FAILED = '网络异常，请稍后再试';

export interface SubmitResult {
  /** 2 success, 1 failure */
  tipType: 1 | 2;
  content: string;
}

/** The result modal of a reply, or of a failed transfer (null). Only the number 200 is success. */
export function resultOf(types: unknown, reply: unknown): SubmitResult {
  if (reply === null || reply === undefined) return { tipType: 1, content: TRANSFER_FAILED };
  const r = isRecord(reply) ? reply : {};
  if (r.code === 200) {
    const t = text(types);
    return { tipType: 2, content: t === CONSIGN ? '提交成功，请等待管理员审核！' : t === BIDDING ? '已发布到竞价市场，请等待报价' : '提交成功' };
  }
  return { tipType: 1, content: text(r.msg) || '操作失败，请重试' };
}

/** The black-number check: a reply's `isBlack`, not black on a refusal, black when the transfer failed. */
export function isBlackOf(reply: unknown): boolean {
  if (reply === null || reply === undefined) return true;
  if (!isRecord(reply) || reply.code !== 200 || !isRecord(reply.data)) return false;
  const b = reply.data.isBlack;
  return b === true || b === 'true' || b === 1;
}

/** The page a successful submit replaces the form with. */
export function pageAfter(types: unknown): string {
  const t = text(types);
  if (t === CONSIGN) return '/pages/mine/myAccount/index';
  if (t === BIDDING) return '/pages/retrieveAccount/mySaled/index?index=1';
  return '/pages/rental/rentalOrder?index=1';
}

/**
 * Where a saved edit goes: back to the list it was opened from when that list is the page below
 * (a second copy of it would stand in the stack), else to a new one in its place. `tab` is the
 * list's tab to show.
 */
export function afterSave(next: string, editing: boolean, belowRoute: string | undefined): { back: boolean; route: string; tab: string } {
  const [path, query = ''] = next.split('?');
  const route = path.replace(/^\//, '');
  const tab = new URLSearchParams(query).get('index') ?? '';
  return { back: editing && belowRoute === route, route, tab };
}

/** The picture lists of a stored record: its `urlArr`, and the real-name screenshot. */
export function restoredPictures(record: Rec): { fileList1: Rec[]; fileList2: Rec[] } {
  const urls = listOr<unknown>(record.urlArr).filter(isRecord);
  const real = isSet(record.secondImg) ? record.secondImg : record.relnameImg;
  return {
    fileList1: urls.map((u) => ({ ...u })),
    fileList2: isSet(real) ? [{ url: text(real), name: '2' }] : [],
  };
}

/** Whether a submit must wait: any screenshot, or the real-name screenshot, still uploading. */
export function uploadsPending(fileList1: unknown, fileList2: unknown): boolean {
  const first = listOr<Rec>(fileList2)[0];
  return listOr<Rec>(fileList1).some((e) => isRecord(e) && e.status === 'uploading') || (isRecord(first) && first.status === 'uploading');
}
