import fs from 'node:fs';
import path from 'node:path';

import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { build } from 'esbuild';

import { brotliSuffix, compressible } from '../local_backend/static_files';

import { startupFaces } from '../src/theme/fonts_at_start';
import { exportBundles } from './expo_export';
import { Step } from './progress';

const root = path.resolve(__dirname, '..');

export type WebBuildOptions = {
  /** Where the build goes (default dist/). */
  readonly outDir?: string;
  /** Builds the pages that only browser tests open. */
  readonly withTestPages?: boolean;
  /** Writes a source map beside each bundle. */
  readonly sourceMaps?: boolean;
  /**
   * Builds the start-up benchmark's floor instead of the app: one text over the libraries that
   * this module (written by the benchmark) imports.
   */
  readonly floorLibraries?: string;
  /**
   * With the test pages: the module of libraries (written by the deck start benchmark) that the
   * one-card floor page evaluates before it draws its card.
   */
  readonly cardFloorLibraries?: string;
  /** Builds the app with its event queue opened at once rather than after the first card. */
  readonly eventQueueAtOnce?: boolean;
};

/**
 * Builds the web app with Metro, then the worker host script next to it (Metro cannot bundle a
 * worker on its own), and completes the page. Nothing is written outside `outDir`, so builds
 * may run side by side.
 */
export async function buildWeb(options: WebBuildOptions = {}): Promise<string> {
  const outDir = path.resolve(root, options.outDir ?? 'dist');
  const withTestPages = options.withTestPages === true;
  fs.rmSync(outDir, { recursive: true, force: true });
  await exportBundles({
    platforms: ['web'],
    outDir,
    label: 'Bundling the web app',
    sourceMaps: options.sourceMaps,
    env: {
      VESK_TEST_PAGES: withTestPages ? '1' : '',
      VESK_FLOOR_LIBRARIES: options.floorLibraries ?? '',
      VESK_CARD_FLOOR_LIBRARIES: options.cardFloorLibraries ?? '',
      VESK_EVENT_QUEUE_AT_ONCE: options.eventQueueAtOnce === true ? '1' : '',
    },
  });
  const host = withTestPages ? 'e2e/pages/web_worker_host.ts' : 'src/web_worker_host.ts';
  const page = new Step('Bundling the worker and completing the page');
  await build({
    entryPoints: [path.join(root, host)],
    outfile: path.join(outDir, 'workers/host.js'),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    logLevel: 'warning',
    tsconfig: path.join(root, 'tsconfig.json'),
  });
  completePage(outDir);
  await compressForServing(outDir);
  page.done(`served from ${path.relative(root, outDir) || '.'}`);
  return outDir;
}

const brotli = promisify(zlib.brotliCompress);

/**
 * A brotli copy beside each file that compresses, for the server to send as it is. The quality
 * is near brotli's best size at a fraction of its time.
 */
async function compressForServing(outDir: string): Promise<void> {
  const files = listFiles(outDir).filter(
    (file) => compressible.has(path.extname(file)) && fs.statSync(file).size > 1024,
  );
  await Promise.all(
    files.map(async (file) => {
      const data = await fs.promises.readFile(file);
      const packed = await brotli(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      });
      await fs.promises.writeFile(`${file}${brotliSuffix}`, packed);
    }),
  );
}

function listFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? listFiles(full) : [full];
  });
}

/** A file of the build as the page addresses it. */
function pageAddress(outDir: string, file: string): string {
  return `/${path.relative(outDir, file).split(path.sep).join('/')}`;
}

/**
 * Fills in the page template: the start-up screen's logo and background, drawn by the page
 * itself from its first paint; every bundled face, declared by the page's own style sheet so
 * that the page sets its fonts up while the bundle is still on its way (the bundle's font
 * loading then has only to watch them); and the faces of the first page, fetched beside the
 * bundle instead of after it has run.
 */
function completePage(outDir: string): void {
  const page = path.join(outDir, 'index.html');
  const images = path.join(root, 'assets/images');
  const logo = fs.readFileSync(path.join(images, 'vesk_long.svg'), 'utf8').trim();
  const background = fs.readFileSync(path.join(images, 'pattern_dark.png')).toString('base64');
  // Each face is exported as <face>.<content hash>.ttf; the face's name is its family.
  const fontFiles = listFiles(outDir).filter(
    (file) => file.endsWith('.ttf') && file.includes(`${path.sep}@expo-google-fonts${path.sep}`),
  );
  const faceOf = (file: string) => path.basename(file).split('.')[0] ?? '';
  const declarations = fontFiles.map(
    (file) =>
      `@font-face{font-family:${faceOf(file)};src:url("${pageAddress(outDir, file)}") ` +
      'format("truetype");font-display:block}',
  );
  const preloads = startupFaces.map((face) => {
    const file = fontFiles.find((name) => faceOf(name) === face);
    if (file === undefined) throw new Error(`The build has no font file for ${face}`);
    return `<link rel="preload" href="${pageAddress(outDir, file)}" as="font" type="font/ttf" crossorigin>`;
  });
  const html = fs
    .readFileSync(page, 'utf8')
    .replace('%STARTUP_LOGO%', logo)
    .replace('%STARTUP_BACKGROUND%', `data:image/png;base64,${background}`)
    .replace('</head>', `<style>${declarations.join('')}</style>${preloads.join('')}</head>`);
  fs.writeFileSync(page, html);
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const outDir = args.includes('--out-dir') ? args[args.indexOf('--out-dir') + 1] : undefined;
  buildWeb({ outDir, withTestPages: args.includes('--test-pages') }).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
