import { describe, expect, it } from 'vitest';
import { answerOf, ask } from './reply';

describe('reading a reply', () => {
  it.each([
    ['a record where a record is wanted', { code: 200, data: { id: 1 } }, 'record', true, { id: 1 }, ''],
    ['code as text', { code: '200', data: { id: 1 } }, 'record', true, { id: 1 }, ''],
    ['a list where a record is wanted', { code: 200, data: [1] }, 'record', false, null, ''],
    ['no data where a record is wanted', { code: 200 }, 'record', false, null, ''],
    ['a list where a list is wanted', { code: 200, data: [1] }, 'list', true, [1], ''],
    ['no data where anything goes', { code: 200, msg: '操作成功' }, 'any', true, null, ''],
    ['a refusal that carries data', { code: 500, msg: '订单不存在', data: { id: 1 } }, 'record', false, null, '订单不存在'],
    ['a refusal without a message', { code: 500 }, 'any', false, null, ''],
    ['a text instead of a reply', '<html>', 'any', false, null, ''],
    ['nothing', undefined, 'any', false, null, ''],
    ['a bare list where a list is wanted', [{ id: 1 }], 'list', true, [{ id: 1 }], ''],
    ['a bare list where a record is wanted', [{ id: 1 }], 'record', false, null, ''],
  ] as const)('%s', (_name, reply, want, ok, data, msg) => {
    const a = answerOf(reply, want);
    expect(a.ok).toBe(ok);
    expect(a.data).toEqual(data);
    expect(a.msg).toBe(msg);
  });

  it('turns a failed transfer into an answer without a reply', async () => {
    const a = await ask(Promise.reject(new Error('timeout')));
    expect(a).toEqual({ ok: false, data: null, msg: '', reply: null });
    expect((await ask(Promise.resolve({ code: 200, data: { a: 1 } }), 'record')).data).toEqual({ a: 1 });
  });
});
