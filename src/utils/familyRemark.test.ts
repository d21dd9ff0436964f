/*
 * Checks the contact text in both directions: fields to labelled lines, and stored text back to
 * fields. Parsing starts from the record's current values, so the cases also pin what must stay
 * untouched.
 */
import { describe, it, expect } from 'vitest';
import { buildFamilyRemark, parseFamilyRemark, type ContactFields } from './familyRemark';

const EMPTY: ContactFields = { lxr1_gx: '', lxr1_xm: '', lxr1_dh: '', lxr2_gx: '', lxr2_xm: '', lxr2_dh: '' };

describe('buildFamilyRemark', () => {
  // One filled field of contact 2 brings in its three lines, the empty ones included.
  it.each([
    ['contact 1 only', { ...EMPTY, lxr1_gx: '父亲', lxr1_xm: '王建', lxr1_dh: '13800000001' }, '联系人1关系：父亲\n联系人1姓名：王建\n联系人1电话：13800000001'],
    ['nothing filled', EMPTY, '联系人1关系：\n联系人1姓名：\n联系人1电话：'],
    [
      "only contact 2's phone",
      { ...EMPTY, lxr2_dh: '13900000002' },
      '联系人1关系：\n联系人1姓名：\n联系人1电话：\n联系人2关系：\n联系人2姓名：\n联系人2电话：13900000002',
    ],
  ])('%s', (_name, fields, text) => {
    expect(buildFamilyRemark(fields)).toBe(text);
  });

  it('reads back what it wrote', () => {
    const f = { lxr1_gx: '配偶', lxr1_xm: '刘芳', lxr1_dh: '136', lxr2_gx: '朋友', lxr2_xm: '赵磊', lxr2_dh: '135' };
    expect(parseFamilyRemark(buildFamilyRemark(f), EMPTY)).toEqual(f);
  });
});

describe('parseFamilyRemark', () => {
  // `lxr2_xm` and `id` are set beforehand to show that a value the text doesn't mention, or a
  // field that is no contact field, survives.
  const had = { ...EMPTY, lxr2_xm: '原有', id: 7 };

  // The two formats cut differently. A labelled line takes the part between the first and second
  // '：', so '张三：备注' gives '张三'; a legacy line takes what follows the last one, so '电话：号码：138'
  // gives '138'. Legacy text is read by position, which is why three lines fill nothing and a
  // fifth is ignored.
  it.each<[string, string, Partial<ContactFields>]>([
    ['labelled, contact 1 only: contact 2 stays as the record had it', '联系人1关系：母亲\n联系人1姓名：李梅\n联系人1电话：13700000003', { lxr1_gx: '母亲', lxr1_xm: '李梅', lxr1_dh: '13700000003', lxr2_xm: '原有' }],
    ['a further "：" cuts the value', '联系人1关系：其他\n联系人1姓名：张三：备注\n联系人1电话：1', { lxr1_gx: '其他', lxr1_xm: '张三', lxr1_dh: '1', lxr2_xm: '原有' }],
    ['labelled with fewer than four lines still counts', '联系人1关系：朋友', { lxr1_gx: '朋友', lxr2_xm: '原有' }],
    ['legacy four lines: father and mother', '王建\n13800000001\n李梅\n13700000003', { lxr1_gx: '父亲', lxr1_xm: '王建', lxr1_dh: '13800000001', lxr2_gx: '母亲', lxr2_xm: '李梅', lxr2_dh: '13700000003' }],
    ['legacy lines with labels keep what follows the last "："', '父亲姓名：王建\n电话：号码：138\n母亲姓名：李梅\n母亲电话：137\n备注：忽略', { lxr1_gx: '父亲', lxr1_xm: '王建', lxr1_dh: '138', lxr2_gx: '母亲', lxr2_xm: '李梅', lxr2_dh: '137' }],
    ['legacy three lines fill nothing', '王建\n13800000001\n李梅', { lxr2_xm: '原有' }],
    ['empty text changes nothing', '', { lxr2_xm: '原有' }],
  ])('%s', (_name, text, want) => {
    expect(parseFamilyRemark(text, had)).toEqual({ ...had, ...want });
  });
});
