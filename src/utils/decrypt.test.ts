/*
 * Round-trips texts through the server's `encipher` and the app's `decrypt`, then feeds in input
 * that can't be deciphered. The result must then be an empty string, never an exception.
 */
import { describe, it, expect } from 'vitest';
import { decrypt } from './decrypt';
import { config } from '../config';
import { encipher, decryptKey, geocoderKey } from '../../server/crypto';

describe('decrypt', () => {
  it('deciphers what the stand-in enciphers, with the default or a given key', () => {
    const plain = JSON.stringify({ uploadUrl: 'http://x/up', domain: 'http://x/f/', note: '中文' });
    expect(decrypt(encipher(plain, decryptKey()))).toBe(plain);
    expect(decrypt(encipher(plain, geocoderKey()), config.geocoderKey)).toBe(plain);
  });

  it('the app and the stand-in share their default keys', () => {
    expect(config.decryptKey).toBe(decryptKey());
    expect(config.geocoderKey).toBe(geocoderKey());
  });

  const good = encipher('{"a":1}', decryptKey());
  const flipped = Buffer.from(good, 'base64');
  // The last 16 bytes are the tag, so the 20th from the end lies in the cipher text; one changed
  // bit there makes the tag check fail.
  flipped[flipped.length - 20] ^= 1;
  // These stop at different steps: 'short' is a 5-byte key, 'AAAA' decodes to 3 bytes where at
  // least 28 are needed, and the braces of plain JSON are not base64.
  it.each([
    ['another key', good, config.geocoderKey],
    ['a key of the wrong length', good, 'short'],
    ['a tampered text', flipped.toString('base64'), undefined],
    ['not base64', '%%%not base64%%%', undefined],
    ['too short', 'AAAA', undefined],
    ['plain JSON', '{"a":1}', undefined],
    ['empty', '', undefined],
    ['not a text', 42, undefined],
    ['absent', undefined, undefined],
  ])('%s gives nothing', (_n, text, key) => {
    expect(decrypt(text, key as string | undefined)).toBe('');
  });
});
