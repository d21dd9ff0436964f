// The kit's icon CSS carries its font inline (28 KiB gzip on every first load). This moves
// the font to its own file, which the browser fetches only when an icon is drawn, and keeps
// each icon's box the same before and after the font arrives.
import type { Plugin } from 'vite';

const FONT_PATH = 'static/fonts/vant-icon.woff2';

export function iconFontFile(): Plugin {
  let font: Buffer | null = null;
  return {
    name: 'tvx-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return null;
      const m = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(,\s*url\([^)]*\)\s*format\("woff"\))?/.exec(code);
      if (!m) return null;
      font = Buffer.from(m[1], 'base64');
      // the woff2 source only, from our own file (the kit's woff fallback is on an outside host)
      let replaced = code.replace(m[0], `url(/${FONT_PATH}) format("woff2")`);
      // an icon keeps its box while the font is on the way: no fallback glyph is drawn, and the
      // glyph box is one em wide whatever font is in use, so nothing moves when it arrives
      replaced = replaced.replace(/font-display:\s*auto/, 'font-display:block') + '\n.van-icon:before{width:1em;text-align:center}\n';
      return { code: replaced, map: null };
    },
    configureServer(server) {
      server.middlewares.use('/' + FONT_PATH, (_req, res) => {
        if (!font) {
          res.statusCode = 404;
          res.end();
          return;
        }
        res.setHeader('content-type', 'font/woff2');
        res.end(font);
      });
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName: FONT_PATH, source: font });
    },
  };
}
