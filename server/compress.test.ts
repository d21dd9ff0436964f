// @vitest-environment node
import { describe, it, expect } from 'vitest';
import zlib from 'node:zlib';
import { createStandIn } from './standin';

/**
 * Shared by the tests below and called through `fetch` directly, with no port opened; the empty
 * log keeps the test output quiet.
 */
const s = createStandIn({ log: () => undefined });
/**
 * The request is the same each time apart from the header, so replies can be compared. Without an
 * argument the header is left out altogether, not sent empty.
 */
const list = (acceptEncoding?: string) =>
  s.fetch(
    new Request('http://local/api/web/good/allList', {
      method: 'POST',
      body: JSON.stringify({ gameId: '2', pageNum: 1, pageSize: 10 }),
      headers: { 'content-type': 'application/json', ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }) },
    }),
  );
/**
 * Nothing unpacks a Response obtained this way, so these are the bytes as compressed.
 */
const bytes = async (r: Response) => Buffer.from(await r.arrayBuffer());

describe('compressed replies', () => {
  it.each([
    ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', zlib.gunzipSync],
  ] as const)('a list page asked with %j comes %s, a fraction of its size', async (accept, enc, unpack) => {
    // The baseline for both size and content: the same list requested without the header.
    const plain = await bytes(await list());
    const r = await list(accept);
    expect(r.headers.get('content-encoding')).toBe(enc);
    expect(r.headers.get('vary')).toBe('Accept-Encoding');
    expect(r.headers.get('content-type')).toMatch(/^application\/json/);
    const packed = await bytes(r);
    expect(packed.length).toBeLessThan(plain.length / 3);
    // Compares parsed values, which proves that the packed bytes are complete and truly in the
    // announced format.
    expect(JSON.parse(unpack(packed).toString())).toEqual(JSON.parse(plain.toString()));
  });

  it('sends as it is a reply nobody asked compressed, or one too small to gain', async () => {
    const plain = await list('identity');
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect((await plain.json()).code).toBe(200);
    // The error reply is far below MIN_REPLY_BYTES, so it stays plain although brotli is accepted.
    const small = await s.fetch(new Request('http://local/api/no/such/path', { headers: { 'accept-encoding': 'br' } }));
    expect(small.headers.get('content-encoding')).toBeNull();
    expect(small.status).toBe(404);
    expect((await small.json()).code).toBe(404);
  });
});
