import type { ServerDeps } from '../deps';
import { envelope, failure, HttpError, jsonBody, type RequestContext } from '../http/context';
import type { Router } from '../http/router';
import { requireUser } from '../auth';
import {
  demoPassword,
  hashPassword,
  hashPasswordSync,
  newApiToken,
  verifyPassword,
} from '../passwords';
import type { Row, Store } from '../store';

/**
 * Accounts: sign-in, registration, the password-reset request and the profile update. A wrong
 * password, an unknown address and a wrong token get the same refusal; no reply ever carries a
 * password hash, and only the account's own record carries its token.
 */
const REFUSED = 'The e-mail address or the password is not right.';
const CUSTOM_FIELDS = ['phone', 'bio', 'address'] as const;

/**
 * The account's own record, as sign-in, registration and the profile update return it. The push
 * token stays on the server: the app sends it with sign-in and registration only.
 */
export function ownUserRecord(row: Row): Record<string, unknown> {
  return { ...publicUserRecord(row), email: row.email, api_token: row.api_token };
}

/** What others may see of a user (a review's author): no e-mail, token or hash. */
export function publicUserRecord(row: Row): Record<string, unknown> {
  const customFields: Record<string, unknown> = {};
  for (const field of CUSTOM_FIELDS) {
    const value = typeof row[field] === 'string' ? row[field] : '';
    customFields[field] = { value, view: value, name: field };
  }
  const media = Array.isArray(row.media) ? row.media : [];
  return {
    id: row.id,
    name: row.name,
    custom_fields: customFields,
    has_media: media.length > 0,
    media,
  };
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

export function registerUsers(router: Router, deps: ServerDeps): void {
  const { store } = deps;
  store.amendSeed('users', (seeded) =>
    (Array.isArray(seeded) ? (seeded as Row[]) : []).map((row) =>
      row.password_hash === undefined
        ? { ...row, password_hash: hashPasswordSync(demoPassword()) }
        : row,
    ),
  );

  router.post('/api/login', async (ctx) => {
    const body = jsonBody(ctx);
    const email = normalEmail(text(body, 'email'));
    const password = text(body, 'password') ?? '';
    const row = email === undefined ? undefined : userByEmail(store, email);
    const matches = await verifyPassword(password, row?.password_hash as string | undefined);
    if (!row || !matches) return failure(401, REFUSED);
    const deviceToken = text(body, 'device_token');
    if (deviceToken) row.device_token = deviceToken;
    return envelope(ownUserRecord(row), 'User signed in');
  });

  router.post('/api/register', async (ctx) => {
    const body = jsonBody(ctx);
    const name = text(body, 'name')?.trim();
    const email = normalEmail(text(body, 'email'));
    const password = text(body, 'password') ?? '';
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
      api_token: newApiToken(),
      device_token: text(body, 'device_token') ?? '',
      phone: text(body, 'phone') ?? '',
      address: text(body, 'address') ?? '',
      bio: text(body, 'bio') ?? '',
      media: [],
      password_hash: passwordHash,
    };
    store.table('users').push(row);
    return envelope(ownUserRecord(row), 'User registered');
  });

  // Answers alike whether or not an account has the address, so it tells nobody which exist.
  router.post('/api/send_reset_link_email', (ctx) => {
    const email = normalEmail(text(jsonBody(ctx), 'email'));
    if (email === undefined) return failure(422, 'A valid e-mail address is required.');
    return envelope(true, 'If an account has this address, a reset link is on its way.');
  });

  router.post('/api/users/:id', (ctx) => updateUser(store, ctx));
}

async function updateUser(store: Store, ctx: RequestContext) {
  const row = requireUser(store, ctx);
  if (ctx.params.id !== String(row.id)) throw new HttpError(403, 'This is not your account');
  const body = jsonBody(ctx);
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
  if (name !== undefined) row.name = name;
  if (email !== undefined) row.email = email;
  for (const field of CUSTOM_FIELDS) {
    const value = text(body, field);
    if (value !== undefined) row[field] = value;
  }
  const deviceToken = text(body, 'device_token');
  if (deviceToken) row.device_token = deviceToken;
  if (password) row.password_hash = await hashPassword(password);
  return envelope(ownUserRecord(row), 'Profile updated');
}
