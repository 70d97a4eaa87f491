import type { JsonBody } from '../api/client';
import { ratingCriterionKeys, type RatingCriterion } from '../ui/media/rating';

// The rating of a finished order: one whole number from 1 to 5 per criterion, and the body of
// `new-poll` built from them.

export type Ratings = Record<RatingCriterion, number>;

export const startRatings: Ratings = { keyfiat: 1, ensaf: 1, akhlagh: 1, fazaye_kar: 1, madarek: 1 };

/** A star press as a rating: a whole number from 1 to 5. */
export function starValue(pressed: number): number {
  if (!Number.isFinite(pressed)) return 1;
  return Math.min(Math.max(Math.round(pressed), 1), 5);
}

/** The body of `new-poll`: the five ratings in their fixed order, the comment, the order, the token. */
export function pollBody(ratings: Ratings, comment: string, orderId: unknown, token: string): JsonBody {
  const body: JsonBody = {};
  for (const key of ratingCriterionKeys) body[key] = ratings[key];
  body.comment = comment;
  body.order_id = orderId;
  body.token = token;
  return body;
}
