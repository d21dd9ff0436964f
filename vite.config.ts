import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { iconFontFile } from './build/iconFont.ts';
import { firstPageChunks } from './build/firstPageChunks.ts';
import { kitResolver } from './build/kitResolver.ts';
import { firstPicture } from './build/firstPicture.ts';
import { SK } from './src/utils/storageKeys.ts';
import { findRoute } from './src/pages.ts';

// the runtime draws a pull-down page inside the kit's pull refresh
const PULL_REFRESH = ['node_modules/vant/es/pull-refresh/index.mjs', 'node_modules/vant/es/pull-refresh/style/index.mjs'];

const standIn = process.env.STANDIN_URL || 'http://127.0.0.1:5180';

export default defineConfig({
  plugins: [
    iconFontFile(),
    vue(),
    Components({ resolvers: [kitResolver()], dts: false }),
    // the first pages are those the entry's page loader knows itself (src/pageRegistry.ts)
    firstPicture(SK.firstPicture, 'pages/home/index'),
    firstPageChunks('src/main.ts', { pagesDir: 'src/pages', pageTable: 'src/pageFiles.ts', home: 'pages/home/index', with: (route) => (findRoute(route)?.pullDown ? PULL_REFRESH : []) }),
  ],
  // the browsers the app runs in preload modules themselves
  build: { target: 'es2022', chunkSizeWarningLimit: 600, modulePreload: { polyfill: false } },
  server: {
    proxy: {
      '/api': standIn,
      '/im': { target: standIn.replace(/^http/, 'ws'), ws: true },
      '/fixtures': standIn,
      '/__sim': standIn,
    },
  },
});
