import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { SCHEMA, SCHEMA_VERSION } from './schema';
import { seedDatabase, type SeedOptions } from '../seed';

export interface OpenOptions extends SeedOptions {
  /** A file path, or ':memory:'. */
  path: string;
  /** Delete the file first, so the database is created and seeded afresh. */
  reset?: boolean;
}

function removeDatabaseFiles(path: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(path + suffix, { force: true });
}

function schemaVersion(db: Database.Database): number | null {
  const table = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'`).get();
  if (table === undefined) return null;
  const row = db.prepare<[], { value: string }>(`SELECT value FROM meta WHERE key = 'schema_version'`).get();
  return row === undefined ? null : Number(row.value);
}

function tune(db: Database.Database, file: boolean): void {
  if (file) db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
}

/**
 * Opens the service's database, creating and seeding it when it is new, empty or of another
 * schema version (this is a development copy: an outdated database is simply rebuilt).
 */
export function openDatabase(options: OpenOptions): Database.Database {
  const file = options.path !== ':memory:';
  if (file) {
    mkdirSync(dirname(options.path), { recursive: true });
    if (options.reset === true) removeDatabaseFiles(options.path);
  }
  let db = new Database(options.path);
  if (
    file &&
    existsSync(options.path) &&
    schemaVersion(db) !== null &&
    schemaVersion(db) !== SCHEMA_VERSION
  ) {
    db.close();
    removeDatabaseFiles(options.path);
    db = new Database(options.path);
  }
  tune(db, file);
  if (schemaVersion(db) === null) {
    db.exec(SCHEMA);
    seedDatabase(db, options);
    db.prepare(`INSERT INTO meta (key, value) VALUES ('schema_version', ?)`).run(String(SCHEMA_VERSION));
    db.pragma('optimize');
  }
  return db;
}
