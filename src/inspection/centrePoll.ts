import { isRecord, ReplyError, requireList, requireRecord, textOf } from '../api/reply';

// The centre poll: reading the questionnaire, keeping one answer per question, and the body that
// sends the answers.

/** An id as the service sent it, sent back unchanged. */
export type PollIdentifier = string | number;

export interface CentrePollItem {
  id: PollIdentifier;
  title: string;
}

export interface CentrePollQuestion {
  question_id: PollIdentifier;
  question_title: string;
  items: CentrePollItem[];
}

export interface CentrePoll {
  pollId: PollIdentifier;
  questions: CentrePollQuestion[];
}

/** One answer as it is sent: the question's id, then the chosen option's id. */
export interface CentrePollAnswer {
  question_id: PollIdentifier;
  answer_id: PollIdentifier;
}

function identifier(value: unknown, what: string): PollIdentifier {
  if (typeof value === 'number' || typeof value === 'string') return value;
  throw new ReplyError(`${what} is not an id`, value);
}

const asIdentifier = (value: unknown): PollIdentifier | null => (typeof value === 'number' || typeof value === 'string' ? value : null);

/**
 * The questionnaire of a `central-poll-list` reply's `data`. A poll without an id or without a
 * list of questions cannot be read; questions and options without an id are left out.
 */
export function readCentrePoll(data: unknown): CentrePoll {
  const record = requireRecord(data, 'centre poll');
  const pollId = identifier(requireRecord(record.poll, 'poll').id, 'poll id');
  const questions = requireList(record.question, 'poll questions')
    .filter(isRecord)
    .flatMap((question) => {
      const questionId = asIdentifier(question.question_id);
      if (questionId === null) return [];
      const items = (Array.isArray(question.items) ? question.items : []).filter(isRecord).flatMap((item) => {
        const id = asIdentifier(item.id);
        return id === null ? [] : [{ id, title: textOf(item.title) }];
      });
      return [{ question_id: questionId, question_title: textOf(question.question_title), items }];
    });
  return { pollId, questions };
}

/**
 * The answers with `answerId` chosen for `questionId`: an answered question keeps its place with
 * the new choice, a new one is added at the end.
 */
export function answerQuestion(answers: readonly CentrePollAnswer[], questionId: PollIdentifier, answerId: PollIdentifier): CentrePollAnswer[] {
  const entry = { question_id: questionId, answer_id: answerId };
  const place = answers.findIndex((answer) => answer.question_id === questionId);
  if (place < 0) return [...answers, entry];
  return answers.map((answer, position) => (position === place ? entry : answer));
}

export interface PollAnswerBody {
  reserve_id: unknown;
  central_id: unknown;
  poll_id: PollIdentifier;
  answer: CentrePollAnswer[];
  token: string;
  [key: string]: unknown;
}

/** The body of `central-poll-answer`, its keys in the order the service reads them. */
export const pollAnswerBody = (
  reserveId: unknown,
  centralId: unknown,
  pollId: PollIdentifier,
  answers: readonly CentrePollAnswer[],
  token: string,
): PollAnswerBody => ({
  reserve_id: reserveId,
  central_id: centralId,
  poll_id: pollId,
  answer: answers.map((answer) => ({ question_id: answer.question_id, answer_id: answer.answer_id })),
  token,
});
