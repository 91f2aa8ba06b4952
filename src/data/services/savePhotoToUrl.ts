// The signed-in upload of a profile photo.
import { Constants } from '../http/constants';
import { isSuccess, send } from '../http/plainClient';
import { asJsonObject, JsonFields } from '../json/jsonFields';
import { lastSegment } from './uploadableImage';

/**
 * Uploads a file under `path` ("/guests/7/profile") with the user's token and yields the stored
 * file's address, or undefined when the reply names none. The file is streamed, with no part type
 * of its own.
 */
export async function savePhotoToUrl(
  accessToken: string,
  file: Blob,
  path: string,
): Promise<string | undefined> {
  const form = new FormData();
  const name = lastSegment(file instanceof File ? file.name : 'upload');
  form.append('file', new File([file], name), name);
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
