import { Capacitor, CapacitorHttp } from '@capacitor/core';
import type { ServiceRequest } from './catalogue';
import { SERVICE_PATH, ServiceEndpoint } from './endpoint';

export type { TransportKind } from './envelope';

export interface TransportResponse {
  status: number;
  /** The response bytes decoded as UTF-8. */
  body: string;
}

export interface Transport {
  send(req: ServiceRequest): Promise<TransportResponse>;
}

/**
 * The request never left the phone: there was no network, or the connection to the service could
 * not even be opened. Nothing can have been recorded. Any other failure of `send` may come after the
 * request reached the service, and tells nothing about what it did.
 */
export class NotSentError extends Error {
  constructor(message = 'No connection: the request was not sent.') {
    super(message);
    this.name = 'NotSentError';
  }
}

/** The browser or web view knows it has no network at all (it may still say online with none). */
function knownOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

// The native clients' errors for a connection that was never opened: Android's
// UnknownHostException / ConnectException ("Unable to resolve host", "Failed to connect to") and
// iOS's NSURLErrorNotConnectedToInternet (-1009), CannotConnectToHost (-1004), CannotFindHost (-1003).
// A timeout or a reset is not among them: the request may have been written by then.
const NATIVE_NOT_SENT =
  /UnknownHostException|ConnectException|Unable to resolve host|Failed to connect to|ENETUNREACH|ECONNREFUSED|not connected to the internet|could not connect to the server|specified hostname could not be found|NSURLErrorDomain[\s\S]*?-100[934]\b|\(-100[934]\)/i;

/** Whether a native client's error says the connection was never opened. */
export function nativeErrorMeansNotSent(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return NATIVE_NOT_SENT.test(text);
}

const FORM_TYPE = 'application/x-www-form-urlencoded';
/** What fetch sets for a URLSearchParams body; the native client needs it spelled out. */
const DEFAULT_FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

function encodedPairs(req: ServiceRequest): string {
  return new URLSearchParams(req.envelope.pairs).toString();
}

// A cookie made of anything but a plain name=value would smuggle attributes into document.cookie
// or a second header line into the native request.
const COOKIE_PAIR = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+=[!#-+\--:<-[\]-~]*$/;

function checkedCookie(cookie: string): { name: string; text: string } {
  if (!COOKIE_PAIR.test(cookie)) throw new Error('The request cookie must be a single name=value pair.');
  return { name: cookie.slice(0, cookie.indexOf('=')), text: cookie };
}

async function sendWeb(req: ServiceRequest, url: string): Promise<TransportResponse> {
  const init: RequestInit = { method: 'POST' };
  if (req.transport === 'multipart') {
    const form = new FormData();
    for (const [key, value] of req.envelope.pairs) form.append(key, value);
    init.body = form;
  } else if (req.transport === 'urlencodedHeader') {
    init.body = encodedPairs(req);
    init.headers = { 'Content-Type': FORM_TYPE };
  } else {
    init.body = new URLSearchParams(req.envelope.pairs);
  }

  if (req.cookie === undefined) return read(await fetch(url, init));

  const cookie = checkedCookie(req.cookie);
  if (typeof document === 'undefined') {
    // Outside a browser (Node scripts and tests) fetch may carry the header itself.
    init.headers = { ...(init.headers as Record<string, string> | undefined), Cookie: cookie.text };
    return read(await fetch(url, init));
  }
  return sendWithPageCookie(url, init, cookie);
}

/**
 * A page script cannot set a Cookie header on fetch, so the browser has to attach the cookie itself:
 * it is stored for the endpoint's path only, sent same-site only, and removed once the request is
 * out, so that the other calls to the same endpoint do not carry it. This works only when the page
 * and the endpoint share an origin (the back office serves the web build).
 */
async function sendWithPageCookie(
  url: string,
  init: RequestInit,
  cookie: { name: string; text: string },
): Promise<TransportResponse> {
  const target = new URL(url);
  if (target.origin !== window.location.origin) {
    throw new Error(
      `The loan statement's session cookie can only reach a service on the page's own origin (${window.location.origin}), not ${target.origin}.`,
    );
  }
  const secure = target.protocol === 'https:' ? '; Secure' : '';
  const scope = `; Path=${SERVICE_PATH}; SameSite=Strict${secure}`;
  document.cookie = cookie.text + scope;
  try {
    return read(await fetch(url, { ...init, credentials: 'same-origin' }));
  } finally {
    document.cookie = `${cookie.name}=${scope}; Max-Age=0`;
  }
}

async function read(res: Response): Promise<TransportResponse> {
  return { status: res.status, body: await res.text() };
}

function boundary(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return `----KorvaloForm${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

async function sendNative(req: ServiceRequest, url: string): Promise<TransportResponse> {
  const headers: Record<string, string> = {};
  let data: unknown;
  let dataType: 'formData' | undefined;
  if (req.transport === 'multipart') {
    // The native layers write one text part per entry, in order, with the boundary named here.
    headers['Content-Type'] = `multipart/form-data; boundary=${boundary()}`;
    data = req.envelope.pairs.map(([key, value]) => ({ key, value, type: 'string' }));
    dataType = 'formData';
  } else {
    // Without a content type the native layers send no body at all.
    headers['Content-Type'] = req.transport === 'urlencodedHeader' ? FORM_TYPE : DEFAULT_FORM_TYPE;
    data = encodedPairs(req);
  }
  if (req.cookie !== undefined) headers['Cookie'] = checkedCookie(req.cookie).text;

  let res: Awaited<ReturnType<typeof CapacitorHttp.request>>;
  try {
    res = await CapacitorHttp.request({
      url,
      method: 'POST',
      headers,
      data,
      ...(dataType ? { dataType } : {}),
      responseType: 'text',
    });
  } catch (error) {
    if (nativeErrorMeansNotSent(error)) throw new NotSentError(error instanceof Error ? error.message : String(error));
    throw error;
  }
  // The native layers decode a body served as application/json themselves; the recovery routines need
  // text, so such a body is turned back into text (the demo back office serves text/plain).
  const body = typeof res.data === 'string' ? res.data : JSON.stringify(res.data);
  return { status: res.status, body };
}

/** The real transport: fetch in the web build, Capacitor's native HTTP client on a phone. */
export const httpTransport: Transport = {
  async send(req) {
    // Web fetch fails alike ("Failed to fetch") whether or not the request got out, so only a known
    // absence of network counts as "not sent" there.
    if (knownOffline()) throw new NotSentError();
    const url = ServiceEndpoint.url();
    return Capacitor.isNativePlatform() ? sendNative(req, url) : sendWeb(req, url);
  },
};

let current: Transport = httpTransport;

export function setTransport(transport: Transport): void {
  current = transport;
}

/** Puts the real HTTP transport back. */
export function resetTransport(): void {
  current = httpTransport;
}

export function getTransport(): Transport {
  return current;
}
