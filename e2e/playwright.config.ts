import { createServer } from 'node:net';
import { defineConfig, devices } from '@playwright/test';
import { chromiumLaunchOptions } from '../scripts/local_stack.ts';

/** A port nothing listens on right now; the stack takes it moments later. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => {
        if (address && typeof address === 'object') resolve(address.port);
        else reject(new Error('No free port'));
      });
    });
  });
}

// ZUVO_E2E_PORT chooses the port; without it a free one is taken. It is chosen once, in the runner: the workers
// load this file again and inherit the setting, so all of them reach the same stack.
process.env.ZUVO_E2E_PORT ??= String(await freePort());
const port = Number(process.env.ZUVO_E2E_PORT);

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
    // A signal rather than a kill, so that the server removes its temporary build.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
  },
});
