// The local stand-in for the auction server: REST and Socket.IO on one port, an SNTP responder
// on a UDP port, and test hooks. Developer tooling, never shipped in the app.
import { networkInterfaces } from 'node:os';

import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { createControl, RecordedRequest, registerControl, StandInControl } from './control';
import { corsHeaders, preflightHeaders } from './cors';
import { startDemo, type Demo } from './demo';
import { Faults } from './faults';
import { placeholderImage } from './images';
import { PAGES } from './pages';
import { registerProcessor } from './processor';
import { Delays, errorBody, JSON_TYPE, pathOf, registerApi } from './routes';
import { startSntp, type SntpResponder } from './sntp';
import { attachRefreshChannel, emitRefresh } from './socket';
import { World } from './world';

export type { Fault } from './faults';
export type { AuctionSnapshot, RecordedRequest, StandInControl, UserSnapshot } from './control';
export type { RefreshPayload } from './socket';
export type { RivalBidOptions, PaymentIntent } from './world';

export type StandInMode = 'default' | 'test' | 'demo';

export interface StandInOptions {
  /** 0 = a free port; default 3000. */
  port?: number;
  /** Default '127.0.0.1'. */
  host?: string;
  /** 0 = a free port, null = no SNTP responder; default 3123. */
  ntpPort?: number | null;
  /** 'test' and 'demo' expose `/__control`; 'demo' also runs simulated rivals. */
  mode?: StandInMode;
  /** Epoch ms; default Date.now. */
  clock?: () => number;
  /** No access log lines. */
  quiet?: boolean;
  /**
   * The records to serve, such as those of a stand-in that was closed: a restart that keeps its
   * accounts, sessions and auctions, as a real server keeps its database. Fresh ones by default.
   */
  world?: World;
}

export interface StandIn {
  /** 'http://127.0.0.1:<port>/' */
  baseUrl: string;
  port: number;
  ntpPort: number | null;
  control: StandInControl;
  /** The records it serves, to hand to a restarted stand-in. */
  world: World;
  close(): Promise<void>;
}

const MAX_LOGGED_REQUESTS = 2000;

function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/** Where devices find the server's pictures: its own address, or the LAN address when bound to every interface. */
function publicHost(host: string): string {
  if (host !== '0.0.0.0' && host !== '::') return urlHost(host);
  for (const list of Object.values(networkInterfaces()))
    for (const info of list ?? [])
      if (info.family === 'IPv4' && !info.internal) return info.address;
  return '127.0.0.1';
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const mode = options.mode ?? 'default';
  const quiet = options.quiet ?? false;
  const baseClock = options.clock ?? Date.now;
  const clock = { offset: 0, ntpOffset: 0, ntpSilent: false };
  const now = () => baseClock() + clock.offset;
  let photoBase = '';

  const world = options.world ?? new World(now, (path) => photoBase + path);
  const faults = new Faults();
  const delays = new Delays();
  const log: RecordedRequest[] = [];
  const resetAll = () => {
    clock.offset = 0;
    clock.ntpOffset = 0;
    clock.ntpSilent = false;
    faults.clear();
    log.length = 0;
    world.reset();
  };
  // Bound to the refresh channel once it is attached below.
  let emitEvent: (event: string, argument: unknown) => void = () => undefined;
  const control = createControl({
    world,
    faults,
    log,
    clock,
    resetAll,
    emit: (event, argument) => emitEvent(event, argument),
  });

  const app: FastifyInstance = Fastify({
    logger: false,
    forceCloseConnections: true,
    // A request the router cannot even read (a bad percent-encoding, say).
    frameworkErrors: (error, _req, reply) => {
      const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
      (reply as FastifyReply)
        .code(status)
        .header('content-type', JSON_TYPE)
        .send(errorBody('Bad request'));
    },
  });
  // Bodies are read as text: the request log keeps them as sent, and the JSON codec keeps
  // integers apart from reals.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  app.addHook('onRequest', async (req, reply) => {
    reply.headers(corsHeaders(req.headers.origin));
  });
  app.addHook('preHandler', async (req) => {
    const path = pathOf(req);
    if (path.startsWith('__control/')) return;
    const raw = req.raw.rawHeaders;
    const rawHeaders: [string, string][] = [];
    for (let i = 0; i + 1 < raw.length; i += 2) rawHeaders.push([raw[i], raw[i + 1]]);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers))
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    log.push({
      method: req.method,
      path,
      headers,
      rawHeaders,
      body: typeof req.body === 'string' ? req.body : '',
      time: now(),
    });
    if (log.length > MAX_LOGGED_REQUESTS) log.splice(0, log.length - MAX_LOGGED_REQUESTS);
  });
  if (!quiet)
    app.addHook('onResponse', async (req) => {
      console.log(`${req.method} /${pathOf(req)}`);
    });

  app.options('*', async (req, reply) => {
    const headers = preflightHeaders(req.headers.origin);
    if (!headers)
      return reply
        .code(403)
        .header('content-type', JSON_TYPE)
        .send(errorBody('Origin not allowed'));
    return reply.code(204).headers(headers).send();
  });

  registerApi(app, { world, faults, delays });
  registerProcessor(app, world);
  if (mode !== 'default') registerControl(app, control);

  app.get('/pages/:name', async (req, reply) => {
    const html = PAGES[(req.params as { name: string }).name];
    if (!html)
      return reply.code(404).header('content-type', JSON_TYPE).send(errorBody('Not found'));
    return reply.header('content-type', 'text/html; charset=utf-8').send(html);
  });
  app.get('/images/:name', async (req, reply) => {
    const png = placeholderImage((req.params as { name: string }).name);
    if (!png) return reply.code(404).header('content-type', JSON_TYPE).send(errorBody('Not found'));
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'max-age=3600')
      .send(png);
  });

  app.setNotFoundHandler(async (_req, reply) =>
    reply.code(404).header('content-type', JSON_TYPE).send(errorBody('Not found')),
  );
  app.setErrorHandler(async (error: FastifyError, req, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500)
      console.error(`stand-in: internal error on ${req.method} /${pathOf(req)}: ${error.message}`);
    return reply
      .code(status)
      .header('content-type', JSON_TYPE)
      .send(errorBody(status === 500 ? 'Internal error' : 'Bad request'));
  });

  await app.ready();
  const io = attachRefreshChannel(app.server);
  world.onBid = (payload) => emitRefresh(io, payload);
  emitEvent = (event, argument) => io.emit(event, argument);

  let sntp: SntpResponder | null = null;
  try {
    await app.listen({ port: options.port ?? 3000, host });
    const port = (app.server.address() as { port: number }).port;
    photoBase = `http://${publicHost(host)}:${port}/`;
    const ntpPort = options.ntpPort === undefined ? 3123 : options.ntpPort;
    if (ntpPort !== null)
      sntp = await startSntp({
        host,
        port: ntpPort,
        now: () => now() + clock.ntpOffset,
        silent: () => clock.ntpSilent,
      });
    const demo: Demo | null = mode === 'demo' ? startDemo(world) : null;

    let closing: Promise<void> | null = null;
    return {
      baseUrl: `http://${host === '0.0.0.0' || host === '::' ? '127.0.0.1' : urlHost(host)}:${port}/`,
      port,
      ntpPort: sntp?.port ?? null,
      control,
      world,
      close: () => {
        closing ??= (async () => {
          demo?.stop();
          delays.cancelAll();
          io.disconnectSockets(true);
          io.engine.close();
          await Promise.all([app.close(), sntp?.close()]);
        })();
        return closing;
      },
    };
  } catch (e) {
    io.engine.close();
    await Promise.all([app.close(), sntp?.close()]);
    throw e;
  }
}
