// What a picture upload sends (profile, circuit member and order photos alike): only a JPEG, PNG
// or WebP picture, told by its content and not its name, drawn anew so that nothing of the file
// but its pixels goes (a page appended after a valid picture passes any check of its head), within
// the size the app allows, under a neutral name and its real type.
import { canvasPictureScaler, type PictureScaler } from '../../platform/pictureScaler';

/** The most an uploaded picture may weigh. */
export const PICTURE_MAX_BYTES = 2 * 1024 * 1024;
/** The longest edge of an uploaded picture, in pixels. */
export const PICTURE_MAX_EDGE = 1600;
/** The most a picked file may weigh to be read at all: a phone camera's photo is far below it. */
export const PICKED_PICTURE_MAX_BYTES = 20 * 1024 * 1024;

export type PictureType = 'image/jpeg' | 'image/png' | 'image/webp';

const EXTENSIONS: Record<PictureType, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/** The file is no JPEG, PNG or WebP picture, or is one that cannot be read or made small enough. */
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

// The pictures drawn here: one checked when it was picked goes up as it is, rather than drawn (and
// for a JPEG, compressed) a second time.
const drawn = new WeakSet<File>();

async function redraw(
  picked: Blob,
  type: PictureType,
  scaler: PictureScaler,
): Promise<{ picture: Blob; type: PictureType }> {
  const picture = await scaler.redraw(picked, PICTURE_MAX_EDGE, type).catch((failure: unknown) => {
    throw new UnsupportedPictureError(`The picture cannot be read: ${String(failure)}`);
  });
  const written = await typeOf(picture);
  if (written === undefined) throw new UnsupportedPictureError('The picture was not redrawn');
  return { picture, type: written };
}

/**
 * The picked file drawn anew as a picture that may be uploaded, under the name it was picked with
 * (to show it by), its longest edge at most PICTURE_MAX_EDGE: in its own type, or as a JPEG when
 * that is too large. Fails with UnsupportedPictureError, before anything is sent, for an empty
 * file, one too large to read, one whose content is no JPEG, PNG or WebP, one that cannot be
 * decoded and one still over PICTURE_MAX_BYTES.
 */
export async function checkedPicture(
  picked: Blob,
  scaler: PictureScaler = canvasPictureScaler,
): Promise<File> {
  if (picked instanceof File && drawn.has(picked)) return picked;
  if (picked.size === 0) throw new UnsupportedPictureError('The file is empty');
  if (picked.size > PICKED_PICTURE_MAX_BYTES) {
    throw new UnsupportedPictureError('The file is too large for a picture');
  }
  const type = await typeOf(picked);
  if (type === undefined) throw new UnsupportedPictureError('Not a JPEG, PNG or WebP picture');
  let redrawn = await redraw(picked, type, scaler);
  if (redrawn.picture.size > PICTURE_MAX_BYTES && redrawn.type !== 'image/jpeg') {
    redrawn = await redraw(picked, 'image/jpeg', scaler);
  }
  if (redrawn.picture.size > PICTURE_MAX_BYTES) {
    throw new UnsupportedPictureError('The picture is too large');
  }
  const name = picked instanceof File ? picked.name : 'picture';
  const file = await fileOf(redrawn.picture, name, redrawn.type);
  drawn.add(file);
  return file;
}

// Made of the bytes, not of the blob: a File takes only blobs of its own kind as parts.
async function fileOf(picture: Blob, name: string, type: PictureType): Promise<File> {
  return new File([new Uint8Array(await picture.arrayBuffer())], name, { type });
}

/** The picked file as it goes up: checked and drawn anew, named "{baseName}.jpg" (.png, .webp). */
export async function uploadablePicture(
  picked: Blob,
  baseName: string,
  scaler?: PictureScaler,
): Promise<File> {
  const picture = await checkedPicture(picked, scaler);
  // Drawn here with the type its bytes show.
  const type = picture.type as PictureType;
  return fileOf(picture, `${baseName}.${EXTENSIONS[type]}`, type);
}
