/*
 * Mounts the web view page with different src queries and checks three outcomes: a frame for an
 * https address, a message without a frame for other schemes and in-app paths, and neither of them
 * when no src is given. Each case goes through open, which waits for the page's code to arrive
 * before it returns the top page.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { useStandIn, mountPage, settle } from '../../test/harness';

beforeEach(() => {
  useStandIn();
});

async function open(url: string) {
  const { wrapper } = await mountPage(url);
  await vi.waitFor(() => expect(wrapper.find('.tvx-page--top .tvx-page-loading').exists()).toBe(false), { timeout: 10000 });
  await settle(3);
  return wrapper.find('.tvx-page--top');
}
/**
 * URLSearchParams escapes the address, so its own & stays inside src: "?id=5&from=app" travels as
 * "%3Fid%3D5%26from%3Dapp" and from does not become a query field of the page.
 */
const withSrc = (src: string) => '/pages/webView/index?' + new URLSearchParams({ src }).toString();

describe('web view page', () => {
  it('shows an https address full screen in a frame, under a progress bar until it has loaded', async () => {
    const page = await open(withSrc('https://www.example.com/activity?id=5&from=app'));
    const frame = page.find('iframe');
    expect(frame.attributes('src')).toBe('https://www.example.com/activity?id=5&from=app');
    expect(page.find('.wv__progress').exists()).toBe(true);
    await frame.trigger('load');
    expect(page.find('.wv__progress').exists()).toBe(false);
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', '/pages/home/index'])('refuses %s with a message and no frame', async (src) => {
    const page = await open(withSrc(src));
    expect(page.find('iframe').exists()).toBe(false);
    expect(page.find('.wv__refused').text()).toContain('仅支持 http 或 https 网址');
  });

  it('stays blank without an address', async () => {
    const page = await open('/pages/webView/index');
    expect(page.find('iframe').exists()).toBe(false);
    expect(page.find('.wv__refused').exists()).toBe(false);
  });
});
