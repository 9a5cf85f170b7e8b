import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/lib.mjs';

// Browser tests drive Debian's chromium (CHROMIUM_PATH or the one on PATH); no browser download.
const executablePath = chromiumPath();
const port = Number(process.env.E2E_PORT ?? 8090);
const dataDir = process.env.E2E_DATA_DIR ?? '/tmp/mall-e2e';

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://localhost:${port}`,
    ...devices['Pixel 7'],
    launchOptions: { executablePath: executablePath || undefined },
    trace: 'off',
  },
  projects: [{ name: 'chromium' }],
  webServer: {
    command: 'npx tsx server/src/main.ts',
    url: `http://localhost:${port}/`,
    // Every browser of the run shares one client address, far beyond what one phone sends.
    env: {
      PORT: String(port),
      DATA_DIR: dataDir,
      CLIENT_DIR: 'dist/client',
      LOG_LEVEL: 'warn',
      REQUEST_LIMIT: '1000000',
      // The operator's demo page, on which browser tests decide after-sales requests.
      DEMO_PAGES: '1',
    },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
