/**
 * The app server: a built app directory served as a site would serve it. Text files go out
 * compressed from the copies the build wrote beside them (brotli or gzip, as the browser
 * accepts), build chunks named by their content are cached for good, everything else is
 * revalidated on each use, and the app's routes get the app's page.
 */
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { extname, posix, relative, resolve, sep } from 'node:path';

/** Folders the build writes its chunks into (the app's and the development pages'). */
const CHUNK_DIRS = ['_app', '_dev'];
/** A build chunk's name: `name-<8 character content hash>.ext`. */
const HASHED_NAME = /-[\w-]{8}\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Whether `file` (relative to the served root, with `/` separators) is a content-named chunk. */
export function isHashedChunk(file: string): boolean {
  const [top] = file.split('/');
  return CHUNK_DIRS.includes(top!) && HASHED_NAME.test(posix.basename(file));
}

/** The path of a served file relative to `root`, without the suffix of a compressed copy. */
function servedAs(root: string, file: string): string {
  return relative(root, file)
    .split(sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
}

/** Builds the app server for the built app in `root` (not yet listening). */
export async function buildStaticServer(root: string): Promise<FastifyInstance> {
  const base = resolve(root);
  const app = Fastify({ logger: false, forceCloseConnections: true });
  await app.register(fastifyStatic, {
    root: base,
    preCompressed: true,
    // Caching is set per file below; the library's own default would cache everything a little.
    cacheControl: false,
    etag: true,
    lastModified: true,
    dotfiles: 'ignore',
    index: ['index.html'],
    setHeaders(res, file) {
      res.setHeader('Cache-Control', isHashedChunk(servedAs(base, file)) ? IMMUTABLE : REVALIDATE);
      res.setHeader('Vary', 'Accept-Encoding');
      res.setHeader('X-Content-Type-Options', 'nosniff');
    },
  });
  app.route({
    method: ['POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    url: '/*',
    handler: (_request, reply) => reply.code(405).header('Allow', 'GET, HEAD').send(),
  });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]!;
    // Routes of the app have no extension: they all get the app's page. A missing file is a 404.
    if ((request.method === 'GET' || request.method === 'HEAD') && extname(path) === '') {
      return reply.sendFile('index.html');
    }
    return reply
      .code(404)
      .type('text/plain; charset=utf-8')
      .header('Cache-Control', REVALIDATE)
      .send('Not found');
  });
  return app;
}

/** Serves the built app in `root` on `host:port` (0 picks a free port). */
export async function serveStatic(root: string, port: number, host = '127.0.0.1'): Promise<FastifyInstance> {
  const app = await buildStaticServer(root);
  await app.listen({ port, host });
  return app;
}
