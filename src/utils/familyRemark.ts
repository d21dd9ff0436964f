// The emergency contacts of a guarantee record, kept by the server as one text.
import { text } from './values';

export interface ContactFields {
  lxr1_gx: string;
  lxr1_xm: string;
  lxr1_dh: string;
  lxr2_gx: string;
  lxr2_xm: string;
  lxr2_dh: string;
}

export type ContactKey = keyof ContactFields;

export const CONTACT_KEYS: ContactKey[] = ['lxr1_gx', 'lxr1_xm', 'lxr1_dh', 'lxr2_gx', 'lxr2_xm', 'lxr2_dh'];

/** Relations offered by both pickers, in this order. */
export const RELATIONS = ['父亲', '母亲', '配偶', '朋友', '其他'];

const LABELS: Record<ContactKey, string> = {
  lxr1_gx: '联系人1关系：',
  lxr1_xm: '联系人1姓名：',
  lxr1_dh: '联系人1电话：',
  lxr2_gx: '联系人2关系：',
  lxr2_xm: '联系人2姓名：',
  lxr2_dh: '联系人2电话：',
};

/** Contact 1 always; contact 2 only when one of its fields is filled. */
export function buildFamilyRemark(f: Partial<Record<ContactKey, unknown>>): string {
  const keys: ContactKey[] = ['lxr1_gx', 'lxr1_xm', 'lxr1_dh'];
  if (text(f.lxr2_gx) !== '' || text(f.lxr2_xm) !== '' || text(f.lxr2_dh) !== '') keys.push('lxr2_gx', 'lxr2_xm', 'lxr2_dh');
  return keys.map((k) => LABELS[k] + text(f[k])).join('\n');
}

/**
 * The contact fields read from a stored text, starting from `current` (what the record had).
 * A labelled text sets the labels it holds; an older unlabelled text of at least four lines
 * holds name and phone of a father and a mother; anything else changes nothing.
 */
export function parseFamilyRemark<T extends Partial<Record<ContactKey, unknown>>>(remark: unknown, current: T): T & ContactFields {
  const out = { ...current } as T & ContactFields;
  const s = text(remark);
  if (s === '') return out;
  const lines = s.split('\n');
  if (s.includes(LABELS.lxr1_gx)) {
    for (const line of lines) {
      for (const k of CONTACT_KEYS) {
        if (line.includes(LABELS[k])) (out as ContactFields)[k] = line.split('：')[1] ?? '';
      }
    }
    return out;
  }
  if (lines.length >= 4) {
    const [n1, p1, n2, p2] = lines.slice(0, 4).map((l) => (l.includes('：') ? l.slice(l.lastIndexOf('：') + 1) : l));
    Object.assign(out, { lxr1_gx: '父亲', lxr1_xm: n1, lxr1_dh: p1, lxr2_gx: '母亲', lxr2_xm: n2, lxr2_dh: p2 });
  }
  return out;
}
