import { defineConfig, devices } from '@playwright/test';
import { chromiumLaunchOptions } from '../scripts/local_stack.ts';

const port = Number(process.env.ZUVO_E2E_PORT ?? 18080);

export default defineConfig({
  testDir: './tests',
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    ...devices['Pixel 5'],
    browserName: 'chromium',
    viewport: { width: 360, height: 640 },
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'en-US',
    timezoneId: 'Asia/Manila',
    trace: 'off',
    launchOptions: chromiumLaunchOptions,
  },
  webServer: {
    command: `node --import tsx support/serve.ts`,
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: String(port) },
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'pipe',
  },
});
