import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

import { contentTypes, isolationHeaders } from './http_headers';

// Sample clips and posters made by media/make_samples.sh.
const mediaDir = path.join(__dirname, 'media');

/** Fixtures write media links as paths under this prefix, on no particular origin. */
const mediaPrefix = '/media/';

export function isMediaPath(pathname: string): boolean {
  return pathname.startsWith(mediaPrefix);
}

/**
 * The file a media path names, or undefined. Only the last segment counts: the segments before
 * it name a rendition (the app puts the remote configuration's options after "video/upload" and
 * "image/upload"), and every rendition here is the original file. "<clip>.mp4.jpg", the link the
 * feed makes for a video's first frame, is the clip's poster "<clip>.jpg".
 */
export function mediaFile(pathname: string): string | undefined {
  if (!isMediaPath(pathname)) return undefined;
  const name = pathname.slice(pathname.lastIndexOf('/') + 1);
  const match = /^([a-z0-9_]+)\.(mp4|jpg|png)(\.jpg)?$/.exec(name);
  if (match === null) return undefined;
  const [, base, extension, firstFrame] = match;
  if (firstFrame !== undefined && extension !== 'mp4') return undefined;
  const file = path.join(mediaDir, `${base}.${firstFrame === undefined ? extension : 'jpg'}`);
  return fs.existsSync(file) ? file : undefined;
}

/** What a "Range" header asks of a file of `size` bytes; `end` is inclusive. */
export type ByteRange =
  | { readonly kind: 'whole' }
  | { readonly kind: 'part'; readonly start: number; readonly end: number }
  | { readonly kind: 'unsatisfiable' };

/**
 * Reads one byte range ("bytes=a-b", "bytes=a-", "bytes=-n"). A header that is absent, of
 * another unit, malformed or asks for several ranges is ignored, and the whole file is sent, as
 * a server may; a range that starts past the end, or a suffix of no bytes, is unsatisfiable.
 */
export function byteRange(header: string | undefined, size: number): ByteRange {
  const whole: ByteRange = { kind: 'whole' };
  if (header === undefined) return whole;
  const set = /^\s*bytes\s*=(.*)$/i.exec(header)?.[1];
  if (set === undefined || set.includes(',')) return whole;
  const bounds = /^\s*(\d*)-(\d*)\s*$/.exec(set);
  if (bounds === null) return whole;
  const [, first = '', last = ''] = bounds;
  if (first === '') {
    if (last === '') return whole;
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'part', start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return whole;
  if (start >= size) return { kind: 'unsatisfiable' };
  return { kind: 'part', start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
}

/**
 * Answers GET and HEAD of a media path as a player asks: a byte range (206) when one is asked
 * for and the copy it was asked against ("If-Range") is still the one held, else the whole
 * file. Media of this origin can also be drawn by pages of other origins (CORP, CORS).
 */
export function serveMedia(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  pathname: string,
): void {
  const headers: Record<string, string> = {
    ...isolationHeaders,
    'Cross-Origin-Resource-Policy': 'cross-origin',
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Expose-Headers': 'Accept-Ranges, Content-Length, Content-Range',
  };
  const method = req.method ?? 'GET';
  if (method !== 'GET' && method !== 'HEAD') {
    res.writeHead(405, { ...headers, Allow: 'GET, HEAD' });
    res.end();
    return;
  }
  const file = mediaFile(pathname);
  if (file === undefined) {
    res.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(method === 'HEAD' ? undefined : 'No such media');
    return;
  }
  const { size, mtime } = fs.statSync(file);
  const etag = `"${size.toString(16)}-${mtime.getTime().toString(16)}"`;
  const lastModified = mtime.toUTCString();
  Object.assign(headers, {
    'Accept-Ranges': 'bytes',
    'Content-Type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
    ETag: etag,
    'Last-Modified': lastModified,
  });
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const ifRange = req.headers['if-range'];
  const current = ifRange === undefined || ifRange === etag || ifRange === lastModified;
  const range = byteRange(current ? req.headers.range : undefined, size);
  if (range.kind === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  const [start, end] = range.kind === 'part' ? [range.start, range.end] : [0, size - 1];
  if (range.kind === 'part') headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  res.writeHead(range.kind === 'part' ? 206 : 200, {
    ...headers,
    'Content-Length': String(end - start + 1),
  });
  if (method === 'HEAD' || size === 0) {
    res.end();
    return;
  }
  const stream = fs.createReadStream(file, { start, end });
  // A player that has what it needs closes the connection mid-file: not a failure.
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/** "http://" and the Host the request came to, or undefined when that is not a host name. */
export function requestOrigin(host: string | undefined): string | undefined {
  const valid = host !== undefined && /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?$/i.test(host);
  return valid ? `http://${host}` : undefined;
}

/**
 * `value` (decoded JSON) with every media path in it made a link on `origin`, so each client
 * gets links to the backend it talks to. Without an origin the paths stay as they are.
 */
export function withMediaOrigin(value: unknown, origin: string | undefined): unknown {
  if (origin === undefined) return value;
  if (typeof value === 'string') return isMediaPath(value) ? `${origin}${value}` : value;
  if (Array.isArray(value)) return value.map((item) => withMediaOrigin(item, origin));
  // Only plain objects: anything else (a date, say) is written by its own JSON form.
  if (isPlainObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, withMediaOrigin(item, origin)]),
    );
  }
  return value;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
