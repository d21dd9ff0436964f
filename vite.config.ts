import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { iconFontFile } from './build/iconFont.ts';
import { firstPageChunks } from './build/firstPageChunks.ts';
import { kitResolver } from './build/kitResolver.ts';

const standIn = process.env.STANDIN_URL || 'http://127.0.0.1:5180';

export default defineConfig({
  plugins: [
    iconFontFile(),
    vue(),
    Components({ resolvers: [kitResolver()], dts: false }),
    // the pages the entry's page loader knows itself (firstPages in src/pageRegistry.ts)
    firstPageChunks('src/main.ts', {
      home: { file: 'src/pages/home/index.vue' },
      // a pull-down page: the runtime draws it inside the kit's pull refresh
      goodsList: { file: 'src/pages/goodsList/index.vue', with: ['node_modules/vant/es/pull-refresh/index.mjs', 'node_modules/vant/es/pull-refresh/style/index.mjs'] },
      detail: { file: 'src/pages/detail/index.vue' },
    }),
  ],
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
