// npm run bench: figures to watch (not a test): bundle sizes, time to the first screens, provider requests.
// ZUVO_BENCH_ONLY=first,lighthouse,open,providers,chunks,tracking,stack,simulator,booking (a comma list) runs only
// those parts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildApp, chromiumLaunchOptions, randomMapsKey, root, startStack } from './local_stack.ts';
import { firstScreen, firstScreenLines, type FirstScreen } from './bench_first_screen.ts';
import {
  lighthouseSignedIn,
  openingLines,
  openings,
  signedInStack,
  type LighthouseFigures,
} from './bench_signed_in.ts';
import { stackFigures } from './bench_stack.ts';
import { printSimulatorFigures } from './bench_simulator.ts';
import { statusPageChunkSizes, trackingFigures } from './bench_tracking.ts';
import { bookingFigures } from './bench_booking.ts';
import { demo } from './bench_session.ts';
import { etaFigures } from './bench_eta.ts';
import { sharePageSize } from './bench_share.ts';

/**
 * Sets the repeats for the first-screen loads and the search-screen timings; the Lighthouse part
 * keeps its own count of three.
 */
const runs = Number(process.env.ZUVO_BENCH_RUNS ?? 3);
/**
 * Kept as a string because it goes into the stack's environment and into URLs; the stack part
 * turns it into a number to get the next port.
 */
const port = process.env.ZUVO_BENCH_PORT ?? '18090';
/**
 * Unset leaves this undefined, which makes part() answer true for every name. Names are compared
 * exactly and not trimmed: "first,open" runs two parts, while "first, open" yields " open", which
 * matches none.
 */
const only = process.env.ZUVO_BENCH_ONLY?.split(',');
const part = (name: string): boolean => only === undefined || only.includes(name);
/**
 * One key is shared by the build, the main stack and the helpers that are handed outDir, so the
 * app and what serves it agree on it.
 */
const key = randomMapsKey();
/**
 * Holds the build and also the Lighthouse reports and the provider figures, so a run writes these
 * outside the repository.
 */
const outDir = mkdtempSync(join(tmpdir(), 'zuvo-bench-'));

// Has to come before the size totals and the stack, which both read the finished build from
// outDir.
buildApp({ ZUVO_MAPS_KEY: key }, outDir);

/** What the stack sends for a file with gzip: the build's precompressed copy (or the file compressed here). */
const gzipped = (file: string): number =>
  existsSync(`${file}.gz`) ? statSync(`${file}.gz`).size : gzipSync(readFileSync(file), { level: 9 }).length;
const kB = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`;

/**
 * Walks the tree depth first and returns full paths of files only; a directory contributes its
 * contents, never itself.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * The pattern is anchored at the end, so a precompressed app.js.gz is left out here and each
 * script counts once, through gzipped().
 */
const scripts = filesUnder(outDir).filter((file) => /\.(js|css)$/.test(file));
const totalSize = scripts.reduce((sum, file) => sum + gzipped(file), 0);
/**
 * Sorts a copy, so the caller's order survives. An even count takes the upper middle: [4, 1, 3, 2]
 * gives index 2, which is 3. An empty list gives NaN.
 */
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** One Lighthouse run in Debian's headless Chromium (its sandbox off only when run as root, which it refuses). */
function lighthouse(url: string, run: number): LighthouseFigures {
  // The run number keeps one run's report from overwriting another's within a title; a later
  // series with the same numbers would reuse the names.
  const report = join(outDir, `lighthouse-${String(run)}.json`);
  // getuid is called optionally because Node does not provide it on Windows, where the sandbox
  // flag is then left out.
  const flags = [
    '--headless=new',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ...chromiumLaunchOptions.args,
  ];
  // spawnSync blocks this process's event loop until Lighthouse ends, so the url must be served by
  // another process; a server running in this one could not answer. CHROME_PATH makes Lighthouse
  // use the same Chromium as the Playwright parts.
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
  // status is null when the command could not start or was ended by a signal, so comparing with 0
  // catches those cases too, before a report that may not exist is read.
  if (result.status !== 0) throw new Error(`Lighthouse failed: ${result.stderr}`);
  const { categories, audits } = JSON.parse(readFileSync(report, 'utf8')) as {
    categories: { performance: { score: number } };
    audits: Record<string, { numericValue: number }>;
  };
  // An audit missing from the report becomes NaN in the printed figures instead of stopping the
  // bench.
  const value = (id: string): number => audits[id]?.numericValue ?? NaN;
  // The score is a fraction from 0 to 1, the paints and the blocking time are milliseconds, and
  // the layout shift has no unit.
  return {
    score: categories.performance.score,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  };
}

/**
 * Each figure gets its own median, so the printed lines may stem from different runs: scores 0.91,
 * 0.97 and 0.94 print 0.94, whichever run had the median blocking time.
 */
function lighthouseLines(title: string, audits: LighthouseFigures[], withPaints = true): string[] {
  const figure = (pick: (audit: LighthouseFigures) => number): number => median(audits.map(pick));
  return [
    `${title}, median of ${String(audits.length)} runs`,
    `  score ${figure((a) => a.score).toFixed(2)}  (runs: ${audits.map((a) => a.score.toFixed(2)).join(', ')}; goal 0.95)`,
    ...(withPaints
      ? [
          `  first contentful paint   ${(figure((a) => a.fcp) / 1000).toFixed(2)} s`,
          `  largest contentful paint ${(figure((a) => a.lcp) / 1000).toFixed(2)} s`,
        ]
      : []),
    `  total blocking time      ${String(Math.round(figure((a) => a.tbt)))} ms`,
    `  cumulative layout shift  ${figure((a) => a.cls).toFixed(3)}`,
  ];
}

// The demo customer signs in for the booking figures (outside development mode it exists only with a password).
const stack = await startStack(
  {
    PORT: port,
    ZUVO_DB_FILE: ':memory:',
    ZUVO_APP_DIR: outDir,
    ZUVO_MAPS_KEY: key,
    ZUVO_DEMO_MOBILE: demo.mobile,
    ZUVO_DEMO_PASSWORD: demo.password,
  },
  true,
);
const origin = `http://127.0.0.1:${port}`;

// Printed whichever parts are chosen, and counts lazily loaded chunks as well as those of the
// first screen.
console.log(`\nAll JavaScript and CSS of the build: ${kB(totalSize)} gzipped in ${String(scripts.length)} files`);

if (part('first')) {
  const browser = await chromium.launch(chromiumLaunchOptions);
  try {
    const loads: FirstScreen[] = [];
    // Awaited one by one, so that parallel loads do not compete for the processor and distort each
    // other's times.
    for (let run = 0; run < runs; run++) loads.push(await firstScreen(browser, origin));
    console.log(`\n${firstScreenLines(loads).join('\n')}`);
  } finally {
    await browser.close();
  }
}

if (part('lighthouse')) {
  // The start page leads a new customer to the login form: its trace ends during the splash.
  const lighthouseRuns = 3;
  const start = Array.from({ length: lighthouseRuns }, (_, run) => lighthouse(`${origin}/`, run));
  console.log(`\n${lighthouseLines('Lighthouse mobile performance of the start page (splash)', start).join('\n')}`);
  const signedIn = await signedInStack(outDir, key);
  try {
    const flows = [];
    // Each flow yields both the home and the orders figures, so the two reports below describe the
    // same runs.
    for (let run = 0; run < lighthouseRuns; run++) flows.push(await lighthouseSignedIn(signedIn.origin));
    console.log(
      `\n${lighthouseLines(
        'Lighthouse mobile, signed in (stored session): the home page',
        flows.map((flow) => flow.home),
      ).join('\n')}`,
    );
    // The false drops the paint lines: a timespan starts on a page already loaded, so it has no
    // first or largest contentful paint.
    console.log(
      `\n${lighthouseLines(
        'Lighthouse mobile, signed in: opening the order history (timespan, 4× CPU)',
        flows.map((flow) => flow.orders),
        false,
      ).join('\n')}`,
    );
  } finally {
    await signedIn.close();
  }
}

if (part('open')) {
  const signedIn = await signedInStack(outDir, key);
  const browser = await chromium.launch(chromiumLaunchOptions);
  try {
    console.log(`\n${openingLines(await openings(browser, signedIn.origin, signedIn.orderId)).join('\n')}`);
  } finally {
    await browser.close();
    await signedIn.close();
  }
}

// Provider requests per booking action, counted on the app's own data sources against this stack.
if (part('providers')) {
  // The vitest run writes its figures to this file, which keeps them apart from the test runner's
  // own output.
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
  // A failed run prints its output in place of the figures, and the bench carries on with the next
  // part.
  console.log(counted.status === 0 ? readFileSync(figuresFile, 'utf8') : counted.stdout + counted.stderr);
}

// Placing orders: the lazy chunks of the booking review and of the order history.
if (part('chunks')) {
  // The hyphen after the prefix marks the end of the chunk's name, so order_page does not pick up
  // order_detail_page. Several matches are added up; no match gives 0, so a renamed page shows as
  // 0.0 kB.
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
}

// The public tracking page a shared link opens: its own entry, before the map it loads lazily.
if (part('tracking')) {
  const sharePage = sharePageSize(outDir);
  console.log(
    `\nPublic tracking page: ${kB(sharePage.bytes)} gzipped in ${String(sharePage.files)} files before the map (budget 60 kB)`,
  );
}

// Live tracking: the status page's chunk, the rider pin after positions written at the stack, and the heap.
if (part('tracking')) {
  const tracking = statusPageChunkSizes(outDir);
  console.log('\nOrder status page (gzipped)');
  console.log(`  its chunk ${kB(tracking.page)}; the map chunk it loads ${kB(tracking.map)}`);
  const browser = await chromium.launch(chromiumLaunchOptions);
  try {
    // Takes the build and the key, not the main stack's origin; the estimate figures further down
    // likewise start a stack of their own.
    const figures = await trackingFigures(browser, outDir, key);
    const delays = figures.latencies;
    console.log(`\nRider pin moved after a position written at the stack, ${String(delays.length)} writes`);
    console.log(
      `  median ${String(Math.round(median(delays)))} ms, worst ${String(Math.round(Math.max(...delays)))} ms`,
    );
    console.log(`  pin rebuilt by an update: ${String(figures.rebuilds)} times (goal 0: moved in place)`);
    // Nine minutes lie between the two heap readings, hence the division: 9000 kB growing to 9090
    // kB prints 10.0 kB a minute, and a shrinking heap prints a negative figure.
    console.log(
      `  JS heap after GC with 1 and 10 minutes of positions (written 10× as fast): ${kB(figures.heapAtMinute1)},` +
        ` ${kB(figures.heapAtMinute10)} (${kB((figures.heapAtMinute10 - figures.heapAtMinute1) / 9)} a minute)`,
    );
    const eta = await etaFigures(browser, outDir, key);
    console.log(
      `\nArrival estimate: ${String(eta.requestsPerMinute)} map requests per minute of tracking (a position a second)`,
    );
    console.log(
      `  position written → new estimate on screen: median ${String(Math.round(median(eta.writeToEstimate)))} ms`,
    );
  } catch (error) {
    // Any error in the block ends up here, so a failed tracking run also skips the arrival
    // estimate but not the parts after it.
    console.log(`  the rider pin could not be followed: ${String(error)}`);
  } finally {
    await browser.close();
  }
}

// The main stack still holds its own port at this point, so this part is given the next number,
// 18091 by default.
if (part('stack')) console.log(`\n${(await stackFigures(Number(port) + 1)).join('\n')}`);
if (part('booking')) {
  const browser = await chromium.launch(chromiumLaunchOptions);
  // finally closes the browser whether the figures arrive or fail, and passes the lines or the
  // error on unchanged.
  const lines = await bookingFigures(browser, `${origin}/`, runs).finally(() => browser.close());
  console.log(`\n${lines.join('\n')}`);
}

if (part('simulator')) await printSimulatorFigures();

// Stays last, because the first-screen, Lighthouse, provider and booking parts all send requests
// to this stack.
stack.kill();
