/*
 * Checks which addresses openURL passes to the browser and what getSystemInfoSync reads from a
 * user agent string.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { openURL, getSystemInfoSync, setUserAgent } from './device';

// The override is module state, so it is cleared to keep one device from leaking into the next
// test.
afterEach(() => setUserAgent(null));

describe('device', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['mqqapi://card/show_pslcard', false],
    ['not a url', false],
  ])('opens %s outside: %s', (url, opened) => {
    // The mock returns null, yet true is expected: openURL reports that the scheme was accepted,
    // not that a window appeared.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openURL(url)).toBe(opened);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios', 'iPhone'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A)', 'android', 'Pixel 7'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'web', 'browser'],
  ])('reads the platform and model of %s', (ua, platform, model) => {
    setUserAgent(ua);
    expect(getSystemInfoSync()).toMatchObject({ platform, model });
  });
});
