import { authenticate, input, type RouteModule } from '../context';
import { failure, ok } from '../reply';
import { pictureAddress, titles } from './specialists';
import { specialtiesTable } from './specialties';

// The record the specialty editor starts from. Only the user's own specialties are answered,
// as only those can be changed.

export const specialtyFormRoutes: RouteModule = ({ app, state, origin }) => {
  app.get('/api/user-specialty-info', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const id = String(input(request).specialty_id ?? '');
    const record = specialtiesTable(state).list.find((candidate) => String(candidate.id) === id && candidate.user_id === user.id);
    if (!record) return failure('تخصص مورد نظر یافت نشد');
    const mediaOrigin = origin();
    // Slot by slot up to the last one with a picture; a slot without one in between is empty.
    const last = record.images.reduce((end, image, slot) => (image ? slot + 1 : end), 0);
    const images = record.images.slice(0, last).map((image) => pictureAddress(mediaOrigin, image));
    return ok({
      data: {
        cat_id: record.cat_id,
        sub_cat_id: record.sub_cat_id,
        ...titles(record),
        details: record.description,
        work_experience: record.work_experience,
      },
      images,
    });
  });
};
