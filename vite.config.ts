import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    port: 5173,
    proxy: {
      // the dev server forwards the API and the socket to the sandbox server
      '^/(api|login|common|paywx|payalipay|shop|userset|userinfo|goods|__sandbox|static-sandbox)(/|$)': {
        target: `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8787}`,
        ws: true,
      },
    },
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
});
