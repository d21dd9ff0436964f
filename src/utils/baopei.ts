// The compensation form: its eight text rows with their rules, the checks of a submit and the
// request body built from the record and the three picture lists.
import { screenshots } from './publish';
import { isBlank, text, type Rec } from './values';

export interface BaopeiField {
  key: string;
  label: string;
  placeholder: string;
  message: string;
}

export const BAOPEI_FIELDS: BaopeiField[] = [
  { key: 'saleName', label: '姓名', placeholder: '请输入姓名', message: '请填写姓名' },
  { key: 'saleCard', label: '身份证号码', placeholder: '请输入身份证号码', message: '请填写身份证号' },
  { key: 'saleMobile', label: '手机号', placeholder: '请输入手机号', message: '请填写手机号' },
  { key: 'saleAddress', label: '家庭住址', placeholder: '请输入家庭住址', message: '请填写家庭地址' },
  { key: 'fnickName', label: '父亲姓名', placeholder: '请输入父亲姓名', message: '请填写父亲姓名' },
  { key: 'fmobile', label: '父亲手机号', placeholder: '请输入父亲手机号', message: '请填写父亲手机号' },
  { key: 'mnickName', label: '母亲姓名', placeholder: '请输入母亲姓名', message: '请填写母亲姓名' },
  { key: 'mmobile', label: '母亲手机号', placeholder: '请输入母亲手机号', message: '请填写母亲手机号' },
];

export interface BaopeiLists {
  /** ID card front, back, and the other pictures */
  front: unknown;
  back: unknown;
  other: unknown;
}

/** The rows whose text is empty. */
export function emptyFields(form: Rec): string[] {
  return BAOPEI_FIELDS.filter((f) => isBlank(form[f.key])).map((f) => f.key);
}

/** Why a submit stops, or null: an upload running, an empty row, a missing ID photo. */
export function baopeiProblem(form: Rec, lists: BaopeiLists, uploading: boolean): string | null {
  if (uploading) return '图片正在上传，请稍等...';
  if (emptyFields(form).length) return '请填写完整';
  if (!screenshots(lists.front).length) return '请上传身份证正面';
  if (!screenshots(lists.back).length) return '请上传身份证反面';
  return null;
}

/** The request: the record as typed, the two ID photos and the other pictures joined by ",". */
export function baopeiBody(form: Rec, lists: BaopeiLists): Rec {
  const body: Rec = { ...form };
  body.idCardZ = text(screenshots(lists.front)[0]?.url);
  body.idCardF = text(screenshots(lists.back)[0]?.url);
  const other = screenshots(lists.other).map((e) => text(e.url));
  if (other.length) body.images = other.join(',');
  return body;
}

/** The record after a success: the rows empty, the recycle record kept for another submit. */
export function clearedRecord(form: Rec): Rec {
  const out: Rec = {};
  for (const k of Object.keys(form)) if (!BAOPEI_FIELDS.some((f) => f.key === k)) out[k] = form[k];
  return out;
}

export const BAOPEI_SUCCESS = '提交成功，请与回收商联系！';
