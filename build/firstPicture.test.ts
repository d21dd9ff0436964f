// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { firstPictureHint } from './firstPicture';

describe('first picture hint of the document', () => {
  const script = firstPictureHint('pic', 'pages/home/index');
  // The script unwraps only entries whose t is 'v'; this builds that shape, and the raw '{' case
  // skips it to make JSON.parse throw, which the script swallows.
  const stored = (v: unknown) => JSON.stringify({ t: 'v', v });
  it.each([
    ['home at the root', '/', stored('/fixtures/img/banner1.svg'), '/fixtures/img/banner1.svg'],
    ['home by its route', '/pages/home/index', stored('https://img.example/b.png'), 'https://img.example/b.png'],
    ['another page', '/pages/detail/index', stored('/b.svg'), null],
    ['nothing kept', '/', null, null],
    ['a kept empty text', '/', stored(''), null],
    ['an address of another scheme', '/', stored('javascript:alert(1)'), null],
    ['a host-relative address', '/', stored('//evil.example/x.png'), null],
    ['a broken entry', '/', '{', null],
  ])('%s', (_name, pathname, raw, href) => {
    const added: Record<string, string>[] = [];
    // rel, as and href are set as properties but fetchpriority through setAttribute, so the stub
    // writes attributes onto the same object and one comparison sees all four.
    const link = () => {
      const l: Record<string, string> = {};
      return Object.assign(l, { setAttribute: (k: string, v: string) => (l[k] = v) });
    };
    const doc = { createElement: link, head: { appendChild: (l: Record<string, string>) => added.push(l) } };
    const storage = { getItem: (k: string) => (k === 'pic' ? raw : null) };
    new Function('location', 'document', 'localStorage', script)({ pathname }, doc, storage);
    // The recorded link also holds its setAttribute function, hence the partial match; the outer
    // array still demands exactly one link.
    if (href === null) expect(added).toEqual([]);
    else expect(added).toEqual([expect.objectContaining({ rel: 'preload', as: 'image', href, fetchpriority: 'high' })]);
  });
});
