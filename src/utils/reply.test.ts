/*
 * Covers the path from a server call to an answer: reading a reply that arrived, sorting a
 * rejection into transfer, refusal or fault, and waiting for a call that may do either. The toast
 * is replaced by a mock and console.error by a spy, because the difference between a quiet failure
 * and a reported fault shows only there. Both record calls across tests, so they are reset after
 * each test that looks at them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerOf, ask, rejectionOf, reportFault } from './reply';
import { HttpError } from '../platform/http';
import { showToast } from '../platform/feedback';

// Vitest hoists this above the imports, so reply.ts receives the mocked toast too. The other
// exports of the module stay real.
vi.mock('../platform/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));

describe('reading a reply', () => {
  // Success needs both code 200 and data of the wanted kind. With code 200 and the wrong kind,
  // data is null and msg stays empty unless the server sent one; a refusal loses its data even
  // when that would fit. The constant assertion keeps the wanted kinds as literal types.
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
    const a = await ask(Promise.reject('timeout'));
    expect(a).toEqual({ ok: false, data: null, msg: '', reply: null });
    expect((await ask(Promise.resolve({ code: 200, data: { a: 1 } }), 'record')).data).toEqual({ a: 1 });
  });
});

describe('a rejected call', () => {
  // The console spy is put back and the toast's recorded calls are emptied, so the "not called"
  // checks count only their own test.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.mocked(showToast).mockClear();
  });

  // The class is checked before the message: a TypeError reading "request:fail x" remains a fault,
  // while a plain Error with "uploadFile:fail" is a transfer. Among texts only "abort" and
  // "timeout" are transfers, and any other text is a refusal shown as it stands.
  it.each([
    ['the request client’s time-out', 'timeout', { kind: 'transfer' }],
    ['the request client’s cancel', 'abort', { kind: 'transfer' }],
    ['the platform’s transfer error', new HttpError('request:fail timeout'), { kind: 'transfer' }],
    ['an upload that failed on the way', new Error('uploadFile:fail status 502'), { kind: 'transfer' }],
    ['a refusal given as its text', '获取上传凭证失败', { kind: 'refusal', msg: '获取上传凭证失败' }],
    ['a TypeError of the app’s own code', new TypeError("Cannot read properties of undefined (reading 'id')"), { kind: 'fault' }],
    ['a TypeError that merely reads like a transfer', new TypeError('request:fail x'), { kind: 'fault' }],
    ['another program error', new RangeError('Invalid array length'), { kind: 'fault' }],
    ['a thrown record', { code: 500 }, { kind: 'fault' }],
  ])('%s is %j', (_name, err, want) => {
    expect(rejectionOf(err)).toEqual(want);
  });

  it('answers a transfer failure quietly and a refusal with its message', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await ask(Promise.reject('timeout'))).toEqual({ ok: false, data: null, msg: '', reply: null });
    expect((await ask(Promise.reject('获取位置失败'))).msg).toBe('获取位置失败');
    expect(log).not.toHaveBeenCalled();
  });

  // The caller still gets an ordinary failed answer, so ask does not throw; the fault shows only
  // through the log.
  it('reports a fault of the app’s own code instead of passing it off as a failed call', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fault = new TypeError('x is not a function');
    const a = await ask(Promise.reject(fault));
    expect(a.ok).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.any(String), fault);
    // tests run as development: logged, no toast
    expect(showToast).not.toHaveBeenCalled();
    // Passing false takes the path outside development, which logs again and adds the toast. With
    // the log from ask that makes two.
    reportFault(fault, false);
    expect(showToast).toHaveBeenCalledWith({ title: '操作失败', icon: 'none' });
    expect(log).toHaveBeenCalledTimes(2);
  });
});
