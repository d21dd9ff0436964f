// The kit's icon CSS carries its font inline (28 KiB gzip on every first load). This moves
// the font to its own file, which the browser fetches only when an icon is drawn, and keeps
// each icon's box the same before and after the font arrives. The file is named by its
// content, like the built assets, so that it may be cached for good.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

export function iconFontFile(): Plugin {
  let font: Buffer | null = null;
  let fontPath = '';
  return {
    name: 'tvx-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return null;
      const m = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(,\s*url\([^)]*\)\s*format\("woff"\))?/.exec(code);
      if (!m) return null;
      font = Buffer.from(m[1], 'base64');
      fontPath = `assets/vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`;
      // the woff2 source only, from our own file (the kit's woff fallback is on an outside host)
      let replaced = code.replace(m[0], `url(/${fontPath}) format("woff2")`);
      // an icon keeps its box while the font is on the way: no fallback glyph is drawn, and the
      // glyph box is one em wide whatever font is in use, so nothing moves when it arrives
      replaced = replaced.replace(/font-display:\s*auto/, 'font-display:block') + '\n.van-icon:before{width:1em;text-align:center}\n';
      return { code: replaced, map: null };
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!font || req.url?.split('?')[0] !== '/' + fontPath) return next();
        res.setHeader('content-type', 'font/woff2');
        res.end(font);
      });
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName: fontPath, source: font });
    },
  };
}
