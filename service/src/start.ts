import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildService, listeningPort, type ServiceOptions } from './app';
import { copyTemplate } from './db/template';

/** The app's own origins during development (the Vite server, by address and by name). */
export const DEVELOPMENT_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173'];

export interface StartOptions extends Omit<ServiceOptions, 'dbPath'> {
  /** The port on 127.0.0.1; 0 picks a free one. */
  port: number;
  /**
   * A database file, created and seeded on first use and kept. Without one the service gets a
   * throw-away database in a fresh temp folder that `stop` deletes: a copy of the seeded
   * template, or a freshly seeded database when `seedScale` or `seedBookings` asks for more.
   */
  dbPath?: string;
}

export interface RunningService {
  /** Such as http://127.0.0.1:8787 */
  url: string;
  /** The Fastify instance (tests may `inject` into it). */
  app: FastifyInstance;
  /** Stops listening, closes the database and deletes a throw-away one. */
  stop(): Promise<void>;
}

/** The service was built but could not take its port. */
export class ListenError extends Error {
  override name = 'ListenError';
}

/**
 * The one way the booking service starts, for `npm run service`, `npm start`, the browser and
 * service tests and the benchmarks: opens (creating and seeding when needed) its database,
 * builds the app and listens on 127.0.0.1 only.
 */
export async function startService(options: StartOptions): Promise<RunningService> {
  const { port, dbPath: keptPath, ...serviceOptions } = options;
  const scratchDir = keptPath === undefined ? mkdtempSync(join(tmpdir(), 'lugora-service-')) : undefined;
  const removeScratch = () => {
    if (scratchDir !== undefined) rmSync(scratchDir, { recursive: true, force: true });
  };
  const dbPath = keptPath ?? join(scratchDir!, 'lugora.sqlite');

  let app: FastifyInstance;
  try {
    const ownSeed = options.seedScale !== undefined || options.seedBookings !== undefined;
    if (scratchDir !== undefined && !ownSeed) copyTemplate(dbPath);
    app = await buildService({ ...serviceOptions, dbPath });
  } catch (error) {
    removeScratch();
    throw error;
  }
  try {
    await app.listen({ host: '127.0.0.1', port });
  } catch (error) {
    await app.close();
    removeScratch();
    throw new ListenError(`Could not listen on 127.0.0.1:${port}: ${(error as Error).message}`, {
      cause: error,
    });
  }
  return {
    url: `http://127.0.0.1:${listeningPort(app)}`,
    app,
    async stop() {
      await app.close();
      removeScratch();
    },
  };
}
