// Limits on what the stand-in takes in: one body size limit for every route (file uploads may be
// larger), and the length caps of stored texts.
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { fail } from './reply';

/** Any body but a file upload. */
export const MAX_BODY_BYTES = 64 * 1024;
/** One uploaded file. */
export const MAX_FILE_BYTES = 50 * 1024 * 1024;
/** A multipart upload: the file and its few fields. */
const MAX_UPLOAD_BODY_BYTES = MAX_FILE_BYTES + 64 * 1024;

const UPLOAD_PATHS = new Set(['/api/upload/image', '/api/upload/upHx', '/api/oss/upload']);

const tooLarge = (c: Context) => c.json(fail('提交内容过大', 413), 413);

const small = bodyLimit({ maxSize: MAX_BODY_BYTES, onError: tooLarge });
const large = bodyLimit({ maxSize: MAX_UPLOAD_BODY_BYTES, onError: tooLarge });

/** The body size limit of every route. */
export const bodySizeLimit: MiddlewareHandler = (c, next) => (UPLOAD_PATHS.has(c.req.path) ? large : small)(c, next);

/** A text field's cap: the body field, its most characters, and its name in the refusal. */
export type Cap = readonly [field: string, max: number, label: string];

/**
 * The refusal text for the first field of `body` longer than its cap, or null. A field that is
 * not text is measured as the text it is stored as.
 */
export function overCap(body: Record<string, unknown> | null | undefined, caps: readonly Cap[]): string | null {
  for (const [field, max, label] of caps) {
    const v = body?.[field];
    if (v === undefined || v === null) continue;
    const len = (typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v)).length;
    if (len > max) return `${label}不能超过${max}个字符`;
  }
  return null;
}

// the caps of stored texts are the request schemas'
export { CAP } from '../src/contracts/common';
