import { HttpError, type RequestContext } from './http/context';
import type { Row, Store } from './store';

/**
 * The signed-in user of a request is the owner of its "api_token"; nothing a client sends
 * ("user_id" in a query or a body) ever chooses another user.
 */
export function userOfRequest(store: Store, ctx: RequestContext): Row | null {
  const token = ctx.query.get('api_token');
  if (!token) return null;
  return store.table('users').find((user) => user.api_token === token) ?? null;
}

/** The user of the request, or a 401 reply. */
export function requireUser(store: Store, ctx: RequestContext): Row {
  const user = userOfRequest(store, ctx);
  if (!user) throw new HttpError(401, 'Unauthenticated');
  return user;
}
