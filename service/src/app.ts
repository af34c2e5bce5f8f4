import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { createContext, type ServiceOptions } from './context';
import { openDatabase } from './db/open';
import { appUpdatePages } from './dev/appUpdate';
import { devRoutes } from './dev/devRoutes';
import { Gazetteer } from './dev/gazetteer';
import { googleSignInPage } from './dev/googleSignIn';
import { paypalPages } from './dev/paypal';
import { photoPages } from './dev/photos';
import { placePages } from './dev/places';
import { sitePages } from './dev/site';
import { stripePages } from './dev/stripe';
import { errorBody, installErrorHandling } from './http/errors';
import { accountRoutes } from './routes/accounts';
import { bagspotRoutes } from './routes/bagspots';
import { bookingRoutes } from './routes/bookings';
import { paymentRoutes } from './routes/payments';
import { reviewRoutes } from './routes/reviews';

export type { ServiceOptions } from './context';

const DEFAULT_BODY_LIMIT = 64 * 1024;
/** Query values that are credentials never reach the log. */
const SECRET_QUERY = /([?&](?:token|client_secret|login_code|pin)=)[^&#]*/gi;

function logUrl(url: string | undefined): string | undefined {
  return url?.replace(SECRET_QUERY, '$1[redacted]');
}

/** The port the service listens on (it listens on 127.0.0.1 only), once it does. */
export function listeningPort(app: FastifyInstance): number | undefined {
  const address = app.server.address();
  return address !== null && typeof address === 'object' ? address.port : undefined;
}

/**
 * The local booking service: the REST protocol under /v2/ over a seeded SQLite database, and
 * the development stand-ins for outside vendors under /dev/. Call `listen` on the result with
 * host 127.0.0.1.
 */
export async function buildService(options: ServiceOptions): Promise<FastifyInstance> {
  const db = openDatabase({
    path: options.dbPath,
    reset: options.reset,
    scale: options.seedScale,
    futureBookings: options.seedBookings,
    now: options.now?.(),
  });
  const app = Fastify({
    bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT,
    // Addresses the router cannot even take apart (bad escapes, overlong segments).
    frameworkErrors: (error, _request, rawReply) => {
      const tooLong = error.code === 'FST_ERR_MAX_PARAM_LENGTH';
      void (rawReply as unknown as FastifyReply)
        .code(tooLong ? 414 : 400)
        .send(
          errorBody('invalid_request', tooLong ? 'The address is too long.' : 'The address is not valid.'),
        );
    },
    logger:
      options.logger === true
        ? {
            level: 'info',
            ...(options.logStream === undefined ? {} : { stream: options.logStream }),
            redact: { paths: ['req.headers.authorization', 'req.headers.cookie'], censor: '[redacted]' },
            serializers: {
              req: (req: { method?: string; url?: string; ip?: string }) => ({
                method: req.method,
                url: logUrl(req.url),
                remoteAddress: req.ip,
              }),
            },
          }
        : false,
  });

  const publicBase = options.publicBaseUrl?.replace(/\/+$/, '');
  const baseUrl = (): string => {
    if (publicBase !== undefined && publicBase !== '') return publicBase;
    const port = listeningPort(app);
    return port === undefined ? 'http://127.0.0.1' : `http://127.0.0.1:${port}`;
  };
  const ctx = createContext(db, options, baseUrl);
  app.addHook('onClose', async () => {
    db.close();
  });

  // The app sends "Content-Type: application/json" on every request, with or without a body
  // (DELETE users/{id} has none): an empty body is no body, not malformed JSON.
  const strictJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') done(null, undefined);
    else strictJson(request, body as string, done);
  });

  installErrorHandling(app);
  await app.register(cors, {
    origin: options.allowedOrigins,
    methods: ['GET', 'POST', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
    // A bare OPTIONS (no Origin) gets an empty answer rather than a plain-text 400.
    strictPreflight: false,
  });

  await app.register(
    async (v2) => {
      await v2.register(bagspotRoutes(ctx));
      await v2.register(reviewRoutes(ctx));
      await v2.register(bookingRoutes(ctx));
      await v2.register(paymentRoutes(ctx));
      await v2.register(accountRoutes(ctx));
    },
    { prefix: '/v2' },
  );

  // Development-only stand-ins for outside vendors.
  await app.register(devRoutes(ctx));
  await app.register(placePages(new Gazetteer()));
  await app.register(stripePages(ctx));
  await app.register(paypalPages(ctx));
  await app.register(googleSignInPage(options.allowedOrigins));
  await app.register(photoPages(ctx));
  await app.register(sitePages);
  await app.register(appUpdatePages());

  app.get('/', async () => ({
    service: 'Lugora booking service (development copy)',
    api: `${baseUrl()}/v2/`,
    stand_ins: `${baseUrl()}/dev/`,
  }));
  return app;
}
