/*
 * Lints the Vue and TypeScript sources through a flat config, in which a later entry overrides an
 * earlier one for the files that both match. The shared entry bans v-html and leaves browser
 * globals open. Of the two narrower entries, one lifts the v-html ban for a single component and
 * the other bars direct storage and network access in src outside the platform layer.
 */
import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import globals from 'globals';

/**
 * Keep the two file-specific entries last: placed before the shared entry, which sets the same
 * rules, they would have no effect.
 */
export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-harness/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench-results/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-globals': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    // the sanitising component is the one place that renders HTML
    files: ['src/components/rich-text/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // only the platform layer talks to the browser itself
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'use the platform layer' },
        { name: 'fetch', message: 'use the platform layer' },
        { name: 'WebSocket', message: 'use the platform layer' },
        { name: 'navigator', message: 'use the platform layer' },
      ],
    },
  },
);
