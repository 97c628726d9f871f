import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

// The tests start their own server on their own port, never the one `npm start` uses.
const port = Number(process.env['E2E_PORT'] ?? 8390);
const appDir = process.env['E2E_APP_DIR'] ?? 'dist/korvelo/browser';

/** The system's Chromium: a CHROMIUM_PATH setting, else the one on PATH. Playwright never downloads one. */
function chromiumPath(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) {
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // not installed under this name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: process.env['CI'] ? 1 : 0,
  workers: process.env['E2E_WORKERS'] ? Number(process.env['E2E_WORKERS']) : process.env['CI'] ? 6 : undefined,
  reporter: process.env['CI'] ? [['list']] : [['list']],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'on-first-retry',
  },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Pixel 7'],
        browserName: 'chromium',
        launchOptions: {
          executablePath: chromiumPath(),
          args: [
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            '--no-first-run',
            '--disable-quic',
          ],
        },
      },
    },
  ],
  webServer: {
    command: 'npx tsx local-server/src/server.ts',
    // A 401 from an authorised endpoint means the server is up.
    url: `http://127.0.0.1:${port}/api/user/profile/get-user-info`,
    env: { PORT: String(port), APP_DIR: appDir, TOKEN_LIFETIME_S: '3600', TEST_MODE: '1' },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
