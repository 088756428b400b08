/*
 * Sets up the browser tests: one phone-sized Chromium project, run in parallel with no retries
 * against an app server that Playwright starts. The browser path is looked up while the config
 * loads, so a missing Chromium stops the run before any test. Outside CI a server already
 * answering at the app's address is reused.
 */
import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import { kAppOrigin } from './e2e/addresses';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // `||` tries the second name if the first is not found. When both fail the shell exits
    // non-zero, `execSync` throws and the catch gives the readable message.
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  }
}

export const APP_URL = kAppOrigin;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: APP_URL,
    timezoneId: 'Asia/Baghdad',
    locale: 'ar-IQ',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Pixel 7'],
        viewport: { width: 390, height: 844 },
        browserName: 'chromium',
      },
    },
  ],
  // The app only: each worker starts its own stand-in service (e2e/fixtures.ts).
  webServer: {
    command: 'npx tsx scripts/serve.ts --mode e2e --app-only',
    url: `${APP_URL}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
    stdout: 'pipe',
  },
});
