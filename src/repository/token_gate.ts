import { idSegment } from '../helpers/addresses';
import type { User } from '../models/user';
import { currentUser } from './current_user';

/**
 * The token gate of the user's own data. A user without an API token is a visitor (an empty
 * token counts as none): the gated operations send nothing for one. The token and the user's
 * identifier go into request addresses as query values ("null" when unset).
 */
export function isVisitor(user: User = currentUser.value): boolean {
  const token = user.apiToken;
  return token === undefined || token === null || token === '';
}

/** The current user's API token as a query value. */
export function tokenValue(): string {
  return idSegment(currentUser.value.apiToken);
}

/** The current user's identifier as a query value. */
export function userIdValue(): string {
  return idSegment(currentUser.value.id);
}
