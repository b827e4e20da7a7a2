import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { chromiumPath, chromiumArgs } from './scripts/chromium.mjs';
import { browserCommands } from './scripts/browser_commands.ts';

// The screens build clients of their own for the configured backend. In the screen tests
// nothing may answer there (another copy's backend on the default port would), so they
// get an address where nothing listens.
process.env.VITE_API_BASE_URL = 'http://127.0.0.1:9';

export default mergeConfig(
  viteConfig,
  defineConfig({
    // The dev server's fixed port is not the test runner's: side-by-side runs
    // each take the next free one.
    server: { strictPort: false },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            // Its ES modules import without file extensions, which Node refuses.
            server: { deps: { inline: ['@material/material-color-utilities'] } },
            include: ['src/**/*.test.ts', 'local-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
            benchmark: { include: ['src/bench/*.bench.ts'] },
          },
        },
        {
          extends: true,
          test: {
            name: 'ui',
            include: ['src/**/*.test.tsx'],
            benchmark: { include: ['src/bench/*.bench.tsx'] },
            setupFiles: ['src/testing/ui_setup.ts'],
            testTimeout: 30_000,
            // A screen draws what a test waits for after renders and fake backend answers, which
            // a busy machine can hold back past the default second.
            expect: { poll: { timeout: 5_000 } },
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({
                launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
              }),
              instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
              commands: browserCommands,
            },
          },
        },
      ],
    },
  }),
);
