// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { isOwnStorageAddress, mediaAllowed } from './media';

/**
 * The origin the sender is taken to have reached the service by; scheme, host and port must all
 * match it.
 */
const O = 'http://127.0.0.1:5173';

describe('own storage addresses', () => {
  // Parsing resolves dots before the path is matched: chat/../../secret becomes /api/oss/secret,
  // which is outside the storage paths.
  it.each([
    [O + '/api/files/6f1c.mp3', true],
    [O + '/api/oss/files/chat/2027111/ab-cd.jpg', true],
    ['https://127.0.0.1:5173/api/files/a.jpg', false],
    ['http://127.0.0.1:5174/api/files/a.jpg', false],
    ['http://evil.example/api/files/a.jpg', false],
    ['http://user:pw@127.0.0.1:5173/api/files/a.jpg', false],
    [O + '/api/files/a.jpg?x=1', false],
    [O + '/api/oss/files/chat/../../secret', false],
    [O + '/api/oss/files/chat//a.jpg', false],
    [O + '/api/oss/files/', false],
    [O + '/api/other/a.jpg', false],
    [O + '/fixtures/users.json', false],
    ['/api/files/a.jpg', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
  ])('%s: %s', (address, want) => {
    expect(isOwnStorageAddress(address, O)).toBe(want);
  });

  // Text is not checked at all, while media without a known origin is refused. A voice must be
  // JSON with a string `url`, so a bare address fails even though the same address suits a
  // picture.
  it.each([
    ['text', 'javascript:x', O, true],
    ['image', O + '/api/files/a.jpg', O, true],
    ['image', O + '/api/files/a.jpg', undefined, false],
    ['audio', JSON.stringify({ url: O + '/api/files/a.mp3', length: 2 }), O, true],
    ['audio', O + '/api/files/a.mp3', O, false],
    ['audio', '{"url":5}', O, false],
  ])('a "%s" message with %s from %s: %s', (kind, content, origin, want) => {
    expect(mediaAllowed(kind, content, origin)).toBe(want);
  });
});
