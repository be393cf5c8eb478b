import Fastify, { LogController, type FastifyInstance, type FastifyRequest } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { constants as zlib } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { DemoSessions } from './auth/demo-session';
import { systemClock, type Clock } from './clock';
import { SignInLockout, type LockoutOptions } from './auth/lockout';
import { dummyHash } from './auth/passwords';
import { SignInGuard, type SignInGuardOptions } from './auth/sign-in-guard';
import type { Db } from './db/open';
import { FaultPlan, HTTP_500_PAGE, registerFaultRoutes, type Fault } from './faults';
import { LogBuffer } from './log';
import { FormError, parseMultipart } from './multipart';
import { handlerOf } from './methods';
import type { MethodAnswer, Services } from './methods/types';
import { NoiseRotation } from './noise';
import { FOREIGN_ORIGIN, originAllowed } from './origin-check';
import { FormFields, resolveRequest } from './request';
import { keyedWrite } from './request-keys';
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
  /** Limits on sign-ins per client address and in all; false turns them off (benchmarks' baseline). */
  signInGuard?: Partial<SignInGuardOptions> | false;
  bodyLimit?: number;
  /** The clock of the institution's today and of entry times (tests fix it). */
  now?: Clock;
}

/**
 * The served app's policy: everything from this server only. MUI writes its styles into <style>
 * tags at run time, hence 'unsafe-inline' for styles (never for scripts).
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "connect-src 'self'",
  "font-src 'self' data:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

// Built files whose names carry a hash of their content never change under that name.
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.(?:js|css)$/;

/** The Host header names this machine: localhost, 127.x.x.x or [::1], with any port. */
export function isLoopbackHostHeader(header: string | undefined): boolean {
  const m = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::\d{1,5})?$/.exec(header ?? '');
  return m !== null && isLoopbackHost(m[1]!);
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
  const signInGuard = options.signInGuard === false ? null : new SignInGuard(options.signInGuard);
  const services: Services = {
    db: options.db,
    settings: options.settings,
    lockout: new SignInLockout(options.lockout),
    sessions: new DemoSessions(options.db),
    now: options.now ?? systemClock,
  };
  const noise = new NoiseRotation(!options.clean);
  const faults = options.testFaults ? new FaultPlan() : undefined;

  app.addHook('onReady', async () => {
    await dummyHash();
  });
  if (faults) {
    // The fault control answers anyone who can reach it; a page on another site that resolves its
    // own name to 127.0.0.1 (DNS rebinding) would send its own name as the Host.
    app.addHook('onRequest', async (request, reply) => {
      if (!isLoopbackHostHeader(request.headers.host)) {
        request.log.warn({ host: request.headers.host?.slice(0, 100) }, 'refused: Host is not a loopback name');
        return reply.code(421).type('text/plain; charset=utf-8').send('This server answers loopback names only.');
      }
      return undefined;
    });
  }
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'POST') return undefined;
    const origin = request.headers.origin;
    const serviceHost = serviceHostFor(request, host, options.port ?? 80);
    if (originAllowed(origin, { host: request.headers.host, serviceHost, allowed: options.settings.allowedOrigins ?? [] })) return undefined;
    request.log.warn({ origin: origin?.slice(0, 100) }, 'refused: a POST from another origin');
    return reply.code(403).type(JSON_TYPE).send(envelope(FOREIGN_ORIGIN));
  });
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('content-security-policy', CONTENT_SECURITY_POLICY);
    reply.header('x-frame-options', 'DENY');
    reply.header('referrer-policy', 'no-referrer');
    // Answers carry personal data; only the app's content-hashed files may be kept.
    const pathname = request.url.split('?')[0] ?? '';
    reply.header('cache-control', HASHED_ASSET.test(pathname) && reply.statusCode === 200 ? 'public, max-age=31536000, immutable' : 'no-store');
    return payload;
  });
  app.register(fastifyCompress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    // Compressed on every request, so a quick level: brotli 11 takes most of a second on the main script.
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
    zlibOptions: { level: 6 },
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
    // Sign-ins are admitted before their password hash is computed (see SignInGuard).
    const admission = method === 'user_login' && signInGuard ? signInGuard.admit(request.ip) : null;
    if (admission && !admission.admitted) {
      request.log.info({ method, outcome: 'limited' }, `refused: ${admission.reason}`);
      return reply.type(JSON_TYPE).send(envelope(admission.reason));
    }
    let answer: MethodAnswer;
    try {
      const signedInUserId = services.sessions.userIdOf(request.headers.cookie);
      const ctx = { ...services, fields, action, request, log: request.log, signedInUserId };
      // A keyed write without a session goes to its handler, which refuses it as not signed in.
      answer = !handler ? { body: { status: false, message: 'Not available in the demo', data: null } }
        : row.keyed && signedInUserId !== null ? await keyedWrite(ctx, method, signedInUserId, () => handler(ctx))
        : await handler(ctx);
    } finally {
      if (admission?.admitted) admission.release();
    }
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

  app.get('/settings.json', async (request) => {
    const serviceHost = serviceHostFor(request, host, options.port ?? 80);
    const id = options.settings.statementSessionId;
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
