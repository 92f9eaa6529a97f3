import crypto from 'node:crypto';
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { contentTypes, isolationHeaders } from './http_headers';

const gzip = promisify(zlib.gzip);

// Files the build names after their content (a bundle "index-<hash>.js", an asset
// "Name.<hash>.ttf"): a name never comes back with other bytes, so browsers may keep them.
const hashedName = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;
const immutable = 'public, max-age=31536000, immutable';
// Everything else (the page, the worker host) is asked for again each time, and answered with
// 304 while it is unchanged.
const revalidate = 'no-cache';

/** Formats that compress; images, clips and the like are compressed already. */
export const compressible: ReadonlySet<string> = new Set([
  '.html',
  '.js',
  '.json',
  '.css',
  '.svg',
  '.ttf',
  '.otf',
  '.wasm',
  '.map',
  '.ico',
]);

/** The suffix of a file's brotli copy, made by the web build beside the file. */
export const brotliSuffix = '.br';

type Encoding = 'br' | 'gzip';

type Prepared = {
  readonly etag: string;
  readonly raw: Buffer;
  readonly encoded: Map<Encoding, Promise<Buffer>>;
};

/** The encodings a request's Accept-Encoding takes, by name. */
function accepted(acceptEncoding: string | undefined): Set<Encoding> {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...parameters] = part.trim().toLowerCase().split(';');
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name !== '') weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const takes = (name: Encoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  return new Set((['br', 'gzip'] as const).filter(takes));
}

/**
 * Serves a web build: compressed when the browser takes it (brotli from the copy the build
 * made, else gzip, made once per file and kept), with long cache lifetimes for the files named
 * after their content and revalidation for the rest, so a later start loads nothing it already
 * has. A path that is not a file of the build (a route of the app) gets the app's page.
 */
export function staticFiles(
  root: string,
): (req: http.IncomingMessage, res: http.ServerResponse) => Promise<void> {
  const base = path.resolve(root);
  const prepared = new Map<string, Prepared>();

  function fileFor(pathname: string): string {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return path.join(base, 'index.html');
    }
    // Inside the web root only; anything else falls back to the app page.
    const resolved = path.resolve(base, `.${decoded}`);
    const inside = resolved.startsWith(base + path.sep);
    return inside && fs.existsSync(resolved) && fs.statSync(resolved).isFile()
      ? resolved
      : path.join(base, 'index.html');
  }

  async function prepare(file: string): Promise<Prepared> {
    const stat = await fs.promises.stat(file);
    const key = `${file}:${stat.mtimeMs}:${stat.size}`;
    let entry = prepared.get(key);
    if (entry === undefined) {
      const raw = await fs.promises.readFile(file);
      const etag = `"${crypto.createHash('sha256').update(raw).digest('base64url').slice(0, 27)}"`;
      entry = { etag, raw, encoded: new Map() };
      prepared.set(key, entry);
    }
    return entry;
  }

  /** The first encoding of `encodings` that this file can be sent in. */
  function encodingFor(file: string, encodings: ReadonlySet<Encoding>): Encoding | null {
    if (encodings.has('br') && fs.existsSync(`${file}${brotliSuffix}`)) return 'br';
    return encodings.has('gzip') ? 'gzip' : null;
  }

  function encoded(file: string, entry: Prepared, encoding: Encoding): Promise<Buffer> {
    let body = entry.encoded.get(encoding);
    if (body === undefined) {
      body =
        encoding === 'br'
          ? fs.promises.readFile(`${file}${brotliSuffix}`)
          : gzip(entry.raw, { level: 6 });
      entry.encoded.set(encoding, body);
    }
    return body;
  }

  return async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const file = fileFor(url.pathname);
    const extension = path.extname(file);
    const entry = await prepare(file);
    const encoding = compressible.has(extension)
      ? encodingFor(file, accepted(req.headers['accept-encoding']))
      : null;
    // Each encoding is a representation of its own, with a tag of its own.
    const etag = encoding === null ? entry.etag : entry.etag.replace(/"$/, `-${encoding}"`);
    const headers: Record<string, string> = {
      ...isolationHeaders,
      'Content-Type': contentTypes[extension] ?? 'application/octet-stream',
      'Cache-Control': hashedName.test(path.basename(file)) ? immutable : revalidate,
      ETag: etag,
    };
    if (compressible.has(extension)) headers.Vary = 'Accept-Encoding';
    const known = (req.headers['if-none-match'] ?? '').split(',').map((tag) => tag.trim());
    if (known.includes(etag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const body = encoding === null ? entry.raw : await encoded(file, entry, encoding);
    if (encoding !== null) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}
