// The public picture upload (photos attached to an order).
import type { PictureScaler } from '../../platform/pictureScaler';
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
  /** The picture the customer picked; it goes up drawn anew, never as it was picked. */
  image: Blob;
  /** The folder on the server: the storefront's link id for order photos. */
  uploadPath: string;
}

/** One multipart body with one file part, made of bytes: any HTTP client sends them as they are. */
function multipartBody(
  fileName: string,
  contentType: string,
  bytes: Uint8Array,
): { body: Uint8Array<ArrayBuffer>; boundary: string } {
  const boundary = `----zoveno${crypto.randomUUID().replaceAll('-', '')}`;
  const encoder = new TextEncoder();
  const head = encoder.encode(
    `--${boundary}\r\n` +
      `Content-Disposition: form-data; name="file"; filename="${fileName}"\r\n` +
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
   * Sends the picture to the public upload, without authorisation: only a JPEG, PNG or WebP
   * picture, drawn anew and scaled down to the allowed size, under a random name and its real
   * type (the folder is shared: a name of its own keeps one photo from replacing another).
   * Anything else fails with `UnsupportedPictureError` before a request is made. 200: the stored
   * file; 404: nothing; any other status fails.
   */
  async upload(
    image: UploadableImage,
    scaler?: PictureScaler,
  ): Promise<UploadFileResponse | undefined> {
    // Fetched with the first upload: the checks and the scaler are not needed to start the app.
    const { uploadablePicture } = await import('./uploadablePicture');
    const file = await uploadablePicture(image.image, crypto.randomUUID(), scaler);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const { body, boundary } = multipartBody(file.name, file.type, bytes);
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
