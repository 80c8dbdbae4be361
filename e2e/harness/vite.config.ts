/*
 * Builds the harness in this directory on top of the app's own Vite config, emptying dist-harness
 * before each build.
 */
import { defineConfig, mergeConfig } from 'vite';
import { fileURLToPath, URL } from 'node:url';
import base from '../../vite.config.ts';

export default mergeConfig(
  base,
  defineConfig({
    root: fileURLToPath(new URL('.', import.meta.url)),
    build: {
      outDir: fileURLToPath(new URL('../../dist-harness', import.meta.url)),
      emptyOutDir: true,
      manifest: false,
    },
  }),
);
