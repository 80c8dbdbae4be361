import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      // frames (the in-app web page) get their address but load nothing, and say nothing about it
      environmentOptions: {
        happyDOM: {
          settings: {
            enableIframePageLoading: true,
            disableIframePageLoading: false,
            navigation: { disableChildFrameNavigation: true },
          },
        },
      },
      include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      // the app logs on purpose (socket traces, refused frames in happy-dom): shown for failing tests only
      silent: 'passed-only',
      // Vant's modules import their CSS: let Vite transform them instead of Node
      server: { deps: { inline: [/vant/] } },
    },
  }),
);
