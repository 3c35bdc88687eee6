// Passwords as salted scrypt hashes, random expiring session tokens, and the slow-down of failed logins.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { Db } from './db.js';

const SCRYPT_N = 16384;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT_N, SCRYPT_R, SCRYPT_P);
  return ['scrypt', SCRYPT_N, SCRYPT_R, SCRYPT_P, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await scryptAsync(password, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p));
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** Session tokens are stored only as their SHA-256. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export interface SessionUser {
  id: number;
  login_name: string;
  kind: 'user' | 'guest';
  mobile: string | null;
  user_name: string;
  nick_name: string | null;
  pic_url: string;
  is_shop_user: number;
  bound_store_id: number | null;
}

export const SESSION_COLUMNS =
  'u.id, u.login_name, u.kind, u.mobile, u.user_name, u.nick_name, u.pic_url, u.is_shop_user, u.bound_store_id';

export class Sessions {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly ttlMs: number,
  ) {}

  open(userId: number): string {
    const token = randomBytes(24).toString('base64url');
    const at = this.now();
    this.db
      .prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(tokenHash(token), userId, at, at + this.ttlMs);
    this.db.prepare('DELETE FROM sessions WHERE expires_at < ?').run(at);
    return token;
  }

  /** The signed-in user of a token, or undefined when it is unknown or expired. Use extends the expiry. */
  find(token: string): SessionUser | undefined {
    const at = this.now();
    const hash = tokenHash(token);
    const row = this.db
      .prepare(
        `SELECT ${SESSION_COLUMNS}, s.expires_at FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
      )
      .get(hash) as (SessionUser & { expires_at: number }) | undefined;
    if (!row || row.expires_at < at) return undefined;
    if (row.expires_at - at < this.ttlMs / 2) {
      this.db.prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?').run(at + this.ttlMs, hash);
    }
    const { expires_at: _expires, ...user } = row;
    return user;
  }

  close(token: string): void {
    this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
  }

  /** Ends every session of a user, except optionally the one in use. */
  closeAllOf(userId: number, keepToken?: string): void {
    this.db
      .prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?')
      .run(userId, keepToken ? tokenHash(keepToken) : '');
  }
}

export const LOGIN_FAILURE_LIMIT = 5;
export const LOGIN_FAILURE_WINDOW_MS = 15 * 60 * 1000;
export const LOGIN_LOCK_MS = 5 * 60 * 1000;

/**
 * Counts failed logins per login name; after too many the name is locked for a while. An attempt is counted
 * when it is admitted, in the same step that checks the lock, so concurrent guesses cannot all pass the check
 * before the first of them is counted: at most five attempts of a name are ever checked in a window.
 */
export class LoginThrottle {
  private readonly admit: (loginName: string) => number;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    this.admit = db.transaction((loginName: string): number => {
      const at = this.now();
      this.db.prepare('DELETE FROM login_failures WHERE first_at < ? AND locked_until < ?').run(at - LOGIN_FAILURE_WINDOW_MS, at);
      const row = this.db
        .prepare('SELECT failures, first_at, locked_until FROM login_failures WHERE login_name = ?')
        .get(loginName) as { failures: number; first_at: number; locked_until: number } | undefined;
      if (row && row.locked_until > at) return 0;
      const fresh = !row || at - row.first_at > LOGIN_FAILURE_WINDOW_MS || row.locked_until !== 0;
      const failures = fresh ? 1 : row.failures + 1;
      // The attempt that reaches the limit is still checked; every later one meets the lock.
      const lockedUntil = failures >= LOGIN_FAILURE_LIMIT ? at + LOGIN_LOCK_MS : 0;
      this.db
        .prepare(
          `INSERT INTO login_failures (login_name, failures, first_at, locked_until) VALUES (?, ?, ?, ?)
           ON CONFLICT (login_name) DO UPDATE SET failures = excluded.failures, first_at = excluded.first_at,
             locked_until = excluded.locked_until`,
        )
        .run(loginName, failures, fresh ? at : row.first_at, lockedUntil);
      return failures;
    }).immediate as (loginName: string) => number;
  }

  isLocked(loginName: string): boolean {
    const row = this.db.prepare('SELECT locked_until FROM login_failures WHERE login_name = ?').get(loginName) as
      | { locked_until: number }
      | undefined;
    return row !== undefined && row.locked_until > this.now();
  }

  /**
   * Admits one attempt and counts it as failed until `clear` says it succeeded. Answers the attempt's number
   * in the window (1 to 5; the fifth locks the name), or 0 when the name is locked: that attempt must not be
   * checked at all.
   */
  tryAttempt(loginName: string): number {
    return this.admit(loginName);
  }

  /** A right password: the name's count starts again (a lock it reached with this attempt is lifted). */
  clear(loginName: string): void {
    this.db.prepare('DELETE FROM login_failures WHERE login_name = ?').run(loginName);
  }
}
