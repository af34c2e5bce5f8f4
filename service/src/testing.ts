import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildService, listeningPort } from './app';
import { copyTemplate } from './db/template';

export interface TestService {
  /** Such as http://127.0.0.1:49152 */
  origin: string;
  /** origin + "/v2/", the `Api` base address. */
  apiBaseUrl: string;
  close(): Promise<void>;
}

export interface TestServiceOptions {
  /** CORS origins; by default the app's development origins. */
  allowedOrigins?: string[];
  /** The service's clock (the seed itself always follows the real date). */
  now?: () => Date;
}

/**
 * A seeded booking service on a free loopback port with its own throw-away database (a copy of
 * a seeded template), for tests and scripts. `close` stops it and deletes the database.
 */
export async function startTestService(options: TestServiceOptions = {}): Promise<TestService> {
  const dir = mkdtempSync(join(tmpdir(), 'lugora-service-'));
  const dbPath = join(dir, 'lugora.sqlite');
  copyTemplate(dbPath);
  const app = await buildService({
    dbPath,
    allowedOrigins: options.allowedOrigins ?? ['http://127.0.0.1:5173', 'http://localhost:5173'],
    now: options.now,
  });
  try {
    await app.listen({ host: '127.0.0.1', port: 0 });
  } catch (error) {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  const origin = `http://127.0.0.1:${listeningPort(app)}`;
  return {
    origin,
    apiBaseUrl: `${origin}/v2/`,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
