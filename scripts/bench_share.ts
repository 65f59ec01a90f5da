// The public tracking page's size for `npm run bench`: what a recipient's browser fetches before the map.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const gzipped = (file: string): number =>
  existsSync(`${file}.gz`) ? statSync(`${file}.gz`).size : gzipSync(readFileSync(file), { level: 9 }).length;

/** Gzipped bytes of track.html and the scripts and styles it loads, following static imports (not the lazy map). */
export function sharePageSize(outDir: string): { bytes: number; files: number } {
  const html = readFileSync(join(outDir, 'track.html'), 'utf8');
  const pending = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((match) => match[1] ?? '');
  const seen = new Set<string>();
  while (pending.length > 0) {
    const file = pending.pop() ?? '';
    if (seen.has(file)) continue;
    seen.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(outDir, file), 'utf8');
    // Static imports only: `import(...)` is the map, fetched after the first answer.
    for (const match of code.matchAll(/(?:^|[;\s}])import\s*(?:[\w{},\s*]+from\s*)?"\.\/([^"]+\.js)"/g)) {
      pending.push(`assets/${match[1] ?? ''}`);
    }
  }
  const bytes = [...seen].reduce((sum, file) => sum + gzipped(join(outDir, file)), gzipped(join(outDir, 'track.html')));
  return { bytes, files: seen.size + 1 };
}
