/*
 * Runs the browser tests in an emulated touch phone with a Chinese locale, against a sandbox
 * server that Playwright starts and waits for.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium';

/**
 * Feeds the base URL, the server's PORT and the readiness URL, so E2E_PORT=9000 moves all three
 * together.
 */
const port = Number(process.env.E2E_PORT ?? 8791);

/**
 * Outside CI, a server already answering on the port is reused with whatever data it holds; with
 * CI set, an occupied port fails the run.
 */
export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global-setup.ts',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-reports/e2e.json' }]],
  timeout: 30_000,
  use: {
    browserName: 'chromium',
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
    deviceScaleFactor: 2,
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: {
      executablePath: findChromium(),
      args: chromiumArgs(),
    },
    permissions: ['clipboard-read', 'clipboard-write', 'geolocation'],
    geolocation: { latitude: 39.00125, longitude: 114.563582 },
  },
  webServer: {
    command: `node --import tsx sandbox/main.ts`,
    env: { PORT: String(port), SANDBOX_MODE: 'test' },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
