// Compresses the stand-in's replies as the built app's files are (brotli, else gzip, by the
// browser's Accept-Encoding). A reply is small and made at once, so it is compressed in one go
// off the main thread, from the text it was made of: a streaming compressor, or reading the
// reply back, costs a busy list a third of its rate.
import zlib from 'node:zlib';
import { promisify } from 'node:util';
import type { MiddlewareHandler } from 'hono';
import { encodingFor } from './static';

/** Below this a reply gains too little to be worth it. */
export const MIN_REPLY_BYTES = 1024;
const KINDS = /^(application\/(json|javascript)|text\/|image\/svg\+xml)/i;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
// quick levels: a list page comes to a fifth of its size either way
const BROTLI = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } };
const GZIP = { level: 6 };

/**
 * The text or bytes a reply was made of. The Node server's light replies keep them beside the
 * reply, so a JSON reply is not read back through a stream; any other reply is read.
 */
async function bytesOf(res: Response): Promise<Buffer> {
  const key = Object.getOwnPropertySymbols(res).find((s) => s.description === 'cache');
  const made: unknown = key ? (res as unknown as Record<symbol, unknown[] | undefined>)[key]?.[1] : undefined;
  if (typeof made === 'string') return Buffer.from(made);
  if (made instanceof Uint8Array) return Buffer.from(made.buffer, made.byteOffset, made.byteLength);
  return Buffer.from(await res.arrayBuffer());
}

export const compressReplies: MiddlewareHandler = async (c, next) => {
  await next();
  const res = c.res;
  if (c.req.method === 'HEAD' || res.status === 204 || res.status === 206 || res.status === 304 || res.headers.has('content-encoding')) return;
  if (!KINDS.test(res.headers.get('content-type') ?? '')) return;
  const vary = res.headers.get('vary');
  if (!vary) res.headers.set('vary', 'Accept-Encoding');
  else if (!/accept-encoding/i.test(vary)) res.headers.set('vary', vary + ', Accept-Encoding');
  const enc = encodingFor(c.req.header('accept-encoding'));
  if (!enc) return;
  const raw = await bytesOf(res);
  if (raw.length < MIN_REPLY_BYTES) {
    c.res = undefined;
    c.res = new Response(new Uint8Array(raw), { status: res.status, headers: res.headers });
    return;
  }
  const packed = enc === 'br' ? await brotli(raw, BROTLI) : await gzip(raw, GZIP);
  const headers = new Headers(res.headers);
  headers.delete('content-length');
  headers.set('content-encoding', enc);
  // cleared first: the context would otherwise lay the old reply over the new one
  c.res = undefined;
  c.res = new Response(new Uint8Array(packed.buffer as ArrayBuffer, packed.byteOffset, packed.byteLength), { status: res.status, headers });
};
