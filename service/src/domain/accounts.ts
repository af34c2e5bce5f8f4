import { randomBytes, randomUUID } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { HttpError } from '../http/errors';
import { newSecret, sha256 } from './secrets';

export interface UserRow {
  rowid: number;
  id: string;
  customer_id: string;
  email: string;
  first_name: string;
  last_name: string;
  phone_number: string;
  language: string;
  accepted_tos_at: string | null;
  source: string;
  created: string;
}

export interface NewUser {
  email: string;
  first_name: string;
  last_name: string;
  phone_number: string;
  language: string;
  source: string;
  accepted_tos_at: string | null;
}

export type UserChanges = Partial<
  Pick<UserRow, 'first_name' | 'last_name' | 'email' | 'phone_number' | 'language'>
>;

export interface IssuedToken {
  id: string;
  token: string;
  created: string;
  expiresAt: string;
}

export const TOKEN_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;
export const LANGUAGES = ['en', 'de', 'es', 'fr', 'it'] as const;

function duplicateEmail(): HttpError {
  return new HttpError(409, 'email_taken', 'An account with this e-mail address already exists.');
}

/** Accounts and their access tokens. E-mail addresses are kept trimmed and lower-cased. */
export class AccountStore {
  private readonly byEmail;
  private readonly byId;
  private readonly insertUser;
  private readonly insertToken;
  private readonly byTokenHash;
  private readonly deleteUser;

  constructor(private readonly db: Database) {
    this.byEmail = db.prepare<[string], UserRow>('SELECT rowid, * FROM users WHERE email = ?');
    this.byId = db.prepare<[string], UserRow>('SELECT rowid, * FROM users WHERE id = ?');
    this.insertUser = db.prepare(
      `INSERT INTO users (id, customer_id, email, first_name, last_name, phone_number, language, accepted_tos_at, source, created)
       VALUES (@id, @customer_id, @email, @first_name, @last_name, @phone_number, @language, @accepted_tos_at, @source, @created)`,
    );
    this.insertToken = db.prepare(
      'INSERT INTO tokens (id, user_rowid, token_hash, created, expires_at, expires_ms) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.byTokenHash = db.prepare<[string, number], UserRow>(
      `SELECT u.rowid, u.* FROM tokens t JOIN users u ON u.rowid = t.user_rowid
       WHERE t.token_hash = ? AND t.expires_ms > ?`,
    );
    this.deleteUser = db.prepare<[number]>('DELETE FROM users WHERE rowid = ?');
  }

  findByEmail(email: string): UserRow | undefined {
    return this.byEmail.get(email.trim().toLowerCase());
  }

  findById(id: string): UserRow | undefined {
    return this.byId.get(id);
  }

  create(user: NewUser, now: Date): UserRow {
    if (this.findByEmail(user.email) !== undefined) throw duplicateEmail();
    const id = randomUUID();
    this.insertUser.run({
      ...user,
      email: user.email.trim().toLowerCase(),
      id,
      customer_id: `cus_${randomBytes(9).toString('hex')}`,
      created: now.toISOString(),
    });
    return this.findById(id)!;
  }

  update(user: UserRow, changes: UserChanges): UserRow {
    const entries = Object.entries(changes).filter(([, v]) => v !== undefined) as [
      keyof UserChanges,
      string,
    ][];
    if (changes.email !== undefined) {
      const owner = this.findByEmail(changes.email);
      if (owner !== undefined && owner.rowid !== user.rowid) throw duplicateEmail();
    }
    if (entries.length > 0) {
      // Column names come from the fixed list of UserChanges keys, never from the request.
      const allowed = new Set(['first_name', 'last_name', 'email', 'phone_number', 'language']);
      const columns = entries.filter(([k]) => allowed.has(k));
      const sets = columns.map(([k]) => `${k} = @${k}`);
      const values = Object.fromEntries(
        columns.map(([k, v]) => [k, k === 'email' ? v.trim().toLowerCase() : v]),
      );
      this.db
        .prepare(`UPDATE users SET ${sets.join(', ')} WHERE rowid = @rowid`)
        .run({ ...values, rowid: user.rowid });
    }
    return this.findById(user.id)!;
  }

  delete(user: UserRow): void {
    this.deleteUser.run(user.rowid);
  }

  issueToken(user: UserRow, now: Date): IssuedToken {
    const token = newSecret('lgt_', 36);
    const id = randomUUID();
    const expires = new Date(now.getTime() + TOKEN_LIFETIME_MS);
    this.insertToken.run(
      id,
      user.rowid,
      sha256(token),
      now.toISOString(),
      expires.toISOString(),
      expires.getTime(),
    );
    return { id, token, created: now.toISOString(), expiresAt: expires.toISOString() };
  }

  /** The account a presented token belongs to, while it has not expired. */
  authenticate(token: string, now: Date): UserRow | undefined {
    return this.byTokenHash.get(sha256(token), now.getTime());
  }
}

/** The account record, with exactly the members the app merges into its stored user. */
export function userJson(user: UserRow): Record<string, unknown> {
  return {
    accepted_tos_at: user.accepted_tos_at,
    secondary_phone_number: null,
    phone_number: user.phone_number,
    last_name: user.last_name,
    language: user.language,
    email: user.email,
    created: user.created,
    id: user.id,
    secondary_phone_number_type: null,
    first_name: user.first_name,
  };
}

/** The credential record the sign-in operations answer. */
export function fullTokenJson(issued: IssuedToken, user: UserRow): Record<string, unknown> {
  return {
    role: 'customer',
    expires_at: issued.expiresAt,
    scopes: ['customer'],
    token: issued.token,
    access_token: issued.token,
    user: userJson(user),
    created: issued.created,
    id: issued.id,
  };
}
