import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { precompress, withoutDevtools } from './scripts/vite-plugins.ts';
import { vantIcons } from './scripts/vant-icons.ts';

/**
 * What the home tab needs beyond the entry script and shares with other pages, as one chunk: on
 * HTTP/1.1 a dozen small shared chunks would load in waves of six round trips.
 */
const HOME_SHARED = [
  'src/core/goods.ts',
  'src/composables/useLatest.ts',
  'src/composables/useSpecSheet.ts',
  'src/composables/whenMounted.ts',
  'src/utils/latch.ts',
  'src/utils/goods.ts',
  'src/utils/passphrase.ts',
  'src/utils/base64.ts',
  'src/utils/url.ts',
  'src/static/no-data.svg',
  // the kit's base, which every control uses, and its carousel
  'node_modules/@vant/use/',
  'node_modules/vant/es/utils/',
  'node_modules/vant/es/composables/',
  'node_modules/vant/es/locale/',
  'node_modules/vant/es/style/',
  'node_modules/vant/es/swipe/',
  'node_modules/vant/es/swipe-item/',
];
const within = (paths: string[]) => (id: string) => paths.some((p) => id.replace(/\\/g, '/').includes(p));

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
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
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // the entry script keeps all it needs at start, whatever else shares it
            { name: 'app', tags: ['$initial'], priority: 2 },
            {
              name: 'home-shared',
              test: within(HOME_SHARED),
              priority: 1,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
    // PNG pictures stay files of their own: inlined they would weigh down the start-up script
    assetsInlineLimit: (file: string) => (file.endsWith('.png') ? false : undefined),
  },
});
