import { describe, it, expect } from 'vitest';
import { uploadImage, uploadToObjectStorage, uploadVoice } from './upload';
import { setStorageSync } from '../platform/storage';
import { keepFile } from '../platform/media';
import { setTransport } from '../platform/http';
import { useStandIn } from '../test/harness';

function loggedIn() {
  const s = useStandIn();
  s.state.sessions = { tok: 1 };
  s.state.users = [{ userId: 1 }];
  setStorageSync('token', 'tok');
  return s;
}

/** Records the multipart transfers and answers each with the given body. */
function recordTransfers(answer: (req: Request) => unknown) {
  const seen: { url: string; headers: Headers; form: FormData }[] = [];
  setTransport(async (req) => {
    seen.push({ url: req.url, headers: req.headers, form: await req.clone().formData() });
    return new Response(JSON.stringify(answer(req)), { status: 200 });
  });
  return seen;
}

const png = () => new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], 'shot.png', { type: 'image/png' });

describe('server image upload', () => {
  it('sends only the file field and no login headers, even when logged in', async () => {
    setStorageSync('token', 'tok');
    const seen = recordTransfers(() => ({ code: 200, data: { filePath: 'http://s/1.png' } }));
    const reply = await uploadImage(keepFile(png()));
    expect(reply.data?.filePath).toBe('http://s/1.png');
    expect(seen[0].url).toMatch(/\/api\/upload\/image$/);
    expect(seen[0].headers.has('authorization') || seen[0].headers.has('token')).toBe(false);
    expect([...seen[0].form.keys()]).toEqual(['file']);
  });

  it('stores the picture at a stand-in address that serves it back', async () => {
    const s = useStandIn();
    const reply = await uploadImage(png());
    expect(reply.code).toBe(200);
    const res = await s.fetch(new Request(reply.data!.filePath!));
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71, 1, 2, 3]));
  });
});

describe('voice upload', () => {
  it('sends the raw token in both headers and gives the file path', async () => {
    setStorageSync('token', 'tok-123');
    const seen = recordTransfers(() => ({ code: 200, data: { filePath: 'http://s/v.mp3' } }));
    expect(await uploadVoice(new Blob([new Uint8Array([1])], { type: 'audio/mpeg' }))).toBe('http://s/v.mp3');
    expect(seen[0].url).toMatch(/\/api\/upload\/upHx$/);
    expect(seen[0].headers.get('authorization')).toBe('tok-123');
    expect(seen[0].headers.get('token')).toBe('tok-123');
  });

  it('gives null when the server refuses it (not logged in)', async () => {
    useStandIn();
    expect(await uploadVoice(new Blob([new Uint8Array([1])]))).toBeNull();
  });
});

describe('object-storage upload', () => {
  it('uploads with the credentials; the address is domain + key', async () => {
    const s = loggedIn();
    const key = 'system/user/2025112/abc.jpg';
    const got = await uploadToObjectStorage(keepFile(png()), key);
    expect(got.url).toBe(got.sentUrl);
    expect(got.url.endsWith('/api/oss/files/' + key)).toBe(true);
    expect((await s.fetch(new Request(got.url))).status).toBe(200);
  });

  it('the storage may name another key: url follows it, sentUrl keeps the one sent', async () => {
    const s = loggedIn();
    s.override({ path: '/oss/upload', body: { key: 'im/h5/renamed.jpg' } });
    const got = await uploadToObjectStorage(png(), 'im/h5/sent.jpg');
    expect(got.url).toMatch(/\/api\/oss\/files\/im\/h5\/renamed\.jpg$/);
    expect(got.sentUrl).toMatch(/\/api\/oss\/files\/im\/h5\/sent\.jpg$/);
  });

  it('fails when the storage refuses the file', async () => {
    const s = loggedIn();
    s.override({ path: '/oss/upload', status: 401, body: { error: 'expired or invalid token' } });
    await expect(uploadToObjectStorage(png(), 'im/h5/a.jpg')).rejects.toThrow(/401/);
  });
});
