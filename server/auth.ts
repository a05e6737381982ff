import type { ServerDeps } from './deps';
import { HttpError, type RequestContext } from './http/context';
import type { Row } from './store';

/**
 * The signed-in user of a request is the user of the session of its "api_token"; nothing a
 * client sends ("user_id" in a query or a body) ever chooses another user.
 */
export function userOfToken(deps: ServerDeps, token: string | null): Row | null {
  if (!token) return null;
  const userId = deps.sessions.userOf(token);
  if (userId === null) return null;
  return deps.store.table('users').find((user) => String(user.id) === userId) ?? null;
}

export function userOfRequest(deps: ServerDeps, ctx: RequestContext): Row | null {
  return userOfToken(deps, ctx.query.get('api_token'));
}

/** The user of the request, or a 401 reply. */
export function requireUser(deps: ServerDeps, ctx: RequestContext): Row {
  const user = userOfRequest(deps, ctx);
  if (!user) throw new HttpError(401, 'Unauthenticated');
  return user;
}
