// Sends a picture to the authenticated upload endpoint and yields where it can be downloaded.
import { Constants } from '../http/constants';
import { fetchFailure } from '../http/directRequest';
import { isSuccess, send } from '../http/plainClient';
import { JsonFields } from '../json/jsonFields';

/** The stored file's download address; undefined when the reply names none. */
export async function savePhotoToUrl(
  accessToken: string,
  file: Blob,
  path: string,
): Promise<string | undefined> {
  const form = new FormData();
  form.append('file', file, file instanceof File ? file.name : 'upload');
  const reply = await send({
    method: 'POST',
    url: Constants.endpointUrl('files/upload', [['path', path]]),
    // The client writes the multipart type with its boundary in place of this one.
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'multipart/form-data' },
    body: form,
  });
  console.log(reply.status);
  if (!isSuccess(reply.status)) throw fetchFailure(reply.status);
  return new JsonFields(JSON.parse(reply.body), 'UploadFileResponse').string('fileDownloadUri');
}
