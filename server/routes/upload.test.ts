// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { createStandIn } from '../standin';
import { decrypt } from '../../src/utils/decrypt';
import { geocoderKey } from '../crypto';

const base = 'http://127.0.0.1:5180/api';

function standIn() {
  const s = createStandIn({ log: () => undefined });
  s.state.sessions = { tok: 1 };
  s.state.users = [{ userId: 1 }];
  return s;
}

function form(fields: Record<string, string>, file?: { name: string; bytes?: Uint8Array<ArrayBuffer>; type?: string }) {
  const fd = new FormData();
  for (const [k, v] of Object.entries(fields)) fd.append(k, v);
  if (file) fd.append('file', new Blob([file.bytes ?? new Uint8Array([1, 2, 3])], { type: file.type ?? 'image/png' }), file.name);
  return fd;
}

const post = (s: ReturnType<typeof standIn>, path: string, body: FormData | object, token = '') =>
  s.fetch(
    new Request(path.startsWith('http') ? path : base + path, {
      method: 'POST',
      headers: body instanceof FormData ? { Authorization: token } : { Authorization: token, 'content-type': 'application/json' },
      body: body instanceof FormData ? body : JSON.stringify(body),
    }),
  );

async function credentials(s: ReturnType<typeof standIn>) {
  const r = await (await post(s, '/upload/getPeiZhi', {}, 'tok')).json();
  return JSON.parse(decrypt(r.data));
}

describe('stand-in uploads', () => {
  it.each(['/upload/upHx', '/upload/getPeiZhi'])('%s needs a login', async (path) => {
    const s = standIn();
    const r = await (await post(s, path, form({}, { name: 'v.mp3' }))).json();
    expect(r).toEqual({ code: 401, msg: '请先登录' });
  });

  it('an image is stored under a name the stand-in makes, whatever the client calls it', async () => {
    const s = standIn();
    const r = await (await post(s, '/upload/image', form({}, { name: '../../etc/passwd.png' }))).json();
    expect(r.code).toBe(200);
    expect(r.data.filePath).toMatch(/^http:\/\/127\.0\.0\.1:5180\/api\/files\/[0-9a-f-]{36}\.png$/);
    const got = await s.fetch(new Request(r.data.filePath));
    expect(got.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('a file of an unknown kind is never served as a page', async () => {
    const s = standIn();
    const r = await (await post(s, '/upload/image', form({}, { name: 'x.html', type: 'text/html' }))).json();
    expect(r.data.filePath).not.toMatch(/\.html$/);
    const got = await s.fetch(new Request(r.data.filePath));
    expect(got.headers.get('content-type')).toBe('application/octet-stream');
    expect(got.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('credentials are enciphered and valid for an hour; the storage takes their token only', async () => {
    const s = standIn();
    const before = Date.now();
    const cred = await credentials(s);
    expect(cred.expireTime).toBeGreaterThanOrEqual(before + 3600_000);
    const bad = await post(s, cred.uploadUrl, form({ token: 'forged', key: 'im/h5/a.jpg' }, { name: 'a.jpg' }));
    expect(bad.status).toBe(401);
    const good = await (await post(s, cred.uploadUrl, form({ token: cred.upToken, key: 'im/h5/2025112/a.jpg' }, { name: 'a.jpg' }))).json();
    expect(good.key).toBe('im/h5/2025112/a.jpg');
    expect((await s.fetch(new Request(cred.domain + good.key))).status).toBe(200);
  });

  it.each(['../a.jpg', 'im/../../a.jpg', '/abs.jpg', 'im//a.jpg', 'a b.jpg', 'im/h5/%2e%2e.jpg', ''])('object key %j is refused', async (key) => {
    const s = standIn();
    const cred = await credentials(s);
    const r = await post(s, cred.uploadUrl, form({ token: cred.upToken, key }, { name: 'a.jpg' }));
    expect(r.status).toBe(400);
  });

  it.each([
    [{ lon: 121.47, lat: 31.23 }, 'ok', /^上海市/],
    [{ lon: 'x', lat: 31 }, '经纬度参数错误', null],
    [{}, '经纬度参数错误', null],
  ])('geocoder %j', async (pos, msg, address) => {
    const s = standIn();
    const r = await (await post(s, '/tianditu/geocoder', pos)).json();
    expect(r.code).toBe(200);
    const rec = JSON.parse(decrypt(r.msg, geocoderKey()));
    expect(rec.msg).toBe(msg);
    if (address) expect(rec.result.formatted_address).toMatch(address);
  });
});
