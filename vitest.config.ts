import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      // page tests run the real app against an in-process server: on a loaded machine a reply can
      // miss its turn; a genuine fault fails every try
      retry: process.env.CI ? 2 : 0,
      // Vant's modules import their CSS: let Vite transform them instead of Node
      server: { deps: { inline: [/vant/] } },
    },
  }),
);
