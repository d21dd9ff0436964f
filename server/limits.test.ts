// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest';
import { createStandIn, type StandIn } from './standin';
import { overCap, MAX_BODY_BYTES } from './limits';
import { clientOf } from './testClient';

let s: StandIn;
/**
 * Passes a getter rather than `s` itself, because `s` is still unset here and is replaced before
 * each test.
 */
const { api, tokenOf } = clientOf(() => s);
beforeEach(() => {
  s = createStandIn({ testMode: true, log: () => undefined });
});

describe('the body size limit', () => {
  it('refuses any JSON body over the limit before the route reads it', async () => {
    const token = await tokenOf(3);
    // With `content` at exactly MAX_BODY_BYTES, the JSON around it is what takes the body over the
    // limit.
    const feedback = (content: string) => api('/account/problem', { token, raw: JSON.stringify({ type: 1, content, tel: '13911112222', qq: '12345' }) });
    expect(await feedback('x'.repeat(MAX_BODY_BYTES))).toEqual({ code: 413, msg: '提交内容过大' });
    // An empty list shows the refused feedback was never stored; the fallback covers a state where
    // no list exists yet.
    expect(s.state.problems ?? []).toEqual([]);
    // The limit applies to form bodies too: the 10 bytes of `orderInfo=` bring this one to 65546
    // against 65536.
    const res = await s.fetch(new Request('http://local/__sim/pay', { method: 'POST', body: 'orderInfo=' + 'x'.repeat(MAX_BODY_BYTES) }));
    expect(res.status).toBe(413);
  });

  it('lets a file upload be larger', async () => {
    const fd = new FormData();
    // 196608 bytes is three times the ordinary limit but far below the upload limit, so this
    // passes only on an upload path.
    fd.append('file', new Blob([new Uint8Array(MAX_BODY_BYTES * 3)], { type: 'image/png' }), 'big.png');
    const r = await (await s.fetch(new Request('http://local/api/upload/image', { method: 'POST', body: fd }))).json();
    expect(r.code).toBe(200);
  });
});

describe('length caps of stored texts', () => {
  it.each([
    [{ a: 'x'.repeat(10) }, null],
    [{ a: 'x'.repeat(11) }, 'A不能超过10个字符'],
    [{ a: 12345678901 }, 'A不能超过10个字符'],
    [{ b: ['0123456789'] }, 'B不能超过10个字符'],
    [{ a: null, b: undefined }, null],
  ])('%j gives %j', (body, msg) => {
    // Non-strings are measured as stored: 12345678901 becomes 11 characters, and the array's
    // 10-character string grows to 14 with JSON brackets and quotes.
    expect(overCap(body, [['a', 10, 'A'], ['b', 10, 'B']])).toBe(msg);
  });

  it.each([
    ['feedback', '/account/problem', { type: 1, content: 'x'.repeat(2001), tel: '1', qq: '1' }, '反馈内容不能超过2000个字符'],
    ['a chat message', '/im/msg/sendMsg', { toUser: 'kf_xiaoyu', senType: 'text', content: 'x'.repeat(5001) }, '消息内容不能超过5000个字符'],
    ['a real-name address', '/realname/auth/two', { name: '张伟', idNumber: '110101199003077777', adress: 'x'.repeat(201) }, '地址不能超过200个字符'],
  ])('refuse %s over its cap', async (_n, path, body, msg) => {
    expect(await api(path, { token: await tokenOf(1), body })).toMatchObject({ code: 500, msg });
  });
});
