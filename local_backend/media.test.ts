/*
 * Checks the media code on three levels: the pure helpers for ranges and links, the sample files
 * on disk, and a running local backend asked over HTTP. The HTTP tests compare answers with the
 * bytes read from the same `media` folder, so expected sizes follow the files and need no change
 * when a clip is replaced. They share one server, which means that scripted answers and its
 * request log carry over from test to test.
 */
import fs from 'node:fs';
import path from 'node:path';

import { byteRange, requestOrigin, withMediaOrigin } from './media';
import { startServer, type RunningServer } from './server';

const mediaDir = path.join(__dirname, 'media');
/**
 * Read while the module loads, so a missing sample fails the whole suite at once and not a single
 * test.
 */
const clip = fs.readFileSync(path.join(mediaDir, 'sky_gradient.mp4'));
const poster = fs.readFileSync(path.join(mediaDir, 'sky_gradient.jpg'));
const clipPath = '/media/video/upload/samples/sky_gradient.mp4';

describe('byteRange', () => {
  // Start and end are both inclusive, so the last byte of 1000 is 999. `bytes=-100` means the
  // final 100 bytes, 1000 - 100 = 900 up to 999, and a longer suffix is cut to the whole file. A
  // start at or past the size is unsatisfiable, while a header that is malformed, reversed, in
  // another unit or lists several ranges is ignored.
  it.each([
    ['bytes=0-99', { kind: 'part', start: 0, end: 99 }],
    ['bytes=100-', { kind: 'part', start: 100, end: 999 }],
    ['bytes=-100', { kind: 'part', start: 900, end: 999 }],
    ['bytes=-5000', { kind: 'part', start: 0, end: 999 }],
    ['bytes=990-5000', { kind: 'part', start: 990, end: 999 }],
    ['bytes=999-999', { kind: 'part', start: 999, end: 999 }],
    ['Bytes = 5-6 ', { kind: 'part', start: 5, end: 6 }],
    ['bytes=1000-', { kind: 'unsatisfiable' }],
    ['bytes=1000-2000', { kind: 'unsatisfiable' }],
    ['bytes=-0', { kind: 'unsatisfiable' }],
    ['bytes=99999999999999999999-', { kind: 'unsatisfiable' }],
    // Ignored: the whole file is sent.
    [undefined, { kind: 'whole' }],
    ['bytes=9-5', { kind: 'whole' }],
    ['bytes=-', { kind: 'whole' }],
    ['bytes=a-b', { kind: 'whole' }],
    ['bytes=0-1,5-6', { kind: 'whole' }],
    ['items=0-1', { kind: 'whole' }],
    ['0-1', { kind: 'whole' }],
  ])('%s of 1000 bytes', (header, expected) => {
    expect(byteRange(header, 1000)).toEqual(expected);
  });

  // With size 0 there is no first byte to send, so an open range and a suffix are both
  // unsatisfiable.
  it('finds nothing to send in an empty file', () => {
    expect(byteRange('bytes=0-', 0)).toEqual({ kind: 'unsatisfiable' });
    expect(byteRange('bytes=-1', 0)).toEqual({ kind: 'unsatisfiable' });
  });
});

describe('media links', () => {
  // The origin is put into links, so a Host value has to look like a name or address with an
  // optional port; with a path or query in it, no origin results.
  it.each([
    ['127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['localhost', 'http://localhost'],
    ['[::1]:9000', 'http://[::1]:9000'],
    ['evil.example/x?', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('take the origin of the Host %p', (host, origin) => {
    expect(requestOrigin(host)).toBe(origin);
  });

  it('put the origin in front of media paths only, anywhere in an answer', () => {
    // The nested list shows that the rewrite goes to any depth, `/api/x` that other paths stay as
    // they are, and the `Date` that a non-plain object survives intact.
    const answer = {
      count: 1,
      data: [
        { primary_video: '/media/v.mp4', url: '/api/x', facts: [{ icon_url: '/media/i.png' }] },
      ],
      at: new Date(0),
    };
    expect(withMediaOrigin(answer, 'http://h:1')).toEqual({
      count: 1,
      data: [
        {
          primary_video: 'http://h:1/media/v.mp4',
          url: '/api/x',
          facts: [{ icon_url: 'http://h:1/media/i.png' }],
        },
      ],
      at: new Date(0),
    });
    // `toBe` asks for the same object: without an origin the answer is passed through and not
    // copied.
    expect(withMediaOrigin(answer, undefined)).toBe(answer);
  });
});

describe('sample clips', () => {
  // Listed while the tests are being defined, because `it.each` needs the names then. Any new
  // `.mp4` in the folder is covered automatically and must bring its two `.jpg` files.
  const clips = fs.readdirSync(mediaDir).filter((f) => f.endsWith('.mp4'));

  /** The four-letter types of an MP4 file's top-level boxes, in order. */
  function topLevelBoxes(file: Buffer): string[] {
    const types: string[] = [];
    // A box starts with a 4-byte big-endian size and a 4-byte type, and the size includes those 8
    // bytes. A box of size 32 at offset 0 therefore puts the next one at 32. The condition keeps
    // both reads inside the file.
    for (let at = 0; at + 8 <= file.length;) {
      const size = file.readUInt32BE(at);
      types.push(file.toString('latin1', at + 4, at + 8));
      // A size below 8 cannot be stepped over: 0 means the box runs to the end of the file, and
      // adding it would loop forever; 1 means the real size is stored elsewhere.
      if (size < 8) break;
      at += size;
    }
    return types;
  }

  it.each(clips)('%s is H.264 with its index first and has its posters', (name) => {
    const file = fs.readFileSync(path.join(mediaDir, name));
    const boxes = topLevelBoxes(file);
    expect(boxes[0]).toBe('ftyp');
    // The index before the media data: a player can start before the whole file is there.
    expect(boxes.indexOf('moov')).toBeGreaterThan(0);
    // Fails as well when `mdat` is absent, since `indexOf` then gives -1.
    expect(boxes.indexOf('moov')).toBeLessThan(boxes.indexOf('mdat'));
    // `avc1` is the sample entry type of H.264 video; searching the raw bytes avoids parsing the
    // nested boxes.
    expect(file.includes('avc1')).toBe(true);
    const base = name.replace(/\.mp4$/, '');
    expect(fs.existsSync(path.join(mediaDir, `${base}.jpg`))).toBe(true);
    expect(fs.existsSync(path.join(mediaDir, `${base}_still.jpg`))).toBe(true);
  });
});

describe('media served by the local backend', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  const get = (pathname: string, headers: Record<string, string> = {}, method = 'GET') =>
    fetch(`${server.url}${pathname}`, { method, headers });
  const bytes = async (res: Response) => Buffer.from(await res.arrayBuffer());

  it('sends a whole clip with the headers players and the isolated app page need', async () => {
    const res = await get(clipPath);
    expect(res.status).toBe(200);
    // `toMatchObject` lets the server send further headers, such as a date, without failing.
    expect(Object.fromEntries(res.headers)).toMatchObject({
      'content-type': 'video/mp4',
      'content-length': String(clip.length),
      'accept-ranges': 'bytes',
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'credentialless',
      'cross-origin-resource-policy': 'cross-origin',
      'access-control-allow-origin': '*',
    });
    expect((await bytes(res)).equals(clip)).toBe(true);
  });

  it.each([
    ['bytes=0-1', 0, 1],
    ['bytes=100-', 100, clip.length - 1],
    ['bytes=-64', clip.length - 64, clip.length - 1],
    ['bytes=10-99999999', 10, clip.length - 1],
  ])('answers %s with that part', async (range, start, end) => {
    const res = await get(clipPath, { Range: range });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${clip.length}`);
    // The end is inclusive, hence the + 1: `bytes=0-1` carries 2 bytes. `subarray` below excludes
    // its end and needs the same correction.
    expect(res.headers.get('content-length')).toBe(String(end - start + 1));
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect((await bytes(res)).equals(clip.subarray(start, end + 1))).toBe(true);
  });

  it('refuses a range past the end with the size it has', async () => {
    // The last valid offset is `clip.length - 1`, so this is the smallest start that must be
    // refused.
    const res = await get(clipPath, { Range: `bytes=${clip.length}-` });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe(`bytes */${clip.length}`);
    expect((await bytes(res)).length).toBe(0);
  });

  it('sends the whole clip when the copy a range was asked against has changed', async () => {
    const first = await get(clipPath, { Range: 'bytes=0-9' });
    const etag = first.headers.get('etag') ?? '';
    // A matching `If-Range` keeps the range in force; the stale tag below turns the request into
    // one for the whole file, so a player never joins parts of two different copies.
    expect((await get(clipPath, { Range: 'bytes=0-9', 'If-Range': etag })).status).toBe(206);
    const stale = await get(clipPath, { Range: 'bytes=0-9', 'If-Range': '"other"' });
    expect(stale.status).toBe(200);
    expect((await bytes(stale)).length).toBe(clip.length);
    expect((await get(clipPath, { 'If-None-Match': etag })).status).toBe(304);
  });

  it('answers HEAD with the headers alone and other methods with 405', async () => {
    const head = await get(clipPath, { Range: 'bytes=0-9' }, 'HEAD');
    expect(head.status).toBe(206);
    // HEAD announces the length of the part, 9 - 0 + 1 = 10, as GET would.
    expect(head.headers.get('content-length')).toBe('10');
    expect((await get(clipPath, {}, 'POST')).status).toBe(405);
  });

  it('serves every rendition as the original and a clip link with ".jpg" as its poster', async () => {
    // The segment with the rendition's options does not affect which file is found, so the
    // original bytes are expected.
    const rendition = await get('/media/video/upload/q_auto,w_300/samples/sky_gradient.mp4');
    expect((await bytes(rendition)).equals(clip)).toBe(true);
    const frame = await get('/media/video/upload/so_0/samples/sky_gradient.mp4.jpg');
    expect(frame.headers.get('content-type')).toBe('image/jpeg');
    expect((await bytes(frame)).equals(poster)).toBe(true);
  });

  // An encoded slash is not resolved by `fetch`, so these paths reach the server as written. The
  // `.jpg.jpg` case shows that the added extension gives a poster for clips only.
  it.each([
    '/media/video/upload/samples/missing.mp4',
    '/media/video/upload/samples/sky_gradient.jpg.jpg',
    '/media/video/upload/samples/..%2Fmake_samples.sh',
    '/media/..%2F..%2Fserver.ts',
    '/media/',
  ])('has nothing at %s', async (pathname) => {
    expect((await get(pathname)).status).toBe(404);
  });

  it('lets a test make a clip fail like any endpoint', async () => {
    await fetch(`${server.url}/_control/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: clipPath, status: 500, text: 'broken' }),
    });
    // The scripted answer is used up by the first request, and the second shows that the clip is
    // back, so later tests are not affected.
    expect((await get(clipPath)).status).toBe(500);
    expect((await get(clipPath)).status).toBe(200);
  });

  it('gives every card of the feed a playable clip, its first frame and posters here', async () => {
    const feed = (await (await get('/api/adventures/?limit=100')).json()) as {
      data: Record<string, string>[];
    };
    expect(feed.data.length).toBeGreaterThan(0);
    for (const adventure of feed.data) {
      const video = adventure.primary_video ?? '';
      const links = [
        [video, 'video/mp4'],
        [`${video}.jpg`, 'image/jpeg'],
        [adventure.primary_image, 'image/jpeg'],
        [adventure.secondary_image, 'image/jpeg'],
        [adventure.static_map, 'image/png'],
      ];
      for (const [link = '', type] of links) {
        expect(link.startsWith(`${server.url}/media/`)).toBe(true);
        const res = await fetch(link, { method: 'HEAD' });
        // The link is part of the comparison so that a failure shows which one broke.
        expect([link, res.status, res.headers.get('content-type')]).toEqual([link, 200, type]);
      }
    }
    // Media are not requests to the backend: the request log holds the feed alone.
    expect(server.requests.filter((r) => r.path.startsWith('/media/'))).toEqual([]);
  });
});
