/*
 * Finds inspection centres for the signed-in user, by city or by distance, and takes in answers to
 * the centre questionnaire. The questionnaire comes from a fixture and is the same for all
 * centres; what differs is the centre and reservation an answer belongs to. A sent answer passes
 * from the key check through centre, poll and reservation to readAnswers, and is stored only when
 * all of them agree. Stored answers share one list in the service state, with one record per user
 * and reservation.
 */
import type { RouteModule } from '../context';
import { authenticate, input } from '../context';
import { centreById, centreReply, centresOf, type CentreRecord } from '../centresTable';
import { fixture } from '../fixtures';
import { wrongKey } from '../requestKeys';
import { failure, invalid, ok } from '../reply';
import type { ServiceState } from '../state';
import { distanceKm } from './providers';
import { reservationsOf } from '../reservationsTable';

// Technical-inspection centres: those of the user's city, those near a position, each centre's
// poll with its answers, and its poll statistics.

/** How far from the device a centre still counts as near. */
export const centresRadiusKm = 30;

interface PollItem {
  id: number;
  title: string;
}
interface PollQuestion {
  question_id: number;
  question_title: string;
  items: PollItem[];
}
/**
 * The poll's own id must come back with the answers; the question and option ids are what
 * readAnswers matches against.
 */
export interface CentrePoll {
  poll: { id: number; title: string };
  question: PollQuestion[];
}

/** The questionnaire every centre asks its customers. */
export const centrePoll = (): CentrePoll => fixture<CentrePoll>('centre-poll');

/** One sent questionnaire, as kept. */
export interface PollAnswerRecord {
  userId: number;
  /**
   * Kept as text, the form in which the handler compares it with reservation ids.
   */
  reserveId: string;
  centreId: number;
  answers: Array<{ question_id: number; answer_id: number }>;
}

/**
 * Hands out the stored list itself, so the answer handler can push to it or replace an entry in
 * place.
 */
export const pollAnswersOf = (state: ServiceState) => state.table<PollAnswerRecord[]>('centrePollAnswers', () => []);

/** The answers of a sent questionnaire when each names a question of `poll` once and one of its options. */
export function readAnswers(poll: CentrePoll, answer: unknown): PollAnswerRecord['answers'] | null {
  // null stands for a refused questionnaire. An empty list is not refused here but gives an empty
  // result, which the caller turns away for being too short.
  if (!Array.isArray(answer)) return null;
  const seen = new Set<number>();
  const answers: PollAnswerRecord['answers'] = [];
  for (const entry of answer) {
    if (typeof entry !== 'object' || entry === null) return null;
    const { question_id: questionId, answer_id: answerId } = entry as Record<string, unknown>;
    // Ids are compared as text, so "2" and 2 name the same question.
    const question = poll.question.find((candidate) => String(candidate.question_id) === String(questionId));
    // A second answer to the same question refuses the whole questionnaire. Because of this the
    // caller can tell from the length alone whether every question was answered.
    if (!question || seen.has(question.question_id)) return null;
    const item = question.items.find((candidate) => String(candidate.id) === String(answerId));
    if (!item) return null;
    seen.add(question.question_id);
    // The ids come from the poll and not from the request, so numbers are kept even when texts
    // were sent.
    answers.push({ question_id: question.question_id, answer_id: item.id });
  }
  return answers;
}

export const inspectionRoutes: RouteModule = ({ app, state, origin }) => {
  const listed = (centres: CentreRecord[]) =>
    centres.map((centre) => centreReply(centre, origin()));

  app.get('/api/central-city-list', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    // The user's city may be a number, as save-active-city stores it, while the centre's is
    // compared as text; without String the two would not match.
    const centres = centresOf(state).filter((centre) => centre.city === String(user.city));
    if (centres.length === 0) return failure('در شهر شما مرکزی یافت نشد', []);
    return ok(listed(centres));
  });

  app.get('/api/central-map-list', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const query = input(request);
    // The app sends the device's latitude under `longitude` and its longitude under `latitude`.
    const here = { lat: Number(query.longitude), lng: Number(query.latitude) };
    // Number('') is 0, a valid coordinate, so empty texts need their own test; a missing key gives
    // NaN and is caught by isFinite.
    if (!Number.isFinite(here.lat) || !Number.isFinite(here.lng) || query.longitude === '' || query.latitude === '') {
      return invalid('موقعیت شما مشخص نیست', []);
    }
    // The distance is worked out once per centre, used for both filter and sort, then dropped.
    // Centres at 12, 31 and 4 km come out as the ones at 4 and 12; one at exactly 30 still counts.
    const near = centresOf(state)
      .map((centre) => ({ centre, km: distanceKm(here, centre.position) }))
      .filter((entry) => entry.km <= centresRadiusKm)
      .sort((a, b) => a.km - b.km)
      .map((entry) => entry.centre);
    if (near.length === 0) return failure('در اطراف شما مرکز معاینه فنی یافت نشد', []);
    return ok(listed(near));
  });

  app.get('/api/central-poll-list', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    if (!centreById(state, input(request).central_id)) return failure('مرکز یافت نشد');
    return ok(centrePoll());
  });

  app.post('/api/central-poll-answer', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const body = input(request);
    const refusal = wrongKey(body, { reserve_id: 'number', central_id: 'number', poll_id: 'present', answer: 'list' });
    if (refusal) return refusal;
    const centre = centreById(state, body.central_id);
    if (!centre) return failure('مرکز یافت نشد');
    const poll = centrePoll();
    if (String(body.poll_id) !== String(poll.poll.id)) return invalid('نظرسنجی یافت نشد');
    const reserveId = typeof body.reserve_id === 'string' || typeof body.reserve_id === 'number' ? String(body.reserve_id) : '';
    // Only the user's own completed reservation at this centre can be answered for.
    const reservation = reservationsOf(state, user).find((record) => String(record.id) === reserveId);
    // A reservation at another centre gets the same answer as one that does not exist.
    if (!reservation || reservation.centreId !== centre.id) return invalid('رزرو یافت نشد');
    if (reservation.status !== 'success') return failure('نظرسنجی پس از انجام معاینه ثبت می شود');
    const answers = readAnswers(poll, body.answer);
    if (!answers) return invalid('پاسخ نامعتبر است');
    // With three questions and two valid answers this refuses, and nothing is stored.
    if (answers.length < poll.question.length) return failure('لطفا به همه پرسش ها پاسخ دهید');
    const kept = pollAnswersOf(state);
    // Sending the questionnaire again for the same reservation replaces the earlier record, so a
    // customer can change an answer but is not counted twice.
    const earlier = kept.findIndex((record) => record.userId === user.id && record.reserveId === reserveId);
    const record = { userId: user.id, reserveId, centreId: centre.id, answers };
    if (earlier >= 0) kept[earlier] = record;
    else kept.push(record);
    return ok(null, { msg: 'نظر شما ثبت شد' });
  });

  app.get('/api/poll-percent-central', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const centre = centreById(state, input(request).central_id);
    if (!centre) return failure('مرکز یافت نشد');
    // The reply gets a shallow copy of the centre's poll figures, not the record's own object.
    return ok({ ...centre.poll });
  });
};
