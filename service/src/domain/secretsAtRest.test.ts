import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { SCHEMA } from '../db/schema';
import { AccountStore } from './accounts';
import { PinStore } from './pins';

function store() {
  const db = new Database(':memory:');
  db.exec(SCHEMA);
  const accounts = new AccountStore(db);
  const now = new Date('2030-01-01T10:00:00Z');
  const user = accounts.create(
    {
      email: ' Ana@Example.COM ',
      first_name: 'Ana',
      last_name: 'Sá',
      phone_number: '',
      language: 'pt',
      source: 'test',
      accepted_tos_at: null,
    },
    now,
  );
  return { db, accounts, pins: new PinStore(db), user, now };
}

describe('secrets at rest', () => {
  it('keeps only the SHA-256 of access tokens, and finds the account by the token', () => {
    const { db, accounts, user, now } = store();
    const issued = accounts.issueToken(user, now);
    expect(issued.token.length).toBeGreaterThanOrEqual(40);
    const dump = JSON.stringify(db.prepare('SELECT * FROM tokens').all());
    expect(dump).not.toContain(issued.token);
    expect(accounts.authenticate(issued.token, now)?.id).toBe(user.id);
    expect(accounts.authenticate(`${issued.token}x`, now)).toBeUndefined();
    expect(accounts.authenticate(issued.token, new Date('2031-01-01T00:00:00Z'))).toBeUndefined();
  });

  it('keeps only a salted hash of PINs', () => {
    const { db, pins, user, now } = store();
    const pin = pins.request(user, now);
    expect(pin).toMatch(/^\d{6}$/);
    const row = db.prepare('SELECT * FROM pins').get() as Record<string, unknown>;
    expect(Object.values(row)).not.toContain(pin);
    expect(pins.check(user, pin, now)).toBe('accepted');
  });

  it('stores e-mail addresses trimmed and lower-cased', () => {
    const { accounts, user } = store();
    expect(user.email).toBe('ana@example.com');
    expect(accounts.findByEmail('ANA@example.com')?.id).toBe(user.id);
  });
});
