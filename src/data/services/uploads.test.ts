/*
 * Runs the two picture uploads, UploadableImage.upload and savePhotoToUrl, end to end against a
 * demo back end. A test picks a small fake file, uploads it, then checks the address it gets, the
 * stored bytes or the first logged request. Forced replies stand in where a given status or body
 * matters. Both uploads also go through one shared suite, since they must refuse, redraw and name
 * pictures alike. An empty request log is the proof that a refusal came before anything was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import {
  HOSTILE_FILES,
  JPEG_HEAD,
  PNG_HEAD,
  pngWithPage,
  redrawnBytes,
} from '../../test/fakePictureScaler';
import type { PictureScaler } from '../../platform/pictureScaler';
import { savePhotoToUrl } from './savePhotoToUrl';
import { UploadableImage } from './uploadableImage';
import { PICTURE_MAX_BYTES, PICTURE_MAX_EDGE, UnsupportedPictureError } from './uploadablePicture';
import { at } from '../../test/present';

// Vitest hoists this above the imports, so the uploads' default scaler is already the fake one
// when they load. The fake's output is known, which lets the tests compare stored bytes with
// redrawnBytes.
vi.mock('../../platform/pictureScaler', () => import('../../test/fakePictureScaler'));

const demo = withDemoBackend();

// The profile upload writes its status on the console.
let consoleLines: string[];
// A fresh array for each test, so the exact comparison of console lines further down sees that
// test's output alone.
beforeEach(() => {
  consoleLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void consoleLines.push(line));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The PNG head is what makes this pass as a picture: the check reads the first bytes, not the name
 * or the declared type. The pixels are missing, which does not matter because the fake scaler
 * draws the result.
 */
const pngFile = (name = 'Tavolo 4.PNG') =>
  new File([new Uint8Array([...PNG_HEAD, 0, 0, 0, 13])], name, { type: 'image/png' });
const picture = (image: Blob = pngFile(), uploadPath = 'DEMO000001'): UploadableImage => ({
  image,
  uploadPath,
});

async function download(uri: string | undefined) {
  const reply = await fetch(uri ?? '');
  return {
    type: reply.headers.get('content-type'),
    bytes: new Uint8Array(await reply.arrayBuffer()),
  };
}

describe('UploadableImage.upload', () => {
  it('sends one part "file": the picture drawn anew, under a random name and its real type', async () => {
    // The picked name has a path and ends in .JPG while the content is PNG. The stored name must
    // show neither: a UUID of 36 characters, and .png from the bytes.
    const stored = await UploadableImage.upload(picture(pngFile('/storage/DCIM/Tavolo 4.JPG')));
    expect(stored?.fileDownloadUri).toMatch(/\/VELOR\/files\/download\/[^/]+\/[0-9a-f-]{36}\.png$/);
    await expect(download(stored?.fileDownloadUri)).resolves.toEqual({
      type: 'image/png',
      bytes: redrawnBytes('image/png'),
    });

    // Entry 0 is the upload itself, because the download above was requested after it.
    const entry = at(demo.log(), 0);
    expect(entry).toMatchObject({
      path: '/VELOR/files/uploadPublic',
      query: { path: 'DEMO000001' },
    });
    expect(entry.headers.authorization).toBeUndefined();
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('gives every photo a name of its own, so one never replaces another in the folder', async () => {
    const first = await UploadableImage.upload(picture());
    const second = await UploadableImage.upload(picture());
    expect(first?.fileDownloadUri?.split('/').pop()).not.toBe(
      second?.fileDownloadUri?.split('/').pop(),
    );
  });

  // The 404 has an empty body, which JSON.parse would throw on, so upload must return before it
  // parses. The 200 shows that name, type and size are checked but dropped from the result.
  it.each([
    [404, '', undefined],
    [
      200,
      '{"fileName":"a.jpg","fileDownloadUri":"http://x/a.jpg","fileType":"image/jpg","size":8}',
      { fileDownloadUri: 'http://x/a.jpg' },
    ],
  ])('answers %i with %j', async (status, body, expected) => {
    demo.fault({ path: '/VELOR/files/uploadPublic', status, body });
    await expect(UploadableImage.upload(picture())).resolves.toEqual(expected);
  });

  // A 201 fails although it is a success status, since upload accepts 200 alone. The other two
  // cases get past the status and fail while the body is read: size must be an integer even though
  // it is not kept.
  it.each([
    ['a 201', { status: 201, body: '{}' }, 'Failed to load post -> 201'],
    ['a size that is a text', { body: '{"fileDownloadUri":"u","size":"8"}' }, /size/],
    ['a body that is no object', { body: '[]' }, /object/],
  ])('fails on %s', async (_case, fault, message) => {
    demo.fault({ path: '/VELOR/files/uploadPublic', ...fault });
    await expect(UploadableImage.upload(picture())).rejects.toThrow(message);
  });

  // The folder goes into the query as given, so the refusal is the back end's 400, which upload
  // turns into its error.
  it.each(['../zovenos', '/etc', 'DEMO000001/../../x', 'C:\\temp'])(
    'is refused by the back end for the folder %j',
    async (uploadPath) => {
      await expect(UploadableImage.upload(picture(pngFile(), uploadPath))).rejects.toThrow(
        'Failed to load post -> 400',
      );
    },
  );
});

/**
 * These two wrappers give both uploads one signature, a file and an optional scaler in and the
 * stored address out, so the shared suite can call either.
 */
const profileUpload = (file: Blob, scaler?: PictureScaler) =>
  savePhotoToUrl(demo.tokenFor(7), file, '/guests/7/profile', scaler);
const orderUpload = async (file: Blob, scaler?: PictureScaler) =>
  (await UploadableImage.upload(picture(file), scaler))?.fileDownloadUri;
const UPLOADS = [
  ['a profile photo', profileUpload],
  ['an order photo', orderUpload],
] as const;

describe.each(UPLOADS)('%s', (_kind, upload) => {
  // Each entry supplies a function that builds the file. The empty log matters as much as the
  // error: a refusal by the back end would leave a request there.
  it.each(HOSTILE_FILES)('refuses %s before anything is sent', async (_, file) => {
    await expect(upload(file())).rejects.toBeInstanceOf(UnsupportedPictureError);
    expect(demo.log()).toEqual([]);
  });

  it('sends a valid picture with a page appended as the redrawn picture alone', async () => {
    // The file starts as a valid PNG, so the check of its head lets it through. Only the redrawing
    // drops the appended page.
    const address = await upload(pngWithPage());
    const { bytes } = await download(address);
    expect(bytes).toEqual(redrawnBytes('image/png'));
    expect(new TextDecoder().decode(bytes)).not.toContain('<html');
  });

  it('sends a JPEG named as anything as a JPEG under a neutral name', async () => {
    const jpeg = new File([new Uint8Array([...JPEG_HEAD, 1, 2, 3])], 'page.html', {
      type: 'text/html',
    });
    const address = await upload(jpeg);
    // The pattern covers both uploads: the profile photo is stored as "profile", the order photo
    // under a UUID.
    expect(address).toMatch(/\/(profile|[0-9a-f-]{36})\.jpg$/);
    await expect(download(address)).resolves.toEqual({
      type: 'image/jpeg',
      bytes: redrawnBytes('image/jpeg'),
    });
  });

  describe('drawn anew', () => {
    // Pads the head with zero bytes up to the wanted size. Math.max keeps the padding from going
    // negative, which would throw, so a size below the head's length yields the head alone.
    const blobOf = (head: number[], size: number) =>
      new Blob([new Uint8Array(head), new Uint8Array(Math.max(0, size - head.length))]);
    // Draws by the requested type, because the upload reads the type back from the drawn bytes. A
    // type without an entry in sizes weighs 10 bytes, far below the limit.
    const scaler = (
      sizes: Record<string, number>,
    ): PictureScaler & { redraw: ReturnType<typeof vi.fn> } => ({
      redraw: vi.fn((_picture: Blob, _edge: number, type: string) =>
        Promise.resolve(blobOf(type === 'image/jpeg' ? JPEG_HEAD : PNG_HEAD, sizes[type] ?? 10)),
      ),
    });

    it('is every picture, small ones too, in its own type and at most the longest edge', async () => {
      const drawing = scaler({});
      const picked = pngFile();
      await upload(picked, drawing);
      // Comparing the whole call list also proves that the picture is drawn once: at 10 bytes
      // there is no reason for a second pass as a JPEG.
      expect(drawing.redraw.mock.calls).toEqual([[picked, PICTURE_MAX_EDGE, 'image/png']]);
    });

    it('sends a PNG still too large as a JPEG', async () => {
      // One byte over the limit, 2097153, is the smallest size that triggers the JPEG pass;
      // exactly 2097152 would still go up as a PNG.
      const drawing = scaler({ 'image/png': PICTURE_MAX_BYTES + 1, 'image/jpeg': 20 });
      const address = await upload(pngFile(), drawing);
      expect(drawing.redraw.mock.calls.map((call) => call[2])).toEqual(['image/png', 'image/jpeg']);
      expect(address).toMatch(/\.jpg$/);
      await expect(download(address)).resolves.toMatchObject({ type: 'image/jpeg' });
    });

    // Each case fails at a different step: the size check after the JPEG pass, the scaler's
    // rejection wrapped in the upload's own error, and drawn bytes that show no known picture
    // type.
    it.each<[string, PictureScaler]>([
      [
        'still too large as a JPEG',
        scaler({ 'image/png': PICTURE_MAX_BYTES + 1, 'image/jpeg': PICTURE_MAX_BYTES + 1 }),
      ],
      ['that cannot be decoded', { redraw: () => Promise.reject(new Error('cannot decode')) }],
      ['that draws as no picture', { redraw: () => Promise.resolve(new Blob(['text'])) }],
    ])('is refused for a picture %s', async (_, drawing) => {
      await expect(upload(pngFile(), drawing)).rejects.toBeInstanceOf(UnsupportedPictureError);
      expect(demo.log()).toEqual([]);
    });
  });
});

describe('savePhotoToUrl', () => {
  const photo = () => pngFile('profilo.png');

  it("stores a guest's photo in its own folder with its token and yields the address", async () => {
    const token = demo.tokenFor(7);
    const address = await savePhotoToUrl(token, photo(), '/guests/7/profile');
    // Drawn anew, under a neutral name and the type its content shows.
    expect(address).toMatch(/\/files\/download\/[^/]+\/profile\.png$/);
    await expect(download(address)).resolves.toEqual({
      type: 'image/png',
      bytes: redrawnBytes('image/png'),
    });
    const entry = at(demo.log(), 0);
    expect(entry.query).toEqual({ path: '/guests/7/profile' });
    expect(entry.headers.authorization).toBe(`Bearer ${token}`);
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(consoleLines).toEqual(['savePhotoToUrl: 200']);
  });

  // The second path leads to the same folder as the first, yet gets 400 instead of 403: the ".."
  // is refused for its form, before the question of whose folder it is.
  it.each([
    ["another guest's folder", '/guests/8/profile', 403],
    ['a path with ".."', '/guests/7/../8/profile', 400],
    ['an absolute path outside the storage', '//etc/profile', 400],
    ['a folder that is no guest area', '/etc/passwd', 403],
  ])('is refused for %s', async (_case, path, status) => {
    await expect(savePhotoToUrl(demo.tokenFor(7), photo(), path)).rejects.toThrow(
      `Error while fetching data -> ${status}`,
    );
  });

  // Unlike the order photo upload, a 302 counts as success here and its body is read. A 200
  // without an address yields undefined rather than an error.
  it.each([
    [302, '{"fileDownloadUri":"http://x/p.png"}', 'http://x/p.png'],
    [200, '{"fileName":"p.png"}', undefined],
  ])('reads the body of a %i', async (status, body, expected) => {
    demo.fault({ path: '/VELOR/files/upload', status, body });
    await expect(savePhotoToUrl('t', photo(), '/guests/7/profile')).resolves.toBe(expected);
  });

  it.each([400, 401, 500])('fails on %i', async (status) => {
    // The body holds a usable address on purpose: the status alone must make the upload fail.
    demo.fault({ path: '/VELOR/files/upload', status, body: '{"fileDownloadUri":"u"}' });
    await expect(savePhotoToUrl('t', photo(), '/guests/7/profile')).rejects.toThrow(
      `Error while fetching data -> ${status}`,
    );
  });
});
