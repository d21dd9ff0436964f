// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { Hono } from 'hono';
import { z } from 'zod';
import { createStandIn } from './standin';
import { answerFault, json, query } from './validate';
import { text, optText } from '../src/contracts/common';

/**
 * `content` is required and carries a description, while `tel` is optional and has none, so the
 * cases below reach both wordings of issueText: the label, or the path as in 参数 tel.
 */
const schema = z.object({ content: text(10).describe('反馈内容'), tel: optText(5) });

function appOf() {
  const logged: string[] = [];
  const app = new Hono();
  app.onError(answerFault((l) => logged.push(l)));
  app.post('/b', json(schema), (c) => c.json({ code: 200, got: c.req.valid('json') }));
  app.get('/q', query(z.object({ n: z.string().max(3) })), (c) => c.json({ code: 200, got: c.req.valid('query') }));
  app.get('/boom', () => {
    // A plain TypeError is not an HTTPException, so answerFault takes its logging branch and
    // answers 500.
    throw new TypeError('Cannot convert object to primitive value');
  });
  const send = async (path: string, body?: string) => {
    const res = await app.request(path, body === undefined ? {} : { method: 'POST', body, headers: { 'content-type': 'application/json' } });
    return { status: res.status, body: await res.json() };
  };
  return { send, logged };
}

describe('request checks', () => {
  // The rows walk the branches of issueText: 11 characters exceed the limit of 10 and give
  // too_big, whose maximum fills the message; the list fails at the root, so its path is empty and
  // no field can be named.
  it.each([
    ['a field holding an object', { content: { toString: null } }, '反馈内容格式不正确'],
    ['a missing field', { tel: '1' }, '请填写反馈内容'],
    ['an oversize text', { content: 'x'.repeat(11) }, '反馈内容不能超过10个字符'],
    ['a field without a label', { content: 'ok', tel: [1] }, '参数 tel 格式不正确'],
    ['a list for a body', [], '请求内容格式不正确'],
  ])('refuse %s with a message naming the field', async (_n, body, msg) => {
    expect(await appOf().send('/b', JSON.stringify(body))).toEqual({ status: 400, body: { code: 500, msg } });
  });

  it('hands the route the checked body: numbers as text, unknown fields dropped', async () => {
    expect((await appOf().send('/b', JSON.stringify({ content: 12, extra: { toString: null } }))).body).toEqual({ code: 200, got: { content: '12' } });
  });

  it('refuses a repeated query key and a body that is no JSON', async () => {
    const { send } = appOf();
    // Both values of n stay together as the list ['1', '2'], which z.string() refuses; a single
    // value would be unwrapped first.
    expect(await send('/q?n=1&n=2')).toEqual({ status: 400, body: { code: 500, msg: '参数 n 格式不正确' } });
    // Broken JSON never reaches the schema: Hono's validator throws an HTTPException with 400, and
    // answerFault turns it into this refusal.
    expect(await send('/b', '{"content":')).toEqual({ status: 400, body: { code: 500, msg: '请求内容格式不正确' } });
  });

  it('answers a route that fails with a JSON refusal and logs the fault', async () => {
    const { send, logged } = appOf();
    expect(await send('/boom')).toEqual({ status: 500, body: { code: 500, msg: '服务器繁忙，请稍后再试' } });
    expect(logged.join()).toContain('Cannot convert object to primitive value');
  });

  it('refuses a real route before it reads the body', async () => {
    const s = createStandIn({ testMode: true, log: () => undefined });
    // Turning this username into text would throw, so a 400 instead of a 500 shows the check ran
    // ahead of the handler.
    const res = await s.fetch(
      new Request('http://local/api/web/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: { toString: null } }) }),
    );
    expect([res.status, await res.json()]).toEqual([400, { code: 500, msg: '账号格式不正确' }]);
  });
});
