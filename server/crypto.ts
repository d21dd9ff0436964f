// Enciphers the replies that the app deciphers (src/utils/decrypt.ts): AES-GCM, key = the
// key text's UTF-8 bytes, base64 of nonce (12) ‖ cipher text ‖ tag (16).
import { createCipheriv, randomBytes } from 'node:crypto';

const generatedUploadSecret = randomBytes(32).toString('base64url');

/**
 * Secret that signs the object-storage upload tokens: a setting, else one made at start (tokens
 * then lapse when the stand-in restarts). Never the key the app ships with.
 */
export function uploadSecret(): string {
  return process.env.TVX_UPLOAD_SECRET || generatedUploadSecret;
}

/** key of the upload credentials; same default as the app's setting */
export function decryptKey(): string {
  return process.env.TVX_DECRYPT_KEY || 'TvxUploadKey2027';
}

/** key of the reverse-geocoding reply; same default as the app's setting */
export function geocoderKey(): string {
  return process.env.TVX_GEOCODER_KEY || 'TvxGeocoderKey27';
}

export function encipher(plain: string, key: string): string {
  const k = Buffer.from(key, 'utf8');
  if (![16, 24, 32].includes(k.length)) throw new Error('cipher key must be 16, 24 or 32 bytes');
  const nonce = randomBytes(12);
  const c = createCipheriv(`aes-${k.length * 8}-gcm` as 'aes-128-gcm', k, nonce);
  const body = Buffer.concat([c.update(plain, 'utf8'), c.final()]);
  return Buffer.concat([nonce, body, c.getAuthTag()]).toString('base64');
}
