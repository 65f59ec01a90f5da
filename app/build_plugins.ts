// Build steps of the production bundle: precompressed copies of the text files, and what the first screen needs
// (its font, the preference store's browser code) fetched with the page instead of one after the other.
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import subsetFont from 'subset-font';
import type { IndexHtmlTransformContext, Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The files a server sends as text: only these are worth compressing (fonts and pictures are compressed already). */
export const textFile = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|xml|map)$/;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(path) : Promise.resolve([path]);
    }),
  );
  return nested.flat();
}

/** Writes `<file>.br` and `<file>.gz` beside every text file of the build, so the server never compresses live. */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'zuvo-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After the bundle and the public files are both in place.
    async closeBundle() {
      const files = (await filesUnder(outDir)).filter((file) => textFile.test(file));
      await Promise.all(
        files.map(async (file) => {
          const content = await readFile(file);
          const [br, gz] = await Promise.all([
            brotli(content, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
                [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
              },
            }),
            gzipAsync(content, { level: 9 }),
          ]);
          await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
        }),
      );
    },
  };
}

/** A build plugin that adds a `<link>` to the page's head for each set of attributes it finds in the bundle. */
function headLinks(
  name: string,
  linksIn: (bundle: NonNullable<IndexHtmlTransformContext['bundle']>, base: string) => Record<string, string>[],
): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        // The app's page only: the public tracking page needs neither its fonts nor its start-up chunks.
        if (!context.filename.endsWith('index.html')) return [];
        return linksIn(context.bundle ?? {}, base).map((attrs) => ({ tag: 'link', attrs, injectTo: 'head' as const }));
      },
    },
  };
}

/**
 * Adds `<link rel="preload">` for the named font files of the bundle (by their name before hashing, for example
 * "roboto-latin-400-normal"), so the text of the first screen does not wait for the stylesheet to ask for them.
 */
export function preloadFonts(names: readonly string[]): Plugin {
  return headLinks('zuvo-preload-fonts', (bundle, base) =>
    names.map((name) => {
      const file = Object.keys(bundle).find((path) => path.includes(`/${name}-`) && path.endsWith('.woff2'));
      if (!file) throw new Error(`No font file ${name} in the bundle`);
      return { rel: 'preload', as: 'font', type: 'font/woff2', href: `${base}${file}`, crossorigin: '' };
    }),
  );
}

/**
 * Adds `<link rel="modulepreload">` for the chunks of the given modules that start-up imports on the fly (for
 * example a device plugin's browser implementation), so they are not fetched only after the entry has run.
 */
export function preloadDynamicChunks(modules: readonly string[]): Plugin {
  return headLinks('zuvo-preload-dynamic-chunks', (bundle, base) => {
    const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
    return modules.map((module) => {
      const chunk = chunks.find((candidate) => candidate.facadeModuleId?.includes(module) === true);
      if (!chunk) throw new Error(`No chunk for ${module} in the bundle`);
      return { rel: 'modulepreload', crossorigin: '', href: `${base}${chunk.fileName}` };
    });
  });
}

/**
 * Writes `to`, the glyphs of `characters` cut out of the font file `from`, before any module loads, so that a
 * stylesheet can name it as a smaller face for those characters (the whole face still draws the others).
 */
export function fontSubset(from: string, to: string, characters: string): Plugin {
  return {
    name: 'zuvo-font-subset',
    async buildStart() {
      const subset = await subsetFont(await readFile(from), characters, { targetFormat: 'woff2' });
      await mkdir(dirname(to), { recursive: true });
      await writeFile(to, subset);
    },
  };
}
