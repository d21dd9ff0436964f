import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { iconFontFile } from './build/iconFont.ts';

const standIn = process.env.STANDIN_URL || 'http://127.0.0.1:5180';

export default defineConfig({
  plugins: [iconFontFile(), vue(), Components({ resolvers: [VantResolver()], dts: false })],
  // the browsers the app runs in preload modules themselves
  build: { target: 'es2020', chunkSizeWarningLimit: 600, modulePreload: { polyfill: false } },
  server: {
    proxy: {
      '/api': standIn,
      '/im': { target: standIn.replace(/^http/, 'ws'), ws: true },
      '/fixtures': standIn,
      '/__sim': standIn,
    },
  },
});
