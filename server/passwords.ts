import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/**
 * Password hashes of the users table: scrypt with a random salt per password, kept as
 * "scrypt$N$r$p$salt$hash" (base64 parts). Plain passwords are never stored or logged.
 */
const OPTIONS: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LENGTH = 32;

/** The demo account's password: MARKET_DEMO_PASSWORD, or the default in server/README.md. */
export const DEFAULT_DEMO_PASSWORD = 'market-demo-pass';

export function demoPassword(): string {
  const configured = process.env.MARKET_DEMO_PASSWORD;
  return configured !== undefined && configured !== '' ? configured : DEFAULT_DEMO_PASSWORD;
}

function encode(salt: Buffer, hash: Buffer): string {
  return `scrypt$${OPTIONS.N}$${OPTIONS.r}$${OPTIONS.p}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, OPTIONS));
}

function scryptAsync(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(password, salt, OPTIONS));
}

let decoy: string | null = null;

/**
 * Whether the password matches the stored hash. Without a hash (an unknown e-mail address) a
 * decoy hash is checked all the same, so the answer takes as long either way.
 */
export async function verifyPassword(
  password: string,
  stored: string | undefined,
): Promise<boolean> {
  decoy ??= hashPasswordSync(randomBytes(16).toString('hex'));
  const parts = (stored ?? decoy).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, hashText] = parts;
  const expected = Buffer.from(hashText, 'base64');
  const actual = await scryptAsync(password, Buffer.from(saltText, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: OPTIONS.maxmem,
  });
  return (
    stored !== undefined && actual.length === expected.length && timingSafeEqual(actual, expected)
  );
}
