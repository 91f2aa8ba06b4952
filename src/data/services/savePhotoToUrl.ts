// The signed-in upload of a profile photo.
import { Constants } from '../http/constants';
import { isSuccess, send } from '../http/plainClient';
import { asJsonObject, JsonFields } from '../json/jsonFields';
import type { PictureScaler } from '../../platform/pictureScaler';

/**
 * Uploads a picture under `path` ("/guests/7/profile") with the user's token and yields the stored
 * file's address, or undefined when the reply names none. Only a JPEG, PNG or WebP picture goes,
 * drawn anew and scaled down to the allowed size, as "profile.jpg" (or .png, .webp) with its real
 * type; anything else fails with `UnsupportedPictureError` before a request is made.
 */
export async function savePhotoToUrl(
  accessToken: string,
  picked: Blob,
  path: string,
  scaler?: PictureScaler,
): Promise<string | undefined> {
  // Fetched with the first upload: the checks and the scaler are not needed to start the app.
  const { uploadablePicture } = await import('./uploadablePicture');
  const file = await uploadablePicture(picked, 'profile', scaler);
  const form = new FormData();
  form.append('file', file, file.name);
  const reply = await send({
    method: 'POST',
    url: Constants.endpointUrl('files/upload', [['path', path]]),
    // The multipart content type goes out with its boundary, written by the HTTP client.
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'multipart/form-data' },
    body: form,
  });
  console.log(`savePhotoToUrl: ${reply.status}`);
  // A refused upload (400 included) must not look stored.
  if (!isSuccess(reply.status)) throw new Error(`Error while fetching data -> ${reply.status}`);
  return new JsonFields(asJsonObject(JSON.parse(reply.body), 'reply'), 'reply').string(
    'fileDownloadUri',
  );
}
