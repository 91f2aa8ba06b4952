import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import {
  PROFILE_PHOTO_MAX_BYTES,
  PROFILE_PHOTO_MAX_EDGE,
  UnsupportedPictureError,
} from './profilePhoto';
import { savePhotoToUrl } from './savePhotoToUrl';
import { UploadableImage } from './uploadableImage';
import { at } from '../../test/present';

const demo = withDemoBackend();

const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
const picture = (imagePath: string, uploadPath = 'DEMO000001'): UploadableImage => ({
  imagePath: Promise.resolve(imagePath),
  imageBytes: Promise.resolve(bytes),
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
  it('sends one part "file" typed by the extension as written, named by the last segment', async () => {
    const sent = vi.spyOn(globalThis, 'fetch');
    const stored = await UploadableImage.upload(picture('/storage/DCIM/Tavolo 4.JPG'));
    const [, init] = at(sent.mock.calls, 0);
    sent.mockRestore();
    expect(stored?.fileDownloadUri).toMatch(/\/VELOR\/files\/download\/[^/]+\/Tavolo%204\.JPG$/);
    const body = new TextDecoder().decode(init?.body as Uint8Array);
    expect(body).toContain('filename="Tavolo 4.JPG"\r\nContent-Type: image/JPG\r\n');
    // The back end keeps it under the type its content shows.
    await expect(download(stored?.fileDownloadUri)).resolves.toEqual({ type: 'image/jpeg', bytes });

    const entry = at(demo.log(), 0);
    expect(entry).toMatchObject({
      path: '/VELOR/files/uploadPublic',
      query: { path: 'DEMO000001' },
    });
    expect(entry.headers.authorization).toBeUndefined();
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('fails before sending anything when the name has no extension', async () => {
    await expect(UploadableImage.upload(picture('/tmp/foto'))).rejects.toThrow(/no extension/);
    expect(demo.log()).toEqual([]);
  });

  it.each([
    [404, '', undefined],
    [
      200,
      '{"fileName":"a.jpg","fileDownloadUri":"http://x/a.jpg","fileType":"image/jpg","size":8}',
      { fileDownloadUri: 'http://x/a.jpg' },
    ],
  ])('answers %i with %j', async (status, body, expected) => {
    demo.fault({ path: '/VELOR/files/uploadPublic', status, body });
    await expect(UploadableImage.upload(picture('a.jpg'))).resolves.toEqual(expected);
  });

  it.each([
    ['a 201', { status: 201, body: '{}' }, 'Failed to load post -> 201'],
    ['a size that is a text', { body: '{"fileDownloadUri":"u","size":"8"}' }, /size/],
    ['a body that is no object', { body: '[]' }, /object/],
  ])('fails on %s', async (_case, fault, message) => {
    demo.fault({ path: '/VELOR/files/uploadPublic', ...fault });
    await expect(UploadableImage.upload(picture('a.jpg'))).rejects.toThrow(message);
  });

  it.each(['../zovenos', '/etc', 'DEMO000001/../../x', 'C:\\temp'])(
    'is refused by the back end for the folder %j',
    async (uploadPath) => {
      await expect(UploadableImage.upload(picture('a.jpg', uploadPath))).rejects.toThrow(
        'Failed to load post -> 400',
      );
    },
  );
});

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff, 0xe0];

describe('savePhotoToUrl', () => {
  const pngBytes = new Uint8Array([...PNG, 0, 0, 0, 13]);
  const photo = () => new File([pngBytes], 'profilo.png', { type: 'image/png' });
  let consoleLines: string[];
  beforeEach(() => {
    consoleLines = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void consoleLines.push(line));
  });
  afterEach(() => vi.restoreAllMocks());

  it("stores a guest's photo in its own folder with its token and yields the address", async () => {
    const token = demo.tokenFor(7);
    const address = await savePhotoToUrl(token, photo(), '/guests/7/profile');
    // Under a neutral name and the type its content shows.
    expect(address).toMatch(/\/files\/download\/[^/]+\/profile\.png$/);
    await expect(download(address)).resolves.toEqual({ type: 'image/png', bytes: pngBytes });
    const entry = at(demo.log(), 0);
    expect(entry.query).toEqual({ path: '/guests/7/profile' });
    expect(entry.headers.authorization).toBe(`Bearer ${token}`);
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(consoleLines).toEqual(['savePhotoToUrl: 200']);
  });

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

  it.each([
    [302, '{"fileDownloadUri":"http://x/p.png"}', 'http://x/p.png'],
    [200, '{"fileName":"p.png"}', undefined],
  ])('reads the body of a %i', async (status, body, expected) => {
    demo.fault({ path: '/VELOR/files/upload', status, body });
    await expect(savePhotoToUrl('t', photo(), '/guests/7/profile')).resolves.toBe(expected);
  });

  const text = (body: string) => new TextEncoder().encode(body);
  it.each([
    [
      'an SVG with a script',
      'evil.svg',
      text('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
    ],
    [
      'an HTML page named as a picture',
      'page.png',
      text('<!doctype html><script>alert(1)</script>'),
    ],
    ['plain text', 'note.jpg', text('just words')],
    ['a PNG signature cut short', 'cut.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff])],
  ])('refuses %s before anything is sent', async (_, name, content) => {
    await expect(
      savePhotoToUrl(demo.tokenFor(7), new File([content], name), '/guests/7/profile'),
    ).rejects.toBeInstanceOf(UnsupportedPictureError);
    expect(demo.log()).toEqual([]);
  });

  it('sends a JPEG named as anything as a JPEG under a neutral name', async () => {
    const jpeg = new Uint8Array([...JPEG, 1, 2, 3]);
    const address = await savePhotoToUrl(
      demo.tokenFor(7),
      new File([jpeg], 'page.html', { type: 'text/html' }),
      '/guests/7/profile',
    );
    expect(address).toMatch(/\/profile\.jpg$/);
    await expect(download(address)).resolves.toEqual({ type: 'image/jpeg', bytes: jpeg });
  });

  describe('a picture over the allowed size', () => {
    const big = () =>
      new File([new Uint8Array([...PNG]), new Uint8Array(PROFILE_PHOTO_MAX_BYTES)], 'big.png');
    const scaler = (result: Blob) => ({ scaleDown: vi.fn(() => Promise.resolve(result)) });

    it('is scaled down to its longest edge and sent as the smaller JPEG', async () => {
      const small = new Blob([new Uint8Array([...JPEG, 9])]);
      const scaling = scaler(small);
      const address = await savePhotoToUrl(demo.tokenFor(7), big(), '/guests/7/profile', scaling);
      expect(scaling.scaleDown).toHaveBeenCalledWith(expect.any(Blob), PROFILE_PHOTO_MAX_EDGE);
      await expect(download(address)).resolves.toEqual({
        type: 'image/jpeg',
        bytes: new Uint8Array([...JPEG, 9]),
      });
    });

    it.each([
      [
        'still too large scaled down',
        new Blob([new Uint8Array([...JPEG]), new Uint8Array(PROFILE_PHOTO_MAX_BYTES)]),
      ],
      ['that cannot be decoded', undefined],
    ])('is refused when %s', async (_, result) => {
      const scaling = result
        ? scaler(result)
        : { scaleDown: () => Promise.reject(new Error('cannot decode')) };
      await expect(
        savePhotoToUrl(demo.tokenFor(7), big(), '/guests/7/profile', scaling),
      ).rejects.toBeInstanceOf(UnsupportedPictureError);
      expect(demo.log()).toEqual([]);
    });
  });

  it.each([400, 401, 500])('fails on %i', async (status) => {
    demo.fault({ path: '/VELOR/files/upload', status, body: '{"fileDownloadUri":"u"}' });
    await expect(savePhotoToUrl('t', photo(), '/guests/7/profile')).rejects.toThrow(
      `Error while fetching data -> ${status}`,
    );
  });
});
