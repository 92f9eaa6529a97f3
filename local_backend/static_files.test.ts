/*
 * Checks how files of a web build are sent: which encoding is chosen, how long browsers may keep
 * them, and which page stands in for unknown paths. A temporary build with a hashed bundle, its
 * brotli copy, a page and an image is written before the server starts and removed after it
 * closes.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startServer, type RunningServer } from './server';

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/**
 * Uses `http.get` because `fetch` would decompress the body, and these tests compare the bytes and
 * headers as sent.
 */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

describe('the web build as the local backend serves it', () => {
  let server: RunningServer;
  let webRoot: string;
  const bundle = 'const app = 1;\n'.repeat(500);
  // The 32 hex digits before the extension are what mark the name as hashed and earn it the long
  // cache lifetime.
  const bundleName = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

  beforeAll(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    fs.mkdirSync(path.join(webRoot, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(webRoot, bundleName), bundle);
    // The copy the build makes beside the bundle.
    fs.writeFileSync(path.join(webRoot, `${bundleName}.br`), zlib.brotliCompressSync(bundle));
    // 2000 equal bytes would shrink a lot if compressed, so an unchanged length shows they were
    // not.
    fs.writeFileSync(path.join(webRoot, 'poster.png'), Buffer.alloc(2000, 7));
    server = await startServer({ webRoot });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  // With both encodings accepted, brotli wins because its copy exists. A weight of `q=0` refuses
  // gzip, which leaves the raw file.
  it.each([
    ['br, gzip', 'brotli', 'br', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['gzip', 'gzip', 'gzip', (body: Buffer) => zlib.gunzipSync(body)],
    ['gzip;q=0, identity', 'it is', undefined, (body: Buffer) => body],
  ])('sends the bundle for "%s" %s', async (accept, _, encoding, decode) => {
    const answer = await get(`${server.url}${bundleName}`, { 'Accept-Encoding': accept });
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answer too, since a cache must know that the header decides the
    // form.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decode(answer.body).toString()).toBe(bundle);
    // The length counts the bytes sent, not the 7500 of the decoded bundle.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
  });

  it('lets the browser keep what is named after its content, and ask again for the rest', async () => {
    const hashed = await get(`${server.url}${bundleName}`, { 'Accept-Encoding': 'br' });
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const page = await get(`${server.url}/`, { 'Accept-Encoding': 'gzip' });
    expect(page.headers['cache-control']).toBe('no-cache');
    // Unchanged: answered without the body; another encoding is another representation.
    const again = await get(`${server.url}/`, {
      'Accept-Encoding': 'gzip',
      'If-None-Match': String(page.headers.etag),
    });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    // Without Accept-Encoding the raw page is chosen, whose tag lacks the `-gzip` ending, so the
    // tags differ and the body is sent.
    const other = await get(`${server.url}/`, { 'If-None-Match': String(page.headers.etag) });
    expect(other.status).toBe(200);
  });

  it('sends compressed formats as they are, and the app page for an address of the app', async () => {
    const image = await get(`${server.url}/poster.png`, { 'Accept-Encoding': 'br, gzip' });
    expect([image.headers['content-encoding'], image.body.length]).toEqual([undefined, 2000]);
    // The last escape is cut short and can't be decoded; the page is served instead of an error.
    const route = await get(`${server.url}/sign_up/%E0%A4%A`);
    expect(route.body.toString()).toBe('<html>app</html>');
  });
});
