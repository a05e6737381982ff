/*
 * Registers a list route and a post route for each of two review tables, both driven by a small
 * description of the kind, so the handler needs no market or product branch. A post checks the
 * user, then the rate, the text and the reviewed row, and pushes to the store only when all of
 * them pass.
 */
import { requireUser } from '../auth';
import { marketReviewResource, productReviewResource } from '../catalog';
import type { ServerDeps } from '../deps';
import { envelope, failure, jsonBody, type RequestContext, type Reply } from '../http/context';
import type { Router } from '../http/router';
import { overlongText } from '../limits';
import { listReply } from '../listing';
import { presentRow, queryEnv, parseListQuery, type Resource } from '../query';
import type { Row } from '../store';

/**
 * Reviews of markets and products. A posted review is always the review of the user of the
 * request's token; a "user_id" in the body is not looked at.
 */

interface ReviewKind {
  /**
   * Both the store table and the last part of the route, as in /api/market_reviews, so renaming it
   * moves the URL.
   */
  table: string;
  resource: Resource;
  /** The body key naming the reviewed entity, and the table it must be in. */
  subjectKey: 'market_id' | 'product_id';
  subjectTable: string;
  what: string;
}

const MARKET: ReviewKind = {
  table: 'market_reviews',
  resource: marketReviewResource,
  subjectKey: 'market_id',
  subjectTable: 'markets',
  what: 'market',
};

const PRODUCT: ReviewKind = {
  table: 'product_reviews',
  resource: productReviewResource,
  subjectKey: 'product_id',
  subjectTable: 'products',
  what: 'product',
};

/** "1" to "5" (a number or a text holding a whole number), or null. */
function rating(value: unknown): string | null {
  // Text goes through Number, so " 4 " and "4.0" both end as "4"; a blank text, "4.5", 6 or true
  // gives null.
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isInteger(number) && number >= 1 && number <= 5 ? String(number) : null;
}

function postReview(deps: ServerDeps, ctx: RequestContext, kind: ReviewKind): Reply {
  const user = requireUser(deps, ctx);
  const body = jsonBody(ctx);
  const rate = rating(body.rate);
  if (rate === null) return failure(422, 'The rate must be a whole number from 1 to 5.');
  const text = body.review;
  if (text !== undefined && text !== null && typeof text !== 'string') {
    return failure(422, 'The review must be a text.');
  }
  const overlong = overlongText(body, ['review']);
  if (overlong !== null) return failure(422, overlong);
  const subject = body[kind.subjectKey];
  // Ids are compared as text, so 7 and "7" name the same row; the type check stops an array such
  // as ["7"] from matching through String.
  const known =
    (typeof subject === 'string' || typeof subject === 'number') &&
    deps.store.table(kind.subjectTable).some((row) => String(row.id) === String(subject));
  if (!known) return failure(422, `The ${kind.what} to review does not exist.`);
  const now = new Date().toISOString();
  // The ids and the rate are stored as text whatever type the body used; a missing review becomes
  // null, an empty one stays empty.
  const row: Row = {
    id: deps.store.nextId(kind.table),
    [kind.subjectKey]: String(subject),
    user_id: String(user.id),
    rate,
    review: typeof text === 'string' ? text : null,
    created_at: now,
    updated_at: now,
  };
  deps.store.table(kind.table).push(row);
  // Parsed from an empty string, so the request's own query parameters do not shape this reply.
  const query = parseListQuery('');
  const data = presentRow(
    kind.resource,
    row,
    [['user']],
    queryEnv(deps.store, deps.webRoot(), query),
  );
  return envelope(data, 'Review saved successfully');
}

export function registerReviews(router: Router, deps: ServerDeps): void {
  for (const kind of [MARKET, PRODUCT]) {
    router.get(`/api/${kind.table}`, (ctx) =>
      listReply(
        deps,
        ctx,
        kind.resource,
        deps.store.table(kind.table),
        'Reviews retrieved successfully',
      ),
    );
    router.post(`/api/${kind.table}`, (ctx) => postReview(deps, ctx, kind));
  }
}
