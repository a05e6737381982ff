import { ValueNotifier } from '../helpers/value_notifier';
import { User } from '../models/user';

/**
 * The signed-in user, process-wide; a user without an API token is a visitor. Published as
 * `user_repository.currentUser`, which sets it; the token gate reads it.
 */
export const currentUser = new ValueNotifier<User>(new User());
