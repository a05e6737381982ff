import type { ServerDeps } from '../deps';
import {
  envelope,
  failure,
  HttpError,
  jsonBody,
  type Reply,
  type RequestContext,
} from '../http/context';
import type { Router } from '../http/router';
import { requireUser } from '../auth';
import { overlongText } from '../limits';
import { demoPassword, hashPassword, hashPasswordSync, verifyPassword } from '../passwords';
import type { Row, Store } from '../store';

/**
 * Accounts: sign-in, registration, the password-reset request and the profile update. A wrong
 * password, an unknown address and a wrong token get the same refusal; no reply ever carries a
 * password hash, and only the account's own record carries a token: that of the session it
 * opened (or, for a profile update, of the session that made it). Repeated failed sign-ins are
 * slowed down (429).
 */
const REFUSED = 'The e-mail address or the password is not right.';
const CUSTOM_FIELDS = ['phone', 'bio', 'address'] as const;

/**
 * The account's own record, as sign-in, registration and the profile update return it, with the
 * token of the session. The push token stays on the server: the app sends it with sign-in and
 * registration only.
 */
export function ownUserRecord(row: Row, token: string): Record<string, unknown> {
  const customFields: Record<string, unknown> = {};
  for (const field of CUSTOM_FIELDS) {
    const value = typeof row[field] === 'string' ? row[field] : '';
    customFields[field] = { value, view: value, name: field };
  }
  const media = Array.isArray(row.media) ? row.media : [];
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    api_token: token,
    custom_fields: customFields,
    has_media: media.length > 0,
    media,
  };
}

/**
 * What anyone but the user may see of a user (a review's author): the name and the picture.
 * No e-mail, token, hash, phone, address or biography.
 */
export function publicUserRecord(row: Row): Record<string, unknown> {
  return { id: row.id, name: row.name, media: Array.isArray(row.media) ? row.media : [] };
}

function text(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

function normalEmail(value: string | undefined): string | undefined {
  const email = value?.trim().toLowerCase();
  return email && /^[^\s@]+@[^\s@]+$/.test(email) ? email : undefined;
}

function userByEmail(store: Store, email: string): Row | undefined {
  return store.table('users').find((row) => String(row.email).toLowerCase() === email);
}

const MIN_PASSWORD = 6;
const USER_TEXTS = [
  'name',
  'email',
  'password',
  'phone',
  'address',
  'bio',
  'device_token',
] as const;

function tooMany(retryAfterSeconds: number): Reply {
  return {
    ...failure(
      429,
      `Too many failed sign-ins. Try again in ${retryAfterSeconds} ${retryAfterSeconds === 1 ? 'second' : 'seconds'}.`,
    ),
    headers: { 'content-type': 'application/json', 'retry-after': String(retryAfterSeconds) },
  };
}

export function registerUsers(router: Router, deps: ServerDeps): void {
  const { store, sessions } = deps;
  store.amendSeed('users', (seeded) =>
    (Array.isArray(seeded) ? (seeded as Row[]) : []).map((row) =>
      row.password_hash === undefined
        ? { ...row, password_hash: hashPasswordSync(demoPassword()) }
        : row,
    ),
  );

  router.post('/api/login', async (ctx) => {
    const body = jsonBody(ctx);
    const overlong = overlongText(body, USER_TEXTS);
    if (overlong !== null) return failure(422, overlong);
    const email = normalEmail(text(body, 'email'));
    const password = text(body, 'password') ?? '';
    const attempt = deps.signIns.begin(email ?? '', ctx.clientAddress);
    if ('retryAfterSeconds' in attempt) return tooMany(attempt.retryAfterSeconds);
    const row = email === undefined ? undefined : userByEmail(store, email);
    const matches = await verifyPassword(password, row?.password_hash as string | undefined);
    if (!row || !matches) return failure(401, REFUSED);
    attempt.succeeded();
    const deviceToken = text(body, 'device_token');
    if (deviceToken) row.device_token = deviceToken;
    return envelope(ownUserRecord(row, sessions.open(String(row.id))), 'User signed in');
  });

  router.post('/api/register', async (ctx) => {
    const body = jsonBody(ctx);
    const name = text(body, 'name')?.trim();
    const email = normalEmail(text(body, 'email'));
    const password = text(body, 'password') ?? '';
    const overlong = overlongText(body, USER_TEXTS);
    if (overlong !== null) return failure(422, overlong);
    if (!name) return failure(422, 'A name is required.');
    if (email === undefined) return failure(422, 'A valid e-mail address is required.');
    if (password.length < MIN_PASSWORD) {
      return failure(422, `The password needs at least ${MIN_PASSWORD} characters.`);
    }
    // The hash is made first, so that the check and the insert below run with no wait between
    // them: registrations arriving together still make one account per address.
    const passwordHash = await hashPassword(password);
    if (userByEmail(store, email)) {
      return failure(422, 'This e-mail address is already registered.');
    }
    const row: Row = {
      id: store.nextId('users'),
      name,
      email,
      device_token: text(body, 'device_token') ?? '',
      phone: text(body, 'phone') ?? '',
      address: text(body, 'address') ?? '',
      bio: text(body, 'bio') ?? '',
      media: [],
      password_hash: passwordHash,
    };
    store.table('users').push(row);
    return envelope(ownUserRecord(row, sessions.open(String(row.id))), 'User registered');
  });

  // Answers alike whether or not an account has the address, so it tells nobody which exist.
  router.post('/api/send_reset_link_email', (ctx) => {
    const email = normalEmail(text(jsonBody(ctx), 'email'));
    if (email === undefined) return failure(422, 'A valid e-mail address is required.');
    return envelope(true, 'If an account has this address, a reset link is on its way.');
  });

  router.post('/api/users/:id', (ctx) => updateUser(deps, ctx));
}

/**
 * The profile update of the token's own account. A new password or e-mail address ends every
 * other session of the account; the one that made the change goes on.
 */
async function updateUser(deps: ServerDeps, ctx: RequestContext): Promise<Reply> {
  const { store } = deps;
  const row = requireUser(deps, ctx);
  const token = ctx.query.get('api_token') ?? '';
  if (ctx.params.id !== String(row.id)) throw new HttpError(403, 'This is not your account');
  const body = jsonBody(ctx);
  const overlong = overlongText(body, USER_TEXTS);
  if (overlong !== null) return failure(422, overlong);
  const name = text(body, 'name')?.trim();
  if (name !== undefined && name === '') return failure(422, 'A name is required.');
  const givenEmail = text(body, 'email');
  const email = givenEmail === undefined ? undefined : normalEmail(givenEmail);
  if (givenEmail !== undefined && email === undefined) {
    return failure(422, 'A valid e-mail address is required.');
  }
  if (
    email !== undefined &&
    userByEmail(store, email) &&
    email !== String(row.email).toLowerCase()
  ) {
    return failure(422, 'This e-mail address is already registered.');
  }
  const password = text(body, 'password');
  if (password !== undefined && password !== '' && password.length < MIN_PASSWORD) {
    return failure(422, `The password needs at least ${MIN_PASSWORD} characters.`);
  }
  const newEmail = email !== undefined && email !== String(row.email).toLowerCase();
  if (name !== undefined) row.name = name;
  if (email !== undefined) row.email = email;
  for (const field of CUSTOM_FIELDS) {
    const value = text(body, field);
    if (value !== undefined) row[field] = value;
  }
  const deviceToken = text(body, 'device_token');
  if (deviceToken) row.device_token = deviceToken;
  if (password) row.password_hash = await hashPassword(password);
  if (password || newEmail) deps.sessions.endOthers(String(row.id), token);
  return envelope(ownUserRecord(row, token), 'Profile updated');
}
