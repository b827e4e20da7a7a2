import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium.mjs';
import { ports } from './scripts/ports.mjs';

// End-to-end runs of the production build against the local backend.
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 2 : 1,
  reporter: 'list',
  timeout: 60_000,
  use: {
    baseURL: `http://localhost:${ports.preview}`,
    viewport: { width: 390, height: 844 },
    // The agents' phones are in Indonesia, on the bank's own clock (e2e/helpers.ts PHONE_TIME_ZONE).
    timezoneId: 'Asia/Jakarta',
    hasTouch: true,
    isMobile: true,
    trace: 'on-first-retry',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  webServer: [
    {
      command: 'node node_modules/tsx/dist/cli.mjs local-backend/src/main.ts',
      env: { BACKEND_TEST_HOOKS: '1', BACKEND_PORT: String(ports.backend), FILE_PORT: String(ports.files) },
      url: `http://127.0.0.1:${ports.backend}/__test/fail`,
      // Never run against a server this run did not start.
      reuseExistingServer: false,
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --port ${ports.preview} --strictPort`,
      url: `http://localhost:${ports.preview}`,
      reuseExistingServer: false,
    },
  ],
});
