import Fastify, { LogController, type FastifyInstance, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { SignInLockout, type LockoutOptions } from './auth/lockout';
import { dummyHash } from './auth/passwords';
import type { Db } from './db/open';
import { FaultPlan, HTTP_500_PAGE, registerFaultRoutes, type Fault } from './faults';
import { LogBuffer } from './log';
import { handlerOf } from './methods';
import { SESSION_COOKIE } from './methods/loan-statement';
import type { MethodAnswer, Services } from './methods/types';
import { NoiseRotation } from './noise';
import { FormFields, resolveRequest } from './request';
import type { DemoSettings } from './settings';

export const ENDPOINT = '/api/AndroidwebService';
export const BODY_LIMIT = 64 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';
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

class BadForm extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
  }
}

function envelope(message: string): string {
  return JSON.stringify({ status: false, message, data: null });
}

/** The form fields in the order they were sent; text parts only. */
async function readForm(request: FastifyRequest): Promise<[string, string][]> {
  if (request.isMultipart()) {
    const pairs: [string, string][] = [];
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          part.file.resume();
          throw new BadForm(400, 'File parts are not accepted');
        }
        if (part.valueTruncated) throw new BadForm(413, 'A field is too large');
        pairs.push([part.fieldname, String(part.value)]);
      }
    } catch (err) {
      if (err instanceof BadForm) throw err;
      const code = (err as { code?: string }).code ?? '';
      if (/LIMIT/.test(code)) throw new BadForm(413, 'The form has too many or too large parts');
      throw new BadForm(400, 'The multipart form could not be read');
    }
    return pairs;
  }
  if (Array.isArray(request.body)) return request.body as [string, string][];
  throw new BadForm(415, 'Send the request as a multipart or URL-encoded form');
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
  });
  const services: Services = {
    db: options.db,
    settings: options.settings,
    lockout: new SignInLockout(options.lockout),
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

  app.register(multipart, {
    limits: { fieldNameSize: 100, fieldSize: 16 * 1024, fields: 60, fileSize: 1, files: 0, parts: 60, headerPairs: 20 },
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit }, (_req, body, done) => {
    done(null, [...new URLSearchParams(body as string)]);
  });

  app.setErrorHandler((error: { statusCode?: number; code?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    request.log.warn({ status, code: error.code }, 'request failed');
    const message =
      status === 413 ? 'The request is too large'
      : status === 415 ? 'Send the request as a multipart or URL-encoded form'
      : status < 500 ? 'The request could not be read'
      : 'Internal server error';
    if (request.url.startsWith(ENDPOINT)) return reply.code(status).type(JSON_TYPE).send(envelope(message));
    return reply.code(status).send({ error: message });
  });

  app.post(ENDPOINT, {
    onRequest: async (request, reply) => {
      // Multipart is streamed past Fastify's body limit, so its declared length is checked here.
      const length = Number(request.headers['content-length'] ?? 0);
      if (length > bodyLimit) return reply.code(413).type(JSON_TYPE).send(envelope('The request is too large'));
    },
    handler: async (request, reply) => {
      const started = performance.now();
      let pairs: [string, string][];
      try {
        pairs = await readForm(request);
      } catch (err) {
        if (!(err instanceof BadForm)) throw err;
        request.log.warn({ status: err.httpStatus }, err.message);
        return reply.code(err.httpStatus).type(JSON_TYPE).send(envelope(err.message));
      }
      const fields = new FormFields(pairs);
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
        ? await handler({ ...services, fields, action, request, log: request.log })
        : { body: { status: false, message: 'Not available in the demo', data: null } };
      let status = answer.httpStatus ?? 200;
      let body = handler && fault?.fault !== 'non200valid' ? noise.render(answer.body, row.routines) : JSON.stringify(answer.body);
      if (fault?.fault === 'truncated') body = body.slice(0, Math.floor(body.length / 2));
      if (fault?.fault === 'non200valid') status = 503;
      request.log.info({ method, action, status, ms: Math.round(performance.now() - started) }, 'answered');
      return reply.code(status).type(JSON_TYPE).send(body);
    },
  });

  app.get('/settings.json', async (request, reply) => {
    const serviceHost = serviceHostFor(request, host, options.port ?? 80);
    const id = options.settings.statementSessionId;
    // The browser may not set a Cookie header itself; a same-origin session cookie reaches the
    // statement call the way the institution's server issues its ASP.NET session.
    reply.header('cache-control', 'no-store');
    reply.header('set-cookie', `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Strict`);
    return { serviceHost, scheme: 'http', statementSessionId: id, imageHost: serviceHost };
  });

  const uploads = options.uploadsDir ?? DEFAULT_UPLOADS;
  app.register(fastifyStatic, { root: uploads, prefix: '/Uploads/', decorateReply: false, index: false });

  const appDist = options.appDist === undefined ? DEFAULT_APP_DIST : options.appDist;
  if (appDist && existsSync(path.join(appDist, 'index.html'))) {
    app.register(fastifyStatic, { root: appDist, prefix: '/', index: ['index.html'] });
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
