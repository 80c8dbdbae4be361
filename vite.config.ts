import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { precompress, preloadPages, withoutDevtools } from './scripts/vite-plugins.ts';
import { vantIcons } from './scripts/vant-icons.ts';

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    // the app opens at the login gate and then the home tab: fetch both beside the entry script
    preloadPages(['src/pages/init.vue', 'src/pages/index/index.vue']),
    vantIcons(),
    withoutDevtools(),
    precompress(),
  ],
  // the app is written with <script setup> only: Vue's Options API support need not ship
  define: {
    __VUE_OPTIONS_API__: false,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { port: 5173 },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    manifest: true,
    // every browser the app runs in knows module preloads
    modulePreload: { polyfill: false },
    // PNG pictures stay files of their own: inlined they would weigh down the start-up script
    assetsInlineLimit: (file: string) => (file.endsWith('.png') ? false : undefined),
  },
});
