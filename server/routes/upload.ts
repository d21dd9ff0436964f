// Stand-in routes of the upload area: the server image and voice uploads, the object-storage
// credentials and a stand-in object storage, reverse geocoding, and the stored files.
// Files live in memory under names the stand-in makes; the client never names a path.
import { randomUUID, createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';
import type { Api, Ctx } from '../context';
import { ok, fail } from '../reply';
import { encipher, decryptKey, geocoderKey, uploadSecret } from '../crypto';
import { MAX_FILE_BYTES } from '../limits';
import { json } from '../validate';
import { getAddressBylonlatBody } from '../../src/contracts/upload';

interface StoredFile {
  bytes: Uint8Array;
  type: string;
  /** user id of the uploader; "" for a visitor's picture */
  owner: string;
}

const MAX_FILE = MAX_FILE_BYTES;
const MAX_TOTAL = 500 * 1024 * 1024;
const TOKEN_LIFE_MS = 60 * 60 * 1000;

const types: Record<string, string> = {
  jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', bmp: 'image/bmp', webp: 'image/webp',
  mp3: 'audio/mpeg', mp4: 'video/mp4', heic: 'image/heic',
};

/** A plain extension of a client's file name, else "". */
function extOf(name: string): string {
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(name);
  return m ? m[1].toLowerCase() : '';
}

/** An object key made only of [A-Za-z0-9/._-], no "..", no empty or leading segment; else null. */
export function safeKey(key: unknown): string | null {
  if (typeof key !== 'string' || key === '' || key.length > 512) return null;
  if (!/^[A-Za-z0-9/._-]+$/.test(key) || key.includes('..')) return null;
  if (key.startsWith('/') || key.split('/').some((s) => s === '' || s === '.')) return null;
  return key;
}

/** Place of a shop near a position, from a few cities; enough for the guarantee and recycle forms. */
const places = [
  { lon: 116.4074, lat: 39.9042, text: '北京市东城区东长安街' },
  { lon: 121.4737, lat: 31.2304, text: '上海市黄浦区南京东路' },
  { lon: 113.2644, lat: 23.1291, text: '广东省广州市越秀区中山五路' },
  { lon: 114.0579, lat: 22.5431, text: '广东省深圳市福田区深南大道' },
  { lon: 120.1551, lat: 30.2741, text: '浙江省杭州市上城区延安路' },
  { lon: 104.0665, lat: 30.5723, text: '四川省成都市锦江区春熙路' },
  { lon: 114.3055, lat: 30.5928, text: '湖北省武汉市江汉区解放大道' },
  { lon: 108.9398, lat: 34.3416, text: '陕西省西安市碑林区东大街' },
];

function addressNear(lon: number, lat: number): string {
  let best = places[0];
  let bestD = Infinity;
  for (const p of places) {
    const d = (p.lon - lon) ** 2 + (p.lat - lat) ** 2;
    if (d < bestD) [best, bestD] = [p, d];
  }
  const no = (Math.floor(Math.abs(lon * 1000 + lat * 1000)) % 200) + 1;
  return `${best.text}${no}号`;
}

// Upload tokens are signed rather than remembered, so that credentials the app keeps stay good
// until they expire (across restarts too, when the secret is a setting). A token names the user
// it was given to, who alone may then replace what they stored under a key.
function signUpToken(expireTime: number, userId: string): string {
  const uid = Buffer.from(userId, 'utf8').toString('base64url');
  const mac = createHmac('sha256', uploadSecret()).update(`oss:${expireTime}:${uid}`).digest('base64url');
  return `${expireTime}.${uid}.${mac}`;
}

/** The user id of a valid, unexpired upload token, or null. */
export function upTokenUser(token: unknown, now = Date.now()): string | null {
  if (typeof token !== 'string') return null;
  const m = /^(\d{1,16})\.([A-Za-z0-9_-]{1,64})\.([A-Za-z0-9_-]{43})$/.exec(token);
  if (!m || Number(m[1]) <= now) return null;
  const userId = Buffer.from(m[2], 'base64url').toString('utf8');
  const want = Buffer.from(signUpToken(Number(m[1]), userId));
  const got = Buffer.from(token);
  return want.length === got.length && timingSafeEqual(want, got) ? userId : null;
}

export function register(api: Api, ctx: Ctx): void {
  const { needLogin } = ctx;
  // one store, oldest first: "f:" server-named files, "o:" object-storage keys
  const store = new Map<string, StoredFile>();
  let total = 0;

  function keep(id: string, f: StoredFile): void {
    const old = store.get(id);
    if (old) {
      total -= old.bytes.length;
      store.delete(id);
    }
    store.set(id, f);
    total += f.bytes.length;
    for (const [k, v] of store) {
      if (total <= MAX_TOTAL) break;
      store.delete(k);
      total -= v.bytes.length;
    }
  }

  /** Only known picture, audio and video kinds are served as such; anything else is a download. */
  const typeOf = (ext: string) => types[ext] ?? 'application/octet-stream';

  async function formOf(c: Context): Promise<Record<string, unknown> | null> {
    try {
      return (await c.req.parseBody()) as Record<string, unknown>;
    } catch {
      return null;
    }
  }

  function fileIn(form: Record<string, unknown> | null): (Blob & { name?: string }) | null {
    const f = form?.file as (Blob & { name?: string }) | undefined;
    return f && typeof f !== 'string' && typeof f.arrayBuffer === 'function' ? f : null;
  }

  /** A file under a name the stand-in makes, so it never takes another file's place. */
  async function storeUpload(c: Context, owner: string) {
    const f = fileIn(await formOf(c));
    if (!f) return c.json(fail('请上传文件'));
    if (f.size > MAX_FILE) return c.json(fail('文件过大'));
    const ext = extOf(String(f.name ?? ''));
    const name = randomUUID() + (types[ext] ? '.' + ext : '');
    keep('f:' + name, { bytes: new Uint8Array(await f.arrayBuffer()), type: typeOf(ext), owner });
    return c.json(ok({ filePath: `${ctx.originOf(c)}/api/files/${name}` }, { msg: '上传成功' }));
  }

  // The app sends form pictures without a login (the merchant bill entry has none to send);
  // the picture gets a new name, and the body limit and the store's size bound its cost.
  api.post('/upload/image', (c) => storeUpload(c, String(ctx.userOf(c)?.userId ?? '')));

  api.post('/upload/upHx', needLogin, (c) => storeUpload(c, String(c.var.user.userId)));

  api.post('/upload/getPeiZhi', needLogin, (c) => {
    const expireTime = Date.now() + TOKEN_LIFE_MS;
    const upToken = signUpToken(expireTime, String(c.var.user.userId));
    const origin = ctx.originOf(c);
    const cred = { uploadUrl: `${origin}/api/oss/upload`, upToken, domain: `${origin}/api/oss/files/`, expireTime };
    return c.json(ok(encipher(JSON.stringify(cred), decryptKey())));
  });

  // the object storage answers in its own shape, refusing with an HTTP status
  api.post('/oss/upload', async (c) => {
    const form = await formOf(c);
    if (!form) return c.json({ error: 'bad multipart body' }, 400);
    const owner = upTokenUser(form.token);
    if (owner === null) return c.json({ error: 'expired or invalid token' }, 401);
    const key = safeKey(form.key);
    if (!key) return c.json({ error: 'invalid key' }, 400);
    const f = fileIn(form);
    if (!f) return c.json({ error: 'file is missing' }, 400);
    if (f.size > MAX_FILE) return c.json({ error: 'file too large' }, 413);
    const held = store.get('o:' + key);
    if (held && held.owner !== owner) return c.json({ error: 'key is taken' }, 403);
    const bytes = new Uint8Array(await f.arrayBuffer());
    keep('o:' + key, { bytes, type: typeOf(extOf(key)), owner });
    return c.json({ key, hash: createHash('sha1').update(bytes).digest('base64url') });
  });

  api.post('/tianditu/geocoder', json(getAddressBylonlatBody), async (c) => {
    const b = c.req.valid('json');
    const lon = Number(b?.lon);
    const lat = Number(b?.lat);
    const given = (v: unknown) => v !== undefined && v !== null && v !== '';
    const valid = given(b?.lon) && given(b?.lat) && Number.isFinite(lon) && Number.isFinite(lat) && Math.abs(lon) <= 180 && Math.abs(lat) <= 90;
    const record = valid
      ? { status: '0', msg: 'ok', result: { formatted_address: addressNear(lon, lat), location: { lon, lat } } }
      : { status: '1', msg: '经纬度参数错误' };
    return c.json({ code: 200, msg: encipher(JSON.stringify(record), geocoderKey()) });
  });

  const serve = (c: Context, f: StoredFile | undefined) =>
    f
      ? c.body(f.bytes as Uint8Array<ArrayBuffer>, 200, { 'content-type': f.type, 'x-content-type-options': 'nosniff', 'cache-control': 'no-cache' })
      : c.json(fail('文件不存在', 404), 404);

  api.get('/files/:name', (c) => serve(c, store.get('f:' + c.req.param('name'))));
  api.get('/oss/files/*', (c) => {
    let key: string | null;
    try {
      key = safeKey(decodeURIComponent(new URL(c.req.url).pathname.replace(/^\/api\/oss\/files\//, '')));
    } catch {
      key = null;
    }
    return serve(c, key ? store.get('o:' + key) : undefined);
  });
}
