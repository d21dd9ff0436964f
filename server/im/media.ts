// What a picture, video or voice message may point at: a file in the stand-in's own storage,
// as server/routes/upload.ts hands out its addresses (the server upload "/api/files/<name>",
// the object storage "/api/oss/files/<key>"), on the origin the sender reached it by. Anything
// else (a foreign host, "javascript:", "data:") would be fetched by the receiver's phone.
import { safeKey } from '../routes/upload';

export const MEDIA_KINDS: ReadonlySet<string> = new Set(['image', 'video', 'audio']);

/** The address a media message carries: the content itself, or a voice's `url`. */
function addressOf(kind: string, content: string): string {
  if (kind !== 'audio') return content;
  try {
    const v = JSON.parse(content);
    return v && typeof v === 'object' && typeof v.url === 'string' ? v.url : '';
  } catch {
    return '';
  }
}

export function isOwnStorageAddress(address: string, origin: string): boolean {
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return false;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return false;
  if (u.origin !== origin || u.username || u.password || u.search || u.hash) return false;
  const file = /^\/api\/files\/([A-Za-z0-9._-]+)$/.exec(u.pathname);
  if (file) return safeKey(file[1]) !== null;
  const obj = /^\/api\/oss\/files\/(.+)$/.exec(u.pathname);
  return !!obj && safeKey(obj[1]) !== null;
}

/** True when a message of `kind` may carry `content` from a user who reached the service at `origin`. */
export function mediaAllowed(kind: string, content: string, origin: string | undefined): boolean {
  if (!MEDIA_KINDS.has(kind)) return true;
  return !!origin && isOwnStorageAddress(addressOf(kind, content), origin);
}
