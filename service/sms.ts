// Six-digit text-message codes: sent to the service log and to the device shell, never in a reply.
import { createHash, randomInt, randomUUID } from 'node:crypto';
import type { Db } from './db.js';
import { Refusal } from './reply.js';

export const CODE_TTL_MS = 5 * 60 * 1000;
export const CODE_MAX_ATTEMPTS = 5;
export const SEND_INTERVAL_MS = 60 * 1000;
export const SENDS_PER_HOUR = 5;

export interface SentCode {
  mobile: string;
  code: string;
  uuid: string;
  sentAt: number;
}

/**
 * Mixes the uuid into the digest, so the same six digits give a different hash in each row.
 * `check` must build the identical `uuid:code` string to match.
 */
function codeHash(uuid: string, code: string): string {
  return createHash('sha256').update(`${uuid}:${code}`).digest('hex');
}

export type CodeCheck = 'right' | 'wrong';

export class VerificationCodes {
  /** The latest code per mobile number, as the phone would show it. */
  private readonly latest = new Map<string, SentCode>();

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly deliver: (sent: SentCode) => void,
  ) {}

  send(mobile: string): string {
    const at = this.now();
    // Send times within the past hour, newest first, so `recent[0]` is the latest send and the
    // length is the hourly count.
    const recent = this.db
      .prepare('SELECT created_at FROM verification_codes WHERE mobile = ? AND created_at > ? ORDER BY created_at DESC')
      .pluck()
      .all(mobile, at - 3600 * 1000) as number[];
    // A send 59,999 ms after the last one is refused; at exactly 60,000 ms it passes. Refusals
    // insert no row, so retrying does not lengthen the wait.
    if (recent.length > 0 && at - recent[0]! < SEND_INTERVAL_MS) {
      throw new Refusal('验证码发送过于频繁，请稍后再试');
    }
    if (recent.length >= SENDS_PER_HOUR) throw new Refusal('验证码发送次数过多，请一小时后再试');
    // The one-day cutoff must stay longer than the hour counted above, or the hourly limit would
    // lose rows.
    this.db.prepare('DELETE FROM verification_codes WHERE created_at < ?').run(at - 24 * 3600 * 1000);
    const uuid = randomUUID();
    // The upper bound is exclusive, giving 0 to 999999; padding turns 42 into '000042'.
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    this.db
      .prepare('INSERT INTO verification_codes (uuid, mobile, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(uuid, mobile, codeHash(uuid, code), at, at + CODE_TTL_MS);
    const sent = { mobile, code, uuid, sentAt: at };
    // The row holds only the hash, so this in-memory map is what keeps the readable code; a new
    // send replaces the number's previous entry.
    this.latest.set(mobile, sent);
    this.deliver(sent);
    return uuid;
  }

  /** Checks a code without using it up; wrong codes count against the code's attempts. */
  check(uuid: string, mobile: string, code: string): CodeCheck {
    const row = this.db
      .prepare('SELECT mobile, code_hash, expires_at, attempts, used FROM verification_codes WHERE uuid = ?')
      .get(uuid) as
      | { mobile: string; code_hash: string; expires_at: number; attempts: number; used: number }
      | undefined;
    if (!row || row.mobile !== mobile || row.used) throw new Refusal('验证码无效，请重新获取');
    // A code still counts at the exact millisecond of `expires_at`.
    if (row.expires_at < this.now()) throw new Refusal('验证码已过期，请重新获取');
    // Tested before the comparison, so after five wrong tries even the right code is refused.
    if (row.attempts >= CODE_MAX_ATTEMPTS) throw new Refusal('验证码错误次数过多，请重新获取');
    if (row.code_hash === codeHash(uuid, code)) return 'right';
    this.db.prepare('UPDATE verification_codes SET attempts = attempts + 1 WHERE uuid = ?').run(uuid);
    return 'wrong';
  }

  /** Checks and uses up a code; anything but the right code is a refusal. */
  consume(uuid: string, mobile: string, code: string): void {
    // `check` throws its own refusals and has already counted a wrong try when it returns 'wrong'.
    if (this.check(uuid, mobile, code) !== 'right') throw new Refusal('验证码不正确');
    this.db.prepare('UPDATE verification_codes SET used = 1 WHERE uuid = ?').run(uuid);
  }

  latestFor(mobile: string): SentCode | undefined {
    return this.latest.get(mobile);
  }

  all(): SentCode[] {
    return [...this.latest.values()];
  }

  /**
   * Empties the map only; codes already sent can still be checked against their rows.
   */
  forget(): void {
    this.latest.clear();
  }
}
