// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { createStandIn } from '../standin';
import { decrypt } from '../../src/utils/decrypt';
import { createHmac } from 'node:crypto';
import { decryptKey, geocoderKey } from '../crypto';

/**
 * Exercises uploads and the geocoder by sending requests straight to an instance's fetch, without
 * opening a port. Most storage tests first fetch credentials, then post a form to the address
 * these name, with the token and object key as form fields. Each test builds its own instance, so
 * stored files and key ownership do not carry over.
 */
const base = 'http://127.0.0.1:5180/api';

/**
 * Sessions and users are written into the state directly, so 'tok' speaks for user 1 and 'tok2'
 * for user 2 without going through a login.
 */
function standIn() {
  const s = createStandIn({ log: () => undefined });
  s.state.sessions = { tok: 1, tok2: 2 };
  s.state.users = [{ userId: 1 }, { userId: 2 }];
  return s;
}

/**
 * The file defaults to three bytes typed as PNG, which is what the image test expects to read
 * back.
 */
function form(fields: Record<string, string>, file?: { name: string; bytes?: Uint8Array<ArrayBuffer>; type?: string }) {
  const fd = new FormData();
  for (const [k, v] of Object.entries(fields)) fd.append(k, v);
  if (file) fd.append('file', new Blob([file.bytes ?? new Uint8Array([1, 2, 3])], { type: file.type ?? 'image/png' }), file.name);
  return fd;
}

/**
 * A full address is used as it stands, since the credentials name the upload address in full. For
 * a form no content type is set, because Request must add the multipart boundary itself; setting
 * it by hand would leave the body unreadable.
 */
const post = (s: ReturnType<typeof standIn>, path: string, body: FormData | object, token = '') =>
  s.fetch(
    new Request(path.startsWith('http') ? path : base + path, {
      method: 'POST',
      headers: body instanceof FormData ? { Authorization: token } : { Authorization: token, 'content-type': 'application/json' },
      body: body instanceof FormData ? body : JSON.stringify(body),
    }),
  );

async function credentials(s: ReturnType<typeof standIn>, token = 'tok') {
  const r = await (await post(s, '/upload/getPeiZhi', {}, token)).json();
  // The reply's data is enciphered text, so it is deciphered and then parsed before a test can use
  // the upload address, token and domain.
  return JSON.parse(decrypt(r.data));
}

describe('stand-in uploads', () => {
  it.each(['/upload/upHx', '/upload/getPeiZhi'])('%s needs a login', async (path) => {
    const s = standIn();
    const r = await (await post(s, path, form({}, { name: 'v.mp3' }))).json();
    expect(r.code).toBe(401);
  });

  it('an image is stored under a name the stand-in makes, whatever the client calls it', async () => {
    const s = standIn();
    const r = await (await post(s, '/upload/image', form({}, { name: '../../etc/passwd.png' }))).json();
    expect(r.code).toBe(200);
    // The 36 characters of hex digits and dashes replace the client's name entirely; only the png
    // ending is left of it.
    expect(r.data.filePath).toMatch(/^http:\/\/127\.0\.0\.1:5180\/api\/files\/[0-9a-f-]{36}\.png$/);
    const got = await s.fetch(new Request(r.data.filePath));
    expect(got.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('a file of an unknown kind is never served as a page', async () => {
    const s = standIn();
    const r = await (await post(s, '/upload/image', form({}, { name: 'x.html', type: 'text/html' }))).json();
    // Neither the html ending nor the sent text/html type may survive, and nosniff tells the
    // browser not to guess a type from the content.
    expect(r.data.filePath).not.toMatch(/\.html$/);
    const got = await s.fetch(new Request(r.data.filePath));
    expect(got.headers.get('content-type')).toBe('application/octet-stream');
    expect(got.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('credentials are enciphered and valid for an hour; the storage takes their token only', async () => {
    const s = standIn();
    const before = Date.now();
    const cred = await credentials(s);
    // The time is taken before the request, so the expiry can only be an hour after it or later,
    // however slow the call is.
    expect(cred.expireTime).toBeGreaterThanOrEqual(before + 3600_000);
    const bad = await post(s, cred.uploadUrl, form({ token: 'forged', key: 'im/h5/a.jpg' }, { name: 'a.jpg' }));
    expect(bad.status).toBe(401);
    const good = await (await post(s, cred.uploadUrl, form({ token: cred.upToken, key: 'im/h5/2025112/a.jpg' }, { name: 'a.jpg' }))).json();
    expect(good.key).toBe('im/h5/2025112/a.jpg');
    // The public address is the domain from the credentials directly followed by the key the
    // upload returned.
    expect((await s.fetch(new Request(cred.domain + good.key))).status).toBe(200);
  });

  it('a token is signed with the stand-in’s own secret, not the key the app ships with', async () => {
    const s = standIn();
    const cred = await credentials(s);
    // The token has dot-separated parts, the expiry and the encoded user id first.
    const [expire, uid] = cred.upToken.split('.');
    const withAppKey = (content: string) => createHmac('sha256', decryptKey()).update(content).digest('base64url');
    // Two shapes are tried, one with the expiry alone and one that also names the user, both
    // signed with the app's key. Each must give 401, so neither the shape nor the key is enough.
    for (const forged of [`${expire}.${withAppKey('oss:' + expire)}`, `${expire}.${uid}.${withAppKey(`oss:${expire}:${uid}`)}`]) {
      expect((await post(s, cred.uploadUrl, form({ token: forged, key: 'im/h5/f.jpg' }, { name: 'f.jpg' }))).status).toBe(401);
    }
    // nor may one user's token be turned into another's
    const other = Buffer.from('2').toString('base64url');
    // Only the user part is swapped, '2' becoming 'Mg', while the signature stays that of user 1,
    // so the two no longer agree.
    const stolen = cred.upToken.replace(`.${uid}.`, `.${other}.`);
    expect((await post(s, cred.uploadUrl, form({ token: stolen, key: 'im/h5/f.jpg' }, { name: 'f.jpg' }))).status).toBe(401);
  });

  it('an object key stored by one user is never replaced by another; its owner may replace it', async () => {
    const s = standIn();
    const [mine, theirs] = [await credentials(s), await credentials(s, 'tok2')];
    const key = 'system/user/2025112/avatar.jpg';
    // The single byte marks which upload wrote the file, so the stored content shows whose write
    // took effect.
    const put = (cred: any, byte: number) => post(s, cred.uploadUrl, form({ token: cred.upToken, key }, { name: 'a.jpg', bytes: new Uint8Array([byte]) }));
    expect((await put(mine, 1)).status).toBe(200);
    expect((await put(theirs, 2)).status).toBe(403);
    const stored = async () => new Uint8Array(await (await s.fetch(new Request(mine.domain + key))).arrayBuffer());
    // The refused write must also leave the content alone, so the byte is still 1 after the 403.
    expect(await stored()).toEqual(new Uint8Array([1]));
    expect((await put(mine, 3)).status).toBe(200);
    expect(await stored()).toEqual(new Uint8Array([3]));
  });

  // The keys cover parent steps, a leading slash, an empty segment, a space, percent-encoded dots
  // and an empty key.
  it.each(['../a.jpg', 'im/../../a.jpg', '/abs.jpg', 'im//a.jpg', 'a b.jpg', 'im/h5/%2e%2e.jpg', ''])('object key %j is refused', async (key) => {
    const s = standIn();
    const cred = await credentials(s);
    const r = await post(s, cred.uploadUrl, form({ token: cred.upToken, key }, { name: 'a.jpg' }));
    // The token here is valid, so the 400 comes from the key and not from the login.
    expect(r.status).toBe(400);
  });

  it.each([
    [{ lon: 121.47, lat: 31.23 }, 'ok', /^上海市/],
    [{ lon: 'x', lat: 31 }, '经纬度参数错误', null],
    [{}, '经纬度参数错误', null],
  ])('geocoder %j', async (pos, msg, address) => {
    const s = standIn();
    const r = await (await post(s, '/tianditu/geocoder', pos)).json();
    // The outer code is 200 even for bad coordinates; the outcome is inside msg, which is
    // enciphered with the geocoder's own key and not the default one.
    expect(r.code).toBe(200);
    const rec = JSON.parse(decrypt(r.msg, geocoderKey()));
    expect(rec.msg).toBe(msg);
    if (address) expect(rec.result.formatted_address).toMatch(address);
  });
});
