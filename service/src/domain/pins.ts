import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { HttpError } from '../http/errors';
import type { UserRow } from './accounts';
import { newPin, pinHash, sameHex } from './secrets';

export const PIN_LIFETIME_MS = 10 * 60 * 1000;
export const PIN_MAX_FAILURES = 5;
/** At most this many PINs per account in the rate window. */
export const PIN_REQUEST_LIMIT = 5;
export const PIN_REQUEST_WINDOW_MS = 15 * 60 * 1000;

export type PinCheck = 'accepted' | 'wrong' | 'locked' | 'none';

interface PinRow {
  rowid: number;
  salt: string;
  pin_hash: string;
  failed_attempts: number;
}

/**
 * One-time PINs for e-mail sign-in. Only a salted hash is kept; a new PIN replaces the
 * previous one, a PIN works once, and five wrong tries lock it.
 */
export class PinStore {
  private readonly recentCount;
  private readonly replaceActive;
  private readonly insertPin;
  private readonly activePin;
  private readonly setState;
  private readonly addFailure;

  constructor(private readonly db: Database) {
    this.recentCount = db.prepare<[number, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM pins WHERE user_rowid = ? AND created_ms > ?',
    );
    this.replaceActive = db.prepare<[number]>(
      `UPDATE pins SET state = 'replaced' WHERE user_rowid = ? AND state = 'active'`,
    );
    this.insertPin = db.prepare(
      `INSERT INTO pins (user_rowid, salt, pin_hash, created_ms, expires_ms, state) VALUES (?, ?, ?, ?, ?, 'active')`,
    );
    this.activePin = db.prepare<[number, number], PinRow>(
      `SELECT rowid, salt, pin_hash, failed_attempts FROM pins
       WHERE user_rowid = ? AND state = 'active' AND expires_ms > ? ORDER BY created_ms DESC LIMIT 1`,
    );
    this.setState = db.prepare<[string, number]>('UPDATE pins SET state = ? WHERE rowid = ?');
    this.addFailure = db.prepare<[number]>(
      'UPDATE pins SET failed_attempts = failed_attempts + 1 WHERE rowid = ?',
    );
  }

  /** Makes a new PIN for the account and returns it in the clear, once, for sending. */
  request(user: UserRow, now: Date): string {
    const since = now.getTime() - PIN_REQUEST_WINDOW_MS;
    if ((this.recentCount.get(user.rowid, since)?.n ?? 0) >= PIN_REQUEST_LIMIT) {
      throw new HttpError(
        429,
        'too_many_requests',
        'Too many PIN requests. Please wait a few minutes and try again.',
      );
    }
    const pin = newPin();
    const salt = randomBytes(16).toString('hex');
    this.db.transaction(() => {
      this.replaceActive.run(user.rowid);
      this.insertPin.run(
        user.rowid,
        salt,
        pinHash(salt, pin),
        now.getTime(),
        now.getTime() + PIN_LIFETIME_MS,
      );
    })();
    return pin;
  }

  check(user: UserRow, pin: string, now: Date): PinCheck {
    return this.db.transaction((): PinCheck => {
      const row = this.activePin.get(user.rowid, now.getTime());
      if (row === undefined) return 'none';
      if (sameHex(row.pin_hash, pinHash(row.salt, pin))) {
        this.setState.run('used', row.rowid);
        return 'accepted';
      }
      this.addFailure.run(row.rowid);
      if (row.failed_attempts + 1 >= PIN_MAX_FAILURES) {
        this.setState.run('locked', row.rowid);
        return 'locked';
      }
      return 'wrong';
    })();
  }
}
