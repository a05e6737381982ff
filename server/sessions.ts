import { createHash, randomBytes } from 'node:crypto';
import { MAX_SESSIONS_PER_USER, SESSION_LIFETIME_MS } from './limits';

/**
 * The signed-in sessions: every sign-in and registration gets a random token of its own that
 * lasts a limited time. Only a hash of each token is kept, so the table never holds a token that
 * would work. A password or e-mail change ends every session of the account but the one that
 * made it; a user keeps at most a few sessions (the oldest end first).
 */
interface Session {
  userId: string;
  expiresAt: number;
}

/**
 * What in-process tests may add (never set by the server's command line): the token a sign-in
 * of a user gets instead of a random one, and the user of a token no sign-in made.
 */
export interface SessionSeam {
  tokenFor?(userId: string): string | undefined;
  userOf?(token: string): string | undefined;
}

function hashOf(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

export function randomToken(): string {
  return randomBytes(24).toString('hex');
}

export class Sessions {
  /** By token hash, oldest first. */
  private readonly byHash = new Map<string, Session>();

  constructor(
    private readonly seam: SessionSeam = {},
    private readonly now: () => number = Date.now,
  ) {}

  /** A new session of the user; its token. */
  open(userId: string): string {
    const token = this.seam.tokenFor?.(userId) ?? randomToken();
    this.add(userId, token);
    return token;
  }

  /** A session with a token chosen by the caller (in-process tests). */
  add(userId: string, token: string): void {
    const hash = hashOf(token);
    this.byHash.delete(hash);
    // Every session lasts as long, so the oldest entries are the first to expire.
    for (const [oldHash, session] of this.byHash) {
      if (session.expiresAt > this.now()) break;
      this.byHash.delete(oldHash);
    }
    this.byHash.set(hash, { userId, expiresAt: this.now() + SESSION_LIFETIME_MS });
    const own = [...this.byHash].filter(([, session]) => session.userId === userId);
    for (const [oldest] of own.slice(0, Math.max(0, own.length - MAX_SESSIONS_PER_USER))) {
      this.byHash.delete(oldest);
    }
  }

  /** The user of a token that is signed in and not expired, else null. */
  userOf(token: string): string | null {
    const hash = hashOf(token);
    const session = this.byHash.get(hash);
    if (!session) return this.seam.userOf?.(token) ?? null;
    if (session.expiresAt <= this.now()) {
      this.byHash.delete(hash);
      return null;
    }
    return session.userId;
  }

  /** Ends every session of the user but the one of `kept`. */
  endOthers(userId: string, kept: string): void {
    const keptHash = hashOf(kept);
    for (const [hash, session] of this.byHash) {
      if (session.userId === userId && hash !== keptHash) this.byHash.delete(hash);
    }
  }

  /** How many sessions are open (expired ones not yet noticed included). */
  get size(): number {
    return this.byHash.size;
  }

  clear(): void {
    this.byHash.clear();
  }
}
