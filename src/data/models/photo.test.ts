/*
 * Covers both directions of the photo JSON and the request that lists a record's photos. The
 * writer is compared as exact text, the readers as objects, and the request is run against demo
 * data as well as against replies set by a fault.
 */
import { describe, expect, it } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import { getEntityPhotos, Photo, PhotoList } from './photo';
import { at } from '../../test/present';

const demo = withDemoBackend();

describe('Photo', () => {
  it('writes five keys, the client-specific ones null and the order as a path', () => {
    // The exact text also fixes the key order. The order is reduced to its path, so order 42
    // becomes "orderItems/42", and the absent id is written as null.
    const text = Photo.toJson({ imagePath: 'http://x/foto.jpg', orderItem: { id: 42 } });
    expect(text).toBe(
      '{"id":null,"imagePath":"http://x/foto.jpg","corbellin":null,"lumeroStudio":null,"orderItem":"orderItems/42"}',
    );
  });

  it('reads an "_embedded" list, a missing array as none', () => {
    expect(PhotoList.fromJson({ photos: [{ id: 1, imagePath: 'a' }] })).toEqual([
      { id: 1, imagePath: 'a' },
    ]);
    expect(PhotoList.fromJson({})).toEqual([]);
    // An id given as text is an error; it is neither converted to a number nor skipped.
    expect(() => PhotoList.fromJson({ photos: [{ id: '1' }] })).toThrow();
  });
});

describe('getEntityPhotos', () => {
  it("reads an order's photos with the guest's token", async () => {
    const token = demo.tokenFor(1);
    const photos = await getEntityPhotos(token, 'orderItems', 501);
    expect(photos).toEqual([
      { id: 1, imagePath: `${demo.origin}/VELOR/images/margherita-forno.png` },
    ]);
    expect(at(demo.log(), 0).headers.authorization).toBe(`Bearer ${token}`);
  });

  // An "_embedded" without photos is an empty list, while a 404 is undefined: the caller can tell
  // "no photos" from "no such record".
  it.each([
    [200, '{"_embedded": {}}', []],
    [404, '', undefined],
  ])('answers %i %s', async (status, body, expected) => {
    demo.fault({ path: '/VELOR/orderItems/501/photos', status, body });
    await expect(getEntityPhotos('t', 'orderItems', 501)).resolves.toEqual(expected);
  });

  // The 204 must be rejected by its status, before its empty body reaches the JSON parser. The 200
  // with {} gets past the status and fails on the missing "_embedded".
  it.each([
    [200, '{}', '_embedded'],
    [204, '', 'Failed to load post -> 204'],
  ])('fails on %i %s', async (status, body, message) => {
    demo.fault({ path: '/VELOR/orderItems/501/photos', status, body });
    await expect(getEntityPhotos('t', 'orderItems', 501)).rejects.toThrow(message);
  });

  it("refuses another guest's order", async () => {
    await expect(getEntityPhotos(demo.tokenFor(2), 'orderItems', 501)).rejects.toThrow(
      'Failed to load post -> 403',
    );
  });
});
