import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase } from './open';
import { SCHEMA_VERSION } from './schema';

/**
 * Seeding takes a few hundred milliseconds; test services instead copy a seeded template that
 * is built once and kept in the temp folder. Its name is a hash of everything that shapes the
 * seed (schema, seed code, data files) and of today's date (holidays and demo bookings follow
 * it), so a change to any of them builds a fresh template.
 */
const serviceDir = fileURLToPath(new URL('../../', import.meta.url));
const SEED_INPUTS = ['src/db', 'src/seed', 'src/domain', 'data'];

function filesUnder(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? filesUnder(path) : [path];
    });
}

function templateKey(now: Date): string {
  const hash = createHash('sha256');
  hash.update(`v${SCHEMA_VERSION}:${now.toISOString().slice(0, 10)}`);
  for (const dir of SEED_INPUTS) {
    for (const file of filesUnder(join(serviceDir, dir))) {
      if (file.endsWith('.test.ts')) continue;
      hash.update(file.slice(serviceDir.length));
      hash.update(readFileSync(file));
    }
  }
  return hash.digest('hex').slice(0, 16);
}

/** Path of the seeded template database, building it first when needed. */
export function seededTemplate(now = new Date()): string {
  const dir = join(tmpdir(), 'lugora-service-templates');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${templateKey(now)}.sqlite`);
  if (existsSync(path)) return path;
  const building = `${path}.${process.pid}.${Date.now()}.building`;
  const db = openDatabase({ path: building, now });
  db.pragma('journal_mode = DELETE');
  db.close();
  // Another worker may finish first; both files are the same, and the rename is atomic.
  renameSync(building, path);
  return path;
}

/** A private copy of the template at `target`. */
export function copyTemplate(target: string, now = new Date()): void {
  copyFileSync(seededTemplate(now), target);
  for (const suffix of ['-wal', '-shm']) rmSync(target + suffix, { force: true });
}
