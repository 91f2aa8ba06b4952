// The public picture upload (photos attached to an order).
import { Constants } from '../http/constants';
import { send } from '../http/plainClient';
import { asJsonObject, JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';

export interface UploadFileResponse {
  /** Where the stored file can be downloaded. */
  fileDownloadUri?: string;
}

export const UploadFileResponse = {
  fromJson(json: JsonObject): UploadFileResponse {
    const f = new JsonFields(json, 'UploadFileResponse');
    // Checked for their types, not kept.
    f.string('fileName');
    f.string('fileType');
    f.int('size');
    return { fileDownloadUri: f.string('fileDownloadUri') };
  },
};

export interface UploadableImage {
  /** The local name or path of the picture: its last segment is the file name. */
  imagePath: Promise<string>;
  imageBytes: Promise<Uint8Array>;
  /** The folder on the server: the storefront's link id for order photos. */
  uploadPath: string;
}

/** "IMG_01.JPG" of "/sdcard/DCIM/IMG_01.JPG" */
export function lastSegment(path: string): string {
  return path.split(/[/\\]/).pop() ?? '';
}

/** "jpg" of "foto.jpg", "JPG" of "IMG_01.JPG"; undefined without an extension (".profile" too). */
export function extensionOf(path: string): string | undefined {
  const name = lastSegment(path);
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1 ? name.slice(dot + 1) : undefined;
}

function quoted(text: string): string {
  return text.replace(/[\r\n"]/g, (c) => encodeURIComponent(c));
}

/**
 * One multipart body with one file part, written by hand so that the part's type keeps the
 * extension exactly as the picture's name has it ("image/JPG"); a browser's FormData would lower
 * its case.
 */
function multipartBody(
  fileName: string,
  contentType: string,
  bytes: Uint8Array,
): { body: Uint8Array<ArrayBuffer>; boundary: string } {
  const boundary = `----zoveno${crypto.randomUUID().replaceAll('-', '')}`;
  const encoder = new TextEncoder();
  const head = encoder.encode(
    `--${boundary}\r\n` +
      `Content-Disposition: form-data; name="file"; filename="${quoted(fileName)}"\r\n` +
      `Content-Type: ${contentType}\r\n\r\n`,
  );
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + bytes.length + tail.length);
  body.set(head, 0);
  body.set(bytes, head.length);
  body.set(tail, head.length + bytes.length);
  return { body, boundary };
}

export const UploadableImage = {
  /**
   * Sends the picture to the public upload, without authorisation. 200: the stored file; 404:
   * nothing; any other status fails. A name without an extension fails before anything is sent.
   */
  async upload(image: UploadableImage): Promise<UploadFileResponse | undefined> {
    const path = await image.imagePath;
    const extension = extensionOf(path);
    if (extension === undefined) throw new Error(`The picture "${path}" has no extension`);
    const bytes = await image.imageBytes;
    const { body, boundary } = multipartBody(lastSegment(path), `image/${extension}`, bytes);
    const reply = await send({
      method: 'POST',
      url: Constants.endpointUrl('files/uploadPublic', [['path', image.uploadPath]]),
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
    if (reply.status === 404) return undefined;
    if (reply.status !== 200) throw new Error(`Failed to load post -> ${reply.status}`);
    return UploadFileResponse.fromJson(asJsonObject(JSON.parse(reply.body), 'UploadFileResponse'));
  },
};
