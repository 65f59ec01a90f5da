// npm run bench: figures to watch (not a test): bundle sizes, time to the first screens, provider requests.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildApp, chromiumLaunchOptions, randomMapsKey, root, startStack } from './local_stack.ts';

const runs = Number(process.env.ZUVO_BENCH_RUNS ?? 7);
const port = process.env.ZUVO_BENCH_PORT ?? '18090';
const key = randomMapsKey();
const outDir = mkdtempSync(join(tmpdir(), 'zuvo-bench-'));

buildApp({ ZUVO_MAPS_KEY: key }, outDir);

const gzipped = (file: string): number => gzipSync(readFileSync(file), { level: 9 }).length;
const kB = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

// What index.html loads before anything renders: the entry script, its preloaded chunks and the stylesheets.
const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const initial = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((match) =>
  join(outDir, match[1] ?? ''),
);
const scripts = filesUnder(outDir).filter((file) => /\.(js|css)$/.test(file));
const initialSize = initial.reduce((sum, file) => sum + gzipped(file), 0);
const totalSize = scripts.reduce((sum, file) => sum + gzipped(file), 0);

console.log('\nBundle (gzipped)');
console.log(`  before the first screen: ${kB(initialSize)}  (${initial.map((f) => relative(outDir, f)).join(', ')})`);
console.log(`  all JavaScript and CSS:  ${kB(totalSize)} in ${scripts.length} files`);

const stack = await startStack(
  { PORT: port, ZUVO_DB_FILE: ':memory:', ZUVO_APP_DIR: outDir, ZUVO_MAPS_KEY: key },
  true,
);
const browser = await chromium.launch(chromiumLaunchOptions);

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

const toSplash: number[] = [];
const toLogin: number[] = [];
try {
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    const page = await context.newPage();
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
    await context.close();
  }
} finally {
  await browser.close();
}

console.log(`\nHeadless Chromium, 360 x 640, median of ${runs} cold loads`);
console.log(`  navigation → splash screen: ${median(toSplash)} ms`);
console.log(`  navigation → login form (splash wait skipped): ${median(toLogin)} ms`);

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

stack.kill();
