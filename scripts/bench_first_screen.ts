// First-screen figures for `npm run bench`, as Chromium sees them: what it transfers (compressed bodies and headers,
// from Resource Timing) before the login form exists, what it fetches in the 6 s after, and how long both take.
import type { Browser } from 'playwright-core';

interface Transfer {
  path: string;
  /** Bytes on the wire: the encoded body and the response headers. */
  bytes: number;
  body: number;
}

export interface FirstScreen {
  /** JS, CSS and fonts completed before the login form exists. */
  beforeLogin: Transfer[];
  /** JS and CSS whose fetch started within 6 s after the login form. */
  afterLogin: Transfer[];
  toSplash: number;
  toLogin: number;
}

const preloadWindowMs = 6000;

/**
 * Marks the moment the login form enters the page with the files completed by then (Resource Timing lists a file
 * once its last byte is in), and keeps every entry for the look at what follows.
 */
function watchForLoginForm(): void {
  const observer = new MutationObserver(() => {
    const button = [...document.querySelectorAll('button')].find((node) => node.textContent === 'LOGIN');
    if (!button) return;
    observer.disconnect();
    Object.assign(window, {
      zuvoLoginAt: performance.now(),
      zuvoBeforeLogin: performance.getEntriesByType('resource').map((entry) => entry.name),
    });
  });
  observer.observe(document, { childList: true, subtree: true });
  performance.setResourceTimingBufferSize(1000);
}

const assetFile = /\.(js|css|woff2?)$/;
const scriptOrStyle = /\.(js|css)$/;

/** One cold load in its own context, on the real clock (the splash's 5 s included), then 6 s more. */
export async function firstScreen(browser: Browser, origin: string): Promise<FirstScreen> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForLoginForm);
    const started = Date.now();
    await page.goto(`${origin}/`);
    await page.getByText('Fast and Easy Delivery').waitFor();
    const toSplash = Date.now() - started;
    await page.getByRole('button', { name: 'LOGIN' }).waitFor({ timeout: 20_000 });
    const toLogin = Date.now() - started;
    await page.waitForTimeout(preloadWindowMs);
    const seen = await page.evaluate(() => {
      const marks = window as { zuvoLoginAt?: number; zuvoBeforeLogin?: string[] };
      return {
        loginAt: marks.zuvoLoginAt ?? NaN,
        before: marks.zuvoBeforeLogin ?? [],
        entries: performance.getEntriesByType('resource').map((entry) => {
          const timing = entry as PerformanceResourceTiming;
          return {
            name: timing.name,
            startTime: timing.startTime,
            bytes: timing.transferSize,
            body: timing.encodedBodySize,
          };
        }),
      };
    });
    const transfer = (entry: (typeof seen.entries)[number]): Transfer => ({
      path: new URL(entry.name).pathname,
      bytes: entry.bytes,
      body: entry.body,
    });
    const before = new Set(seen.before);
    return {
      beforeLogin: seen.entries
        .filter((entry) => before.has(entry.name))
        .map(transfer)
        .filter((file) => assetFile.test(file.path)),
      afterLogin: seen.entries
        .filter((entry) => !before.has(entry.name) && entry.startTime <= seen.loginAt + preloadWindowMs)
        .map(transfer)
        .filter((file) => scriptOrStyle.test(file.path)),
      toSplash,
      toLogin,
    };
  } finally {
    await context.close();
  }
}

const kB = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`;
const sum = (files: Transfer[]): number => files.reduce((total, file) => total + file.bytes, 0);
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

const firstScreenBudget = 85 * 1024;
const preloadFileBudget = 25;

/** The lines to print for a few cold loads: the figures of the median load by bytes before the form. */
export function firstScreenLines(loads: FirstScreen[]): string[] {
  const byBytes = [...loads].sort((a, b) => sum(a.beforeLogin) - sum(b.beforeLogin));
  const typical = byBytes[Math.floor(byBytes.length / 2)];
  if (!typical) return [];
  const before = sum(typical.beforeLogin);
  const after = typical.afterLogin;
  return [
    `First screen as Chromium transfers it (Resource Timing: compressed bodies and headers), median of ${String(loads.length)} cold loads`,
    `  JS, CSS and fonts completed before the login form: ${kB(before)} of a ${kB(firstScreenBudget)} budget` +
      ` (${before <= firstScreenBudget ? 'within' : 'OVER'})`,
    ...typical.beforeLogin.map((file) => `    ${file.path}  ${kB(file.bytes)} (body ${kB(file.body)})`),
    `  JS and CSS fetched within ${String(preloadWindowMs / 1000)} s after the login form: ${String(after.length)} files,` +
      ` ${kB(sum(after))}; budget ${String(preloadFileBudget)} files (${after.length <= preloadFileBudget ? 'within' : 'OVER'});` +
      ` ${String(after.filter((file) => file.body < 1024).length)} under 1 kB`,
    `  navigation → splash screen: ${String(median(loads.map((load) => load.toSplash)))} ms`,
    `  navigation → login form (the splash's 5 s wait included): ${String(median(loads.map((load) => load.toLogin)))} ms`,
  ];
}
