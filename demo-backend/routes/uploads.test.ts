/*
 * Sends files to a running demo backend over HTTP and checks that the content decides what is
 * accepted, not the name or type the caller claims. One table holds uploads that must be refused
 * on both upload routes, the other holds pictures that must be stored, renamed where needed and
 * downloaded again unchanged. The server is started once for the whole file and its state is reset
 * before each test, so no case sees another's uploads.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from '../server';

let backend: DemoBackend;
beforeAll(async () => {
  backend = await startDemoBackend();
});
beforeEach(() => backend.app.reset());
afterAll(() => backend.close());

/**
 * The picture samples hold just a few opening bytes, no complete image. They pass only as long as
 * the backend judges by the start of the content and does not decode the picture.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([4, 0, 0, 0]), Buffer.from('WEBP')]);
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
const HTML = Buffer.from('<!doctype html><script>alert(localStorage.length)</script>');

/** One multipart part "file" as a caller would send it, its name and type of its own choice. */
function upload(fileName: string, contentType: string, data: Buffer, route = 'uploadPublic') {
  const boundary = 'demo-upload-boundary';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\n` +
        `Content-Type: ${contentType}\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // The "upload" route is called as guest 7: the path names that guest's folder and the token
  // below is issued for the same id, so change the two together. The public route sends no token.
  const path = route === 'uploadPublic' ? 'DEMO000001' : '/guests/7/profile';
  return fetch(`${backend.origin}/VELOR/files/${route}?path=${encodeURIComponent(path)}`, {
    method: 'POST',
    headers: {
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
      ...(route === 'upload' && { Authorization: `Bearer ${backend.app.issueToken(7)}` }),
    },
    body,
  });
}

describe('the picture uploads', () => {
  it.each([
    ['an SVG with a script', 'evil.svg', 'image/svg+xml', SVG, 415],
    ['an SVG named as a JPEG', 'evil.jpg', 'image/jpeg', SVG, 415],
    ['an HTML page', 'page.html', 'text/html', HTML, 415],
    ['an HTML page named as a PNG', 'page.png', 'image/png', HTML, 415],
    ['an empty file', 'empty.png', 'image/png', Buffer.alloc(0), 400],
    ['a PNG signature cut short', 'cut.png', 'image/png', PNG.subarray(0, 6), 415],
    [
      'a RIFF file that is no WebP',
      'sound.webp',
      'image/webp',
      Buffer.from('RIFF\0\0\0\0WAVE'),
      415,
    ],
  ])('refuse %s with a reason', async (_, name, type, data, status) => {
    // Both routes must refuse alike, so a check added to one of them alone fails here.
    for (const route of ['uploadPublic', 'upload']) {
      const reply = await upload(name, type, data, route);
      // Comparing the route along with the status makes a failure show which route gave it.
      expect([route, reply.status]).toEqual([route, status]);
      expect(((await reply.json()) as { message: string }).message).toEqual(expect.any(String));
    }
  });

  it.each([
    ['a JPEG', 'foto.jpg', 'image/jpeg', JPEG, 'image/jpeg', 'foto.jpg'],
    [
      'a JPEG whose name keeps its own case',
      'IMG_01.JPG',
      'image/JPG',
      JPEG,
      'image/jpeg',
      'IMG_01.JPG',
    ],
    ['a PNG', 'tavolo.png', 'image/png', PNG, 'image/png', 'tavolo.png'],
    ['a WebP', 'torta.webp', 'image/webp', WEBP, 'image/webp', 'torta.webp'],
    ['a PNG named as a page', 'page.html', 'text/html', PNG, 'image/png', 'page.png'],
    ['a JPEG sent as an SVG', 'logo.svg', 'image/svg+xml', JPEG, 'image/jpeg', 'logo.jpg'],
    [
      'a WebP without an extension',
      'foto',
      'application/octet-stream',
      WEBP,
      'image/webp',
      'foto.webp',
    ],
  ])(
    'keep %s typed by its content and serve it so that it cannot run',
    async (_, name, sentType, data, type, storedName) => {
      const reply = await upload(name, sentType, data);
      expect(reply.status).toBe(200);
      const stored = (await reply.json()) as { fileName: string; fileDownloadUri: string };
      // The extension follows the detected type: a PNG sent as page.html is stored as page.png,
      // while IMG_01.JPG already fits and keeps its case.
      expect(stored).toMatchObject({ fileName: storedName, fileType: type, size: data.length });
      expect(stored.fileDownloadUri).toMatch(
        new RegExp(`/VELOR/files/download/[^/]+/${encodeURIComponent(storedName)}$`),
      );

      // The address comes from the upload's own answer, so this also proves that the returned link
      // works.
      const download = await fetch(stored.fileDownloadUri);
      expect(download.status).toBe(200);
      // These headers make a browser save the file under the given type instead of guessing one
      // and showing it as a page.
      expect(Object.fromEntries(download.headers)).toMatchObject({
        'content-type': type,
        'x-content-type-options': 'nosniff',
        'content-disposition': `attachment; filename="${storedName}"`,
        'content-security-policy': "default-src 'none'",
      });
      expect(Buffer.from(await download.arrayBuffer())).toEqual(data);
    },
  );
});
