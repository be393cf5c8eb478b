import Fastify, { LogController, type FastifyInstance, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DemoSessions } from './auth/demo-session';
import { SignInLockout, type LockoutOptions } from './auth/lockout';
import { dummyHash } from './auth/passwords';
import type { Db } from './db/open';
import { FaultPlan, HTTP_500_PAGE, registerFaultRoutes, type Fault } from './faults';
import { LogBuffer } from './log';
import { FormError, parseMultipart } from './multipart';
import { handlerOf } from './methods';
import type { MethodAnswer, Services } from './methods/types';
import { NoiseRotation } from './noise';
import { FormFields, resolveRequest } from './request';
import type { DemoSettings } from './settings';

export const ENDPOINT = '/api/AndroidwebService';
export const BODY_LIMIT = 64 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';
const ANSWER_TYPE = 'text/plain; charset=utf-8';
const here = path.dirname(fileURLToPath(import.meta.url));
export const DEFAULT_APP_DIST = path.resolve(here, '../../app/dist');
export const DEFAULT_UPLOADS = path.resolve(here, '../uploads');

export interface ServerOptions {
  db: Db;
  settings: DemoSettings;
  /** Answers without noise. */
  clean?: boolean;
  /** Registers the fault control; refused unless `host` is a loopback address. */
  testFaults?: boolean;
  /** The address the server listens on (default 127.0.0.1). */
  host?: string;
  /** The port, for the settings file when a request's socket does not tell it. */
  port?: number;
  /** The production build of the app; null serves no app. */
  appDist?: string | null;
  uploadsDir?: string;
  log?: LogBuffer;
  quiet?: boolean;
  lockout?: Partial<LockoutOptions>;
  bodyLimit?: number;
}

export function isLoopbackHost(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h) || /^::ffff:127(\.\d{1,3}){3}$/.test(h);
}

function envelope(message: string): string {
  return JSON.stringify({ status: false, message, data: null });
}

/** host:port the browser used when it is this server on a loopback name, else the socket's own address. */
function serviceHostFor(request: FastifyRequest, fallbackHost: string, fallbackPort: number): string {
  const port = request.socket.localPort ?? fallbackPort;
  const m = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::(\d{1,5}))?$/.exec(request.headers.host ?? '');
  if (m && isLoopbackHost(m[1]!) && Number(m[2] ?? 80) === port) return m[0];
  let address = request.socket.localAddress ?? fallbackHost;
  if (address.startsWith('::ffff:')) address = address.slice(7);
  if (address === '0.0.0.0' || address === '::') address = '127.0.0.1';
  return `${address.includes(':') ? `[${address}]` : address}:${port}`;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export function buildServer(options: ServerOptions): FastifyInstance {
  const host = options.host ?? '127.0.0.1';
  if (options.testFaults && !isLoopbackHost(host)) {
    throw new Error('The fault control is for tests only and needs a loopback listen address');
  }
  const log = options.log ?? new LogBuffer({ quiet: options.quiet });
  const bodyLimit = options.bodyLimit ?? BODY_LIMIT;
  const app = Fastify({
    logger: { level: 'info', stream: log },
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit,
    trustProxy: false,
    // The onReady hook derives a deliberately slow scrypt hash; on a busy machine that takes longer
    // than Fastify's ten seconds, and the server would refuse to start.
    pluginTimeout: 120_000,
  });
  const services: Services = {
    db: options.db,
    settings: options.settings,
    lockout: new SignInLockout(options.lockout),
    sessions: new DemoSessions(options.db),
  };
  const noise = new NoiseRotation(!options.clean);
  const faults = options.testFaults ? new FaultPlan() : undefined;

  app.addHook('onReady', async () => {
    await dummyHash();
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    return payload;
  });

  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit }, (request, body, done) => {
    try {
      done(null, new FormFields(parseMultipart(body as Buffer, request.headers['content-type'])));
    } catch (err) {
      done(err as FormError);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit }, (_req, body, done) => {
    done(null, new FormFields([...new URLSearchParams(body as string)]));
  });

  app.setErrorHandler((error: { statusCode?: number; code?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    request.log.warn({ status, code: error.code }, 'request failed');
    const message =
      error instanceof FormError ? error.message
      : status === 413 ? 'The request is too large'
      : status === 415 ? 'Send the request as a multipart or URL-encoded form'
      : status < 500 ? 'The request could not be read'
      : 'Internal server error';
    if (request.url.startsWith(ENDPOINT)) return reply.code(status).type(JSON_TYPE).send(envelope(message));
    return reply.code(status).send({ error: message });
  });

  app.post(ENDPOINT, async (request, reply) => {
    const started = performance.now();
    // Both form parsers give the fields in order; any other body type is refused.
    const fields = request.body;
    if (!(fields instanceof FormFields)) {
      return reply.code(415).type(JSON_TYPE).send(envelope('Send the request as a multipart or URL-encoded form'));
    }
    const resolution = resolveRequest(fields);
    if (!resolution.ok) {
      request.log.info({ method: resolution.method?.slice(0, 60) }, `refused: ${resolution.message}`);
      return reply.type(JSON_TYPE).send(envelope(resolution.message));
    }
    const { row, method, action } = resolution;
    const fault: Fault | undefined = faults?.take(method, action);
    if (fault) request.log.info({ method, action, fault: fault.fault }, 'fault injected');
    // Faults before the handler leave the data untouched: the request never reached it.
    if (fault?.fault === 'http500') return reply.code(500).type('text/html; charset=utf-8').send(HTTP_500_PAGE);
    if (fault?.fault === 'drop') {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault?.fault === 'delay') await sleep(fault.delayMs);

    const handler = handlerOf(method);
    const answer: MethodAnswer = handler
      ? await handler({ ...services, fields, action, request, log: request.log, signedInUserId: services.sessions.userIdOf(request.headers.cookie) })
      : { body: { status: false, message: 'Not available in the demo', data: null } };
    // The handler has run (and stored what it stores); the answer is lost on the way back.
    if (fault?.fault === 'dropAfter') {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    let status = answer.httpStatus ?? 200;
    let body = handler && fault?.fault !== 'non200valid' ? noise.render(answer.body, row.routines) : JSON.stringify(answer.body);
    // The answer itself is cut, before any noise, so that what survives never holds a whole document.
    if (fault?.fault === 'truncated') {
      const whole = JSON.stringify(answer.body);
      body = whole.slice(0, Math.floor(whole.length / 2));
    }
    if (fault?.fault === 'non200valid') status = 503;
    if (answer.signedIn !== undefined) reply.header('set-cookie', services.sessions.setCookieFor(answer.signedIn));
    request.log.info({ method, action, status, ms: Math.round(performance.now() - started) }, 'answered');
    // Answers go out as plain text: the bodies carry noise around the JSON, and a phone's native
    // HTTP layer would try (and fail) to parse a body typed as JSON.
    return reply.code(status).type(ANSWER_TYPE).header('x-content-type-options', 'nosniff').send(body);
  });

  app.get('/settings.json', async (request, reply) => {
    const serviceHost = serviceHostFor(request, host, options.port ?? 80);
    const id = options.settings.statementSessionId;
    reply.header('cache-control', 'no-store');
    return { serviceHost, scheme: 'http', statementSessionId: id, imageHost: serviceHost };
  });

  const uploads = options.uploadsDir ?? DEFAULT_UPLOADS;
  app.register(fastifyStatic, { root: uploads, prefix: '/Uploads/', decorateReply: false, index: false });

  const appDist = options.appDist === undefined ? DEFAULT_APP_DIST : options.appDist;
  if (appDist && existsSync(path.join(appDist, 'index.html'))) {
    // The build carries the development settings file; only the route above may answer for it,
    // whatever spelling of the path ("//settings.json", "/assets/../settings.json") reaches here.
    const notTheBuildSettings = (pathname: string): boolean => path.posix.normalize(pathname) !== '/settings.json';
    app.register(fastifyStatic, { root: appDist, prefix: '/', index: ['index.html'], allowedPath: notTheBuildSettings });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .code(503)
        .type('text/html; charset=utf-8')
        .send('<!DOCTYPE html><title>Korvalo</title><p>The app has not been built: run <code>npm run build -w app</code> and restart.</p>'),
    );
  }

  if (faults) registerFaultRoutes(app, faults, log);
  return app;
}
