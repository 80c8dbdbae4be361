import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';
import { TEST_LIMIT_MS } from './src/test/limits.ts';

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
      setupFiles: ['src/test/setup.ts'],
      // the waits of src/test/wait.ts give up before these, with their own message
      testTimeout: TEST_LIMIT_MS,
      hookTimeout: TEST_LIMIT_MS,
      // the app logs on purpose (socket traces, refused frames in happy-dom): shown for failing tests only
      silent: 'passed-only',
      // Vant's modules import their CSS: let Vite transform them instead of Node
      server: { deps: { inline: [/vant/] } },
    },
  }),
);
