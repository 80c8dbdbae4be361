// The route sweep (sweep.spec.ts) runs on its own: each worker starts its own sandbox, so its
// tests run side by side without sharing state with one another or with the other e2e tests.
import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'sweep.spec.ts',
  testIgnore: [],
  globalSetup: undefined,
  webServer: undefined,
  fullyParallel: true,
  timeout: 60_000,
  workers: Number(process.env.SWEEP_WORKERS ?? 4),
  outputDir: '../test-results/sweep',
  reporter: [['list'], ['json', { outputFile: '../test-reports/sweep.json' }]],
  use: { ...base.use, baseURL: undefined },
});
