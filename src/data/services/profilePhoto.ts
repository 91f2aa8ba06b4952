// What a profile photo upload sends: only a JPEG, PNG or WebP picture, told by its content and
// not its name, within the size the app allows, under a neutral name and its real type.
import { canvasPictureScaler, type PictureScaler } from '../../platform/pictureScaler';

export const PROFILE_PHOTO_MAX_BYTES = 2 * 1024 * 1024;
/** The longest edge of a photo scaled down to fit. */
export const PROFILE_PHOTO_MAX_EDGE = 1600;

export type PictureType = 'image/jpeg' | 'image/png' | 'image/webp';

const EXTENSIONS: Record<PictureType, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/** The file is no JPEG, PNG or WebP picture, or is one too large even scaled down. */
export class UnsupportedPictureError extends Error {
  override name = 'UnsupportedPictureError';
}

const startsWith = (bytes: Uint8Array, prefix: number[], at = 0) =>
  prefix.every((byte, i) => bytes[at + i] === byte);

/** The picture type that the first twelve bytes announce, whatever the file is called. */
export function pictureTypeOf(head: Uint8Array): PictureType | undefined {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  // "RIFF", four bytes of length, "WEBP".
  if (startsWith(head, [0x52, 0x49, 0x46, 0x46]) && startsWith(head, [0x57, 0x45, 0x42, 0x50], 8)) {
    return 'image/webp';
  }
  return undefined;
}

async function typeOf(picture: Blob): Promise<PictureType | undefined> {
  return pictureTypeOf(new Uint8Array(await picture.slice(0, 12).arrayBuffer()));
}

export interface UploadablePhoto {
  file: File;
  type: PictureType;
}

/** The picked file as it may be uploaded, scaled down when too large; refused otherwise. */
export async function uploadablePhoto(
  picked: Blob,
  scaler: PictureScaler = canvasPictureScaler,
): Promise<UploadablePhoto> {
  const type = await typeOf(picked);
  if (type === undefined) throw new UnsupportedPictureError('Not a JPEG, PNG or WebP picture');
  let picture: Blob = picked;
  let pictureType: PictureType = type;
  if (picked.size > PROFILE_PHOTO_MAX_BYTES) {
    picture = await scaler.scaleDown(picked, PROFILE_PHOTO_MAX_EDGE).catch((failure: unknown) => {
      throw new UnsupportedPictureError(`The picture cannot be read: ${String(failure)}`);
    });
    const scaledType = await typeOf(picture);
    if (scaledType === undefined || picture.size > PROFILE_PHOTO_MAX_BYTES) {
      throw new UnsupportedPictureError('The picture is too large');
    }
    pictureType = scaledType;
  }
  const name = `profile.${EXTENSIONS[pictureType]}`;
  return { file: new File([picture], name, { type: pictureType }), type: pictureType };
}
