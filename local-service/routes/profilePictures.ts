import type { RouteModule } from '../context';
import { invalid, ok } from '../reply';
import { keepPicture, prepareUploads, readSignedInUpload } from '../uploads';

// The profile editor's two uploads: the user's picture (`upload-avatar`, part `avatar`) and the
// picture of the job certificate (`upload-attachment`, part `madrak`). Each keeps the picture
// and puts its address in the user's record, where `customer-profile` reads it.

const uploads = [
  { path: 'upload-avatar', part: 'avatar', field: 'avatar', msg: 'تصویر پروفایل با موفقیت ثبت شد' },
  { path: 'upload-attachment', part: 'madrak', field: 'attachment', msg: 'تصویر مدرک با موفقیت ثبت شد' },
] as const;

export const profilePictureRoutes: RouteModule = ({ app, state, origin }) => {
  prepareUploads(app, state);
  for (const upload of uploads) {
    app.post(`/api/${upload.path}`, async (request) => {
      const read = await readSignedInUpload(state, request);
      if ('refusal' in read) return read.refusal;
      const file = read.parts.files.get(upload.part);
      if (!file) return invalid('تصویری انتخاب نشده است');
      const path = keepPicture(state, file);
      if (!path) return invalid('فایل ارسالی تصویر نیست');
      const address = `${origin()}/media/${path}`;
      read.user[upload.field] = address;
      return ok({ [upload.field]: address }, { msg: upload.msg });
    });
  }
};
