import { describe, it, expect } from 'vitest';
import { BAOPEI_FIELDS, baopeiBody, baopeiProblem, clearedRecord } from './baopei';

const full = Object.fromEntries(BAOPEI_FIELDS.map((f) => [f.key, f.key === 'saleCard' ? '44010619821120451X' : 'x' + f.key]));
const pic = (url: string, status = 'success') => ({ url, name: url, status, message: '' });

describe('the compensation form', () => {
  it.each([
    ['an upload running', { ...full }, { front: [pic('/z')], back: [pic('/f')], other: [] }, true, '图片正在上传，请稍等...'],
    ['an empty row', { ...full, fmobile: '' }, { front: [pic('/z')], back: [pic('/f')], other: [] }, false, '请填写完整'],
    ['no front photo', { ...full }, { front: [], back: [pic('/f')], other: [] }, false, '请上传身份证正面'],
    ['no back photo', { ...full }, { front: [pic('/z')], back: [], other: [] }, false, '请上传身份证反面'],
    ['a failed back photo counts as none', { ...full }, { front: [pic('/z')], back: [pic('blob:1', 'failed')], other: [] }, false, '请上传身份证反面'],
    ['ready', { ...full }, { front: [pic('/z')], back: [pic('/f')], other: [] }, false, null],
  ])('%s', (_n, form, lists, uploading, msg) => expect(baopeiProblem(form, lists, uploading)).toBe(msg));

  it('sends the rows as typed, both photos, and other pictures joined by ","', () => {
    const body = baopeiBody({ hsId: '81001', ...full, saleAddress: ' 广州 ' }, { front: [pic('/z')], back: [pic('/f')], other: [pic('/1'), pic('/2'), pic('/3')] });
    expect(body).toMatchObject({ hsId: '81001', saleAddress: ' 广州 ', idCardZ: '/z', idCardF: '/f', images: '/1,/2,/3' });
    expect(baopeiBody({ hsId: '1' }, { front: [pic('/z')], back: [pic('/f')], other: [] })).not.toHaveProperty('images');
  });

  it('a success empties the rows and keeps the record id', () => {
    expect(clearedRecord({ hsId: '81001', ...full })).toEqual({ hsId: '81001' });
  });
});
