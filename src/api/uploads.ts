import { apiSend } from './client';
import { devLog } from './devLog';
import { buildMultipart, type UploadPart } from './multipart';

// The five multipart uploads. Each sends the caller's parts unchanged and in order; the token is
// one of the caller's text parts, never a header or a query. Each resolves with the parsed reply
// whatever the HTTP status, and rejects (after logging) on a network failure or a body that is
// not JSON, like every other request.

export type { FileUploadPart, TextUploadPart, UploadPart } from './multipart';
export { filePart, textPart } from './multipart';

export async function upload(path: string, parts: readonly UploadPart[]): Promise<unknown> {
  let body;
  try {
    body = buildMultipart(parts);
  } catch (error) {
    // A picture whose data is not base64: nothing is sent.
    devLog(`upload ${path} not sent`, String(error));
    throw error;
  }
  return apiSend(path, {
    headers: { Accept: 'application/json', 'Content-Type': body.contentType },
    body: body.bytes,
  });
}

/** The user's picture: file `avatar`, text `token`. */
export const uploader = (parts: readonly UploadPart[]) => upload('upload-avatar', parts);
/** The job certificate's picture: file `madrak`, text `token`. */
export const uploader2 = (parts: readonly UploadPart[]) => upload('upload-attachment', parts);
/** An order's photos: files `image1`..`image4`, texts `token`, `order_id`. */
export const uploadersender = (parts: readonly UploadPart[]) => upload('order-image', parts);
/** A new specialty: files `image1`..`image4`, texts `token`, `cat_id`, `sub_cat_id`, `description`, `work_experience`. */
export const uploaderSpecial = (parts: readonly UploadPart[]) => upload('insertSpecialty', parts);
/** An edited specialty: as `uploaderSpecial` with `specialty_id` after `token`. */
export const updateSpecial = (parts: readonly UploadPart[]) => upload('updateSpecialty', parts);
