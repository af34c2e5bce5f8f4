/**
 * The browser's way out of each test worker: a forward HTTP proxy that every request of the
 * worker's pages goes through. The test build knows the booking service by one fixed address
 * (shared by all workers); this proxy sends what is addressed there to the worker's own service,
 * anything else where it was addressed. On the way to the service it records each exchange and
 * can break it the way networks and services break: an error answer, an answer that is not what
 * was asked, a cut connection, no answer at all, or an answer lost after the service acted.
 */
import {
  Agent,
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { connect, type Socket } from 'node:net';

export type FaultKind = 'status500' | 'garbage' | 'wrongShape' | 'reset' | 'stall' | 'lostReply';

export interface FaultRule {
  /** The request method; left out, any method but a CORS preflight (OPTIONS). */
  method?: string;
  /** The path without the query, exactly (`/v2/bookings`), or a pattern tested on path and query. */
  path: string | RegExp;
  fault: FaultKind;
  /** How many matching requests it breaks; left out, every one until it is removed. */
  times?: number;
}

export interface Fault {
  readonly rule: FaultRule;
  /** How many requests it has broken so far. */
  readonly hits: number;
  /** Ends the rule; a stall's held requests go on to the service now and get its answers. */
  release(): void;
}

/** One exchange with the service as it crossed the proxy. */
export interface Crossing {
  method: string;
  /** The path without the query, such as /v2/bookings. */
  path: string;
  /** The query with its "?", or "". */
  query: string;
  /** The request body as text ("" for none). */
  body: string;
  /** The fault that met it, or null. */
  fault: FaultKind | null;
  /** What the service answered, or null while it has not (or never will, being cut off before). */
  serviceStatus: number | null;
  /** What the browser got, or null while it has not (or never will: a cut connection, a stall). */
  status: number | null;
}

export interface CrossingFilter {
  method?: string;
  path?: string | RegExp;
}

interface Upstream {
  host: string;
  port: number;
}

interface Held {
  forward(): void;
  drop(): void;
}

class ActiveFault implements Fault {
  hits = 0;
  ended = false;
  readonly held = new Set<Held>();
  constructor(readonly rule: FaultRule) {}

  matches(method: string, path: string, query: string): boolean {
    if (this.ended || (this.rule.times !== undefined && this.hits >= this.rule.times)) return false;
    const wanted = this.rule.method?.toUpperCase();
    if (wanted === undefined ? method === 'OPTIONS' : wanted !== method) return false;
    return typeof this.rule.path === 'string' ? this.rule.path === path : this.rule.path.test(path + query);
  }

  release(): void {
    this.ended = true;
    for (const held of this.held) held.forward();
    this.held.clear();
  }

  drop(): void {
    this.ended = true;
    for (const held of this.held) held.drop();
    this.held.clear();
  }
}

/** Headers that describe one hop of a connection, never passed on. */
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'proxy-authorization',
  'proxy-authenticate',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

function endToEnd(headers: IncomingMessage['headers']): IncomingMessage['headers'] {
  const named = String(headers.connection ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase());
  const kept: IncomingMessage['headers'] = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!HOP_BY_HOP.has(name) && !named.includes(name)) kept[name] = value;
  }
  return kept;
}

function readAll(stream: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (c: Buffer) => chunks.push(c));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}

/** The headers a faked answer needs so the page's cross-origin fetch can read it. */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  return origin === undefined ? {} : { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

const FAKED: Partial<Record<FaultKind, { status: number; type: string; body: string }>> = {
  status500: {
    status: 500,
    type: 'application/json',
    body: JSON.stringify({ error_id: 'internal_error', message: 'Something went wrong.' }),
  },
  garbage: { status: 200, type: 'text/html', body: '<html>oops' },
  wrongShape: { status: 200, type: 'application/json', body: JSON.stringify({ oops: [true] }) },
};

export interface WorkerProxy {
  /** The proxy's own address, for the browser's proxy setting. */
  url: string;
  add(rule: FaultRule): Fault;
  /** Removes every rule; requests a stall still holds are cut off. */
  clear(): void;
  /** The exchanges with the service since the last `forget`, oldest first. */
  crossings(filter?: CrossingFilter): Crossing[];
  forget(): void;
  stop(): Promise<void>;
}

/**
 * Starts the proxy on a free port of 127.0.0.1: requests for `serviceHost` (host:port, the address
 * the build knows) go to `service`.
 */
export async function startWorkerProxy(options: {
  serviceHost: string;
  service: Upstream;
}): Promise<WorkerProxy> {
  const agent = new Agent({ keepAlive: true });
  const faults: ActiveFault[] = [];
  let crossings: Crossing[] = [];
  const tunnels = new Set<Socket>();

  const isService = (host: string) => host === options.serviceHost;
  const upstreamOf = (url: URL): Upstream =>
    isService(url.host) ? options.service : { host: url.hostname, port: Number(url.port || 80) };

  /** Sends the request on; a kept-alive connection the far end had just closed is tried once more. */
  function forward(
    req: IncomingMessage,
    url: URL,
    body: Buffer,
    onAnswer: (answer: IncomingMessage) => void,
    onError: (error: Error) => void,
    retried = false,
  ): void {
    const { host, port } = upstreamOf(url);
    const out = httpRequest(
      {
        host,
        port,
        method: req.method,
        path: url.pathname + url.search,
        headers: endToEnd(req.headers),
        agent,
      },
      onAnswer,
    );
    out.on('error', (error: NodeJS.ErrnoException) => {
      if (!retried && out.reusedSocket && error.code === 'ECONNRESET') {
        forward(req, url, body, onAnswer, onError, true);
      } else onError(error);
    });
    out.end(body);
  }

  function pipeAnswer(answer: IncomingMessage, res: ServerResponse, crossing?: Crossing): void {
    if (crossing !== undefined) crossing.serviceStatus = crossing.status = answer.statusCode ?? null;
    res.writeHead(answer.statusCode ?? 502, answer.statusMessage, endToEnd(answer.headers));
    answer.pipe(res);
    // Either side going away ends the other: a page that moved on, a service that broke off.
    answer.on('error', () => res.destroy());
    res.on('close', () => {
      if (!answer.complete) answer.destroy();
    });
  }

  function badGateway(res: ServerResponse, error: Error): void {
    if (res.headersSent) res.destroy();
    else res.writeHead(502, { 'Content-Type': 'text/plain' }).end(`Proxy: ${error.message}`);
  }

  function cut(req: IncomingMessage, hard: boolean): void {
    if (hard) req.socket.resetAndDestroy();
    else req.socket.destroy();
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      url = new URL(req.url ?? '');
    } catch {
      res
        .writeHead(400, { 'Content-Type': 'text/plain' })
        .end('This is a proxy: ask for an absolute address.');
      return;
    }
    const body = await readAll(req);
    if (!isService(url.host)) {
      forward(
        req,
        url,
        body,
        (answer) => pipeAnswer(answer, res),
        (error) => badGateway(res, error),
      );
      return;
    }
    const method = req.method ?? 'GET';
    const crossing: Crossing = {
      method,
      path: url.pathname,
      query: url.search,
      body: body.toString('utf8'),
      fault: null,
      serviceStatus: null,
      status: null,
    };
    crossings.push(crossing);
    const passOn = () =>
      forward(
        req,
        url,
        body,
        (answer) => pipeAnswer(answer, res, crossing),
        (error) => badGateway(res, error),
      );
    const fault = faults.find((f) => f.matches(method, url.pathname, url.search));
    if (fault === undefined) {
      passOn();
      return;
    }
    fault.hits += 1;
    crossing.fault = fault.rule.fault;
    const faked = FAKED[fault.rule.fault];
    if (faked !== undefined) {
      crossing.status = faked.status;
      res.writeHead(faked.status, { 'Content-Type': faked.type, ...corsHeaders(req) }).end(faked.body);
      return;
    }
    switch (fault.rule.fault) {
      case 'reset':
        cut(req, true);
        return;
      case 'stall': {
        const held: Held = { forward: passOn, drop: () => cut(req, true) };
        fault.held.add(held);
        req.socket.once('close', () => fault.held.delete(held));
        return;
      }
      case 'lostReply':
        forward(
          req,
          url,
          body,
          (answer) => {
            crossing.serviceStatus = answer.statusCode ?? null;
            // The service has acted and answered in full; the browser never hears of it.
            void readAll(answer).then(() => cut(req, false));
          },
          (error) => badGateway(res, error),
        );
        return;
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: Error) => badGateway(res, error));
  });
  server.keepAliveTimeout = 60_000;

  // Tunnels (WebSockets such as the development server's) go through unbroken.
  server.on('connect', (req: IncomingMessage, client: Socket, head: Buffer) => {
    const [host, port] = (req.url ?? '').split(':');
    const target = isService(req.url ?? '') ? options.service : { host: host!, port: Number(port) };
    const far = connect(target.port, target.host, () => {
      client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      if (head.length > 0) far.write(head);
      far.pipe(client);
      client.pipe(far);
    });
    for (const socket of [client, far]) {
      tunnels.add(socket);
      socket.on('error', () => {
        client.destroy();
        far.destroy();
      });
      socket.on('close', () => tunnels.delete(socket));
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;

  const matchesFilter = (c: Crossing, filter: CrossingFilter) =>
    (filter.method === undefined || filter.method.toUpperCase() === c.method) &&
    (filter.path === undefined ||
      (typeof filter.path === 'string' ? filter.path === c.path : filter.path.test(c.path + c.query)));

  return {
    url: `http://127.0.0.1:${port}`,
    add(rule) {
      const fault = new ActiveFault(rule);
      faults.push(fault);
      return fault;
    },
    clear() {
      for (const fault of faults.splice(0)) fault.drop();
    },
    crossings: (filter = {}) => crossings.filter((c) => matchesFilter(c, filter)),
    forget() {
      crossings = [];
    },
    async stop() {
      for (const fault of faults.splice(0)) fault.drop();
      for (const socket of tunnels) socket.destroy();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      agent.destroy();
    },
  };
}
