// npm run bench: figures to watch (not a test): bundle sizes, time to the first screens, provider requests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildApp, chromiumLaunchOptions, randomMapsKey, root, startStack } from './local_stack.ts';
import { pinLatencies, statusPageChunkSizes } from './bench_tracking.ts';
import { etaFigures } from './bench_eta.ts';
import { sharePageSize } from './bench_share.ts';

const runs = Number(process.env.ZUVO_BENCH_RUNS ?? 7);
const port = process.env.ZUVO_BENCH_PORT ?? '18090';
const key = randomMapsKey();
const outDir = mkdtempSync(join(tmpdir(), 'zuvo-bench-'));

buildApp({ ZUVO_MAPS_KEY: key }, outDir);

/** What the stack sends for a file with gzip: the build's precompressed copy (or the file compressed here). */
const gzipped = (file: string): number =>
  existsSync(`${file}.gz`) ? statSync(`${file}.gz`).size : gzipSync(readFileSync(file), { level: 9 }).length;
const kB = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`;
const firstScreenBudget = 100 * 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const scripts = filesUnder(outDir).filter((file) => /\.(js|css)$/.test(file));
const totalSize = scripts.reduce((sum, file) => sum + gzipped(file), 0);

interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

/** One Lighthouse run in Debian's headless Chromium (its sandbox off only when run as root, which it refuses). */
function lighthouse(url: string, run: number): LighthouseFigures {
  const report = join(outDir, `lighthouse-${run}.json`);
  const flags = [
    '--headless=new',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ...chromiumLaunchOptions.args,
  ];
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'lighthouse'),
    [
      url,
      '--quiet',
      '--only-categories=performance',
      '--output=json',
      `--output-path=${report}`,
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { env: { ...process.env, CHROME_PATH: chromiumLaunchOptions.executablePath }, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`Lighthouse failed: ${result.stderr}`);
  const { categories, audits } = JSON.parse(readFileSync(report, 'utf8')) as {
    categories: { performance: { score: number } };
    audits: Record<string, { numericValue: number }>;
  };
  const value = (id: string): number => audits[id]?.numericValue ?? NaN;
  return {
    score: categories.performance.score,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  };
}

const stack = await startStack(
  { PORT: port, ZUVO_DB_FILE: ':memory:', ZUVO_APP_DIR: outDir, ZUVO_MAPS_KEY: key },
  true,
);
const browser = await chromium.launch(chromiumLaunchOptions);

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

/**
 * Marks the moment the login form enters the page with the files fetched by then: only those were needed to draw
 * it (what starts later, such as the dashboard fetched ahead while the customer types, is not counted).
 */
function watchForLoginForm(): void {
  // Kept before the page clock replaces `performance` with one that records nothing.
  const timing = performance;
  const observer = new MutationObserver(() => {
    const button = [...document.querySelectorAll('button')].find((node) => node.textContent === 'LOGIN');
    if (!button) return;
    observer.disconnect();
    const fetched = timing.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname);
    Object.assign(window, { zuvoFetchedBeforeLogin: fetched });
  });
  observer.observe(document, { childList: true, subtree: true });
}

const toSplash: number[] = [];
const toLogin: number[] = [];
let beforeLogin: string[] = [];
try {
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    const page = await context.newPage();
    await page.addInitScript(watchForLoginForm);
    await page.clock.install();
    const started = Date.now();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByText('Fast and Easy Delivery').waitFor();
    toSplash.push(Date.now() - started);
    // The splash's 5-second wait is skipped on the page clock; what remains is the decision and the first drawing.
    const login = page.getByRole('button', { name: 'LOGIN' });
    await page.clock.runFor(5_000);
    while (!(await login.isVisible())) await page.clock.runFor(100);
    toLogin.push(Date.now() - started);
    if (run === 0) {
      const paths = await page.evaluate(() => (window as { zuvoFetchedBeforeLogin?: string[] }).zuvoFetchedBeforeLogin);
      beforeLogin = (paths ?? []).filter((path) => /\.(js|css)$/.test(path));
    }
    await context.close();
  }
} finally {
  await browser.close();
}

const firstScreenFiles = [...new Set(beforeLogin)].map((path) => join(outDir, path));
const firstScreenSize = firstScreenFiles.reduce((sum, file) => sum + gzipped(file), 0);
console.log('\nBundle (gzipped)');
console.log(
  `  JavaScript and CSS before the login form: ${kB(firstScreenSize)} of a ${kB(firstScreenBudget)} budget` +
    ` (${firstScreenSize <= firstScreenBudget ? 'within' : 'OVER'})`,
);
for (const file of firstScreenFiles) console.log(`    ${relative(outDir, file)}  ${kB(gzipped(file))}`);
console.log(`  all JavaScript and CSS:  ${kB(totalSize)} in ${scripts.length} files`);

console.log(`\nHeadless Chromium, 360 x 640, median of ${runs} cold loads`);
console.log(`  navigation → splash screen: ${median(toSplash)} ms`);
console.log(`  navigation → login form (splash wait skipped): ${median(toLogin)} ms`);

// Lighthouse's mobile audit (simulated Slow 4G, 4× CPU) of the start page, which leads a new customer to the login
// form; the median of three runs per figure.
const lighthouseRuns = 3;
const audits = Array.from({ length: lighthouseRuns }, (_, run) => lighthouse(`http://127.0.0.1:${port}/`, run));
const figure = (pick: (audit: LighthouseFigures) => number): number => median(audits.map(pick));
console.log(`\nLighthouse mobile performance, median of ${lighthouseRuns} runs`);
console.log(
  `  score ${figure((a) => a.score).toFixed(2)}  (runs: ${audits.map((a) => a.score.toFixed(2)).join(', ')}; goal 0.95)`,
);
console.log(`  first contentful paint   ${(figure((a) => a.fcp) / 1000).toFixed(2)} s`);
console.log(`  largest contentful paint ${(figure((a) => a.lcp) / 1000).toFixed(2)} s`);
console.log(`  total blocking time      ${Math.round(figure((a) => a.tbt))} ms`);
console.log(`  cumulative layout shift  ${figure((a) => a.cls).toFixed(3)}`);

// Provider requests per booking action, counted on the app's own data sources against this stack.
const figuresFile = join(outDir, 'provider-requests.txt');
const counted = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.bench.config.ts'], {
  cwd: join(root, 'app'),
  env: {
    ...process.env,
    ZUVO_BENCH_STACK: `http://127.0.0.1:${port}`,
    ZUVO_BENCH_MAPS_KEY: key,
    ZUVO_BENCH_OUT: figuresFile,
  },
  encoding: 'utf8',
});
console.log('\nMap-provider requests');
console.log(counted.status === 0 ? readFileSync(figuresFile, 'utf8') : counted.stdout + counted.stderr);

// Placing orders: the lazy chunks of the booking review and of the order history.
const chunkSize = (prefix: string): number =>
  readdirSync(join(outDir, 'assets'))
    .filter((name) => name.startsWith(`${prefix}-`) && name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipped(join(outDir, 'assets', name)), 0);
console.log('\nBooking review and order history (gzipped)');
console.log(`  review chunk ${kB(chunkSize('order_detail_page'))}; history chunk ${kB(chunkSize('order_page'))}`);

// Accounts: the lazy chunks of the sign-up, password and profile screens and of the picture chooser.
const accountChunks = [
  'otp_request_page',
  'otp_verification_page',
  'user_registration_page',
  'customer_pre_update_page',
  'forgot_password',
  'setting_page',
  'password_otp_request_page',
  'password_page',
  'profile_page',
  'edit_profile_page',
  'camera_option',
];
console.log('\nAccount screens (gzipped)');
console.log(`  ${accountChunks.map((name) => `${name} ${kB(chunkSize(name))}`).join('; ')}`);

// The public tracking page a shared link opens: its own entry, before the map it loads lazily.
const sharePage = sharePageSize(outDir);
console.log(
  `\nPublic tracking page: ${kB(sharePage.bytes)} gzipped in ${String(sharePage.files)} files before the map (budget 60 kB)`,
);

// Live tracking: the status page's chunk, and the rider pin's delay after a position written at the stack.
const tracking = statusPageChunkSizes(outDir);
console.log('\nOrder status page (gzipped)');
console.log(`  its chunk ${kB(tracking.page)}; the map chunk it loads ${kB(tracking.map)}`);
const trackingBrowser = await chromium.launch(chromiumLaunchOptions);
try {
  const delays = await pinLatencies(trackingBrowser, outDir, key);
  console.log(`\nRider pin moved after a position written at the stack, ${String(delays.length)} writes`);
  console.log(`  median ${String(Math.round(median(delays)))} ms, worst ${String(Math.round(Math.max(...delays)))} ms`);
  const eta = await etaFigures(trackingBrowser, outDir, key);
  console.log(
    `\nArrival estimate: ${String(eta.requestsPerMinute)} map requests per minute of tracking (a position a second)`,
  );
  console.log(
    `  position written → new estimate on screen: median ${String(Math.round(median(eta.writeToEstimate)))} ms`,
  );
} catch (error) {
  console.log(`  the rider pin could not be timed: ${String(error)}`);
} finally {
  await trackingBrowser.close();
}

stack.kill();
