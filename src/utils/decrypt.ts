// Deciphers the server's enciphered replies (upload credentials, reverse geocoding).
// AES-GCM with the key text's UTF-8 bytes as the key (16 characters: AES-128); the cipher
// text is base64 of nonce (12 bytes) ‖ cipher text ‖ tag (16 bytes). @noble/ciphers works
// where Web Crypto is missing (plain http).
import { gcm } from '@noble/ciphers/aes.js';
import { config } from '../config';

const NONCE = 12;
const TAG = 16;

function bytesOfBase64(text: string): Uint8Array | null {
  const clean = text.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 !== 0) return null;
  try {
    const bin = atob(clean);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

/** The plain text, or '' when the text cannot be deciphered with the key. */
export function decrypt(cipherText: unknown, key: string = config.decryptKey): string {
  if (typeof cipherText !== 'string' || cipherText === '') return '';
  const keyBytes = new TextEncoder().encode(key);
  if (![16, 24, 32].includes(keyBytes.length)) return '';
  const raw = bytesOfBase64(cipherText);
  if (!raw || raw.length < NONCE + TAG) return '';
  try {
    const plain = gcm(keyBytes, raw.subarray(0, NONCE)).decrypt(raw.subarray(NONCE));
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return '';
  }
}

export default decrypt;
