/*
 * Drives httpTransport.send down its two branches, fetch for the web build and CapacitorHttp on a
 * phone, with both network clients replaced by mocks. The shared native object steers this: its
 * flag picks the branch and its request mock records what would have gone out. Before each test
 * the flag is off, the mock is blank and the service address matches the test page's origin; the
 * groups below then change only what they need. The cases cover where the session cookie travels,
 * how pairs are encoded, and which failures count as never sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applySettings } from '@/shell/settings';
import { requests, type ServiceRequest } from './catalogue';
import { RequestEnvelope } from './envelope';
import { httpTransport, NotSentError } from './transport';

/**
 * vi.mock is lifted above the imports, so the state its factory uses must be lifted too; a plain
 * const would not be initialised yet when the factory runs.
 */
const native = vi.hoisted(() => ({ on: false, request: vi.fn() }));

// The flag is read at each call, so a test can switch platform at any time. The request mock is
// picked up once, so tests must reprogram that same mock and not assign a new one.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.on },
  CapacitorHttp: { request: native.request },
}));

// The jsdom instance behind the test page; its cookie jar is the one the browser would send from.
declare const jsdom: {
  cookieJar: { getCookieStringSync(url: string, options?: { sameSiteContext?: 'strict' | 'lax' | 'none' }): string };
};

const SESSION_ID = 'abcdefghijklmnopqrstuvwx';
const PAGE_ENDPOINT = 'http://localhost:3000/api/AndroidwebService';

function settingsFor(serviceHost: string, scheme?: 'http') {
  applySettings({ serviceHost, statementSessionId: SESSION_ID, imageHost: 'localhost', ...(scheme ? { scheme } : {}) });
}

/**
 * Swaps only the cookie of an ordinary catalogue request, so odd cookie texts meet the transport's
 * own check.
 */
function handMade(cookie: string): ServiceRequest {
  return { ...requests.loanStatement({ accountNo: '1' }), cookie };
}

beforeEach(() => {
  native.on = false;
  // The reset also drops programmed answers, which is why the native group sets its default answer
  // again in its own beforeEach; outer hooks run first.
  native.request.mockReset();
  settingsFor('localhost:3000', 'http');
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('loan statement cookie in the web build', () => {
  interface Seen {
    credentials: RequestCredentials | undefined;
    headers: HeadersInit | undefined;
    sentSameSite: string;
    sentCrossSite: string;
    sentElsewhere: string;
  }
  let seen: Seen[];

  beforeEach(() => {
    seen = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        // The jar has to be read inside the fetch stub: the transport removes the cookie as soon
        // as fetch settles, so a look after send would find nothing. The three reads separate the
        // cookie's limits: same-site to the endpoint, cross-site to the endpoint, and same-site to
        // another path.
        seen.push({
          credentials: init.credentials,
          headers: init.headers,
          sentSameSite: jsdom.cookieJar.getCookieStringSync(url, { sameSiteContext: 'strict' }),
          sentCrossSite: jsdom.cookieJar.getCookieStringSync(url, { sameSiteContext: 'none' }),
          sentElsewhere: jsdom.cookieJar.getCookieStringSync('http://localhost:3000/', { sameSiteContext: 'strict' }),
        });
        return new Response('{"status":true}', { status: 200 });
      }),
    );
  });

  it('is in the page cookie jar for the endpoint path, same-site only, while the request goes out', async () => {
    await expect(httpTransport.send(requests.loanStatement({ accountNo: 'GL1' }))).resolves.toEqual({
      status: 200,
      body: '{"status":true}',
    });
    expect(seen).toEqual([
      {
        credentials: 'same-origin',
        headers: undefined,
        sentSameSite: `ASP.NET_SessionId=${SESSION_ID}`,
        sentCrossSite: '',
        sentElsewhere: '',
      },
    ]);
  });

  it('is gone afterwards, so other calls to the endpoint do not carry it', async () => {
    await httpTransport.send(requests.loanStatement({ accountNo: 'GL1' }));
    await httpTransport.send(requests.helpSupport());
    expect(seen[1]?.sentSameSite).toBe('');
    expect(jsdom.cookieJar.getCookieStringSync(PAGE_ENDPOINT)).toBe('');
  });

  it('is removed also when the request fails', async () => {
    // Replaces the recording stub with a failing one. The removal sits in a finally block, so it
    // runs here too, and the web branch passes the fetch error on unchanged.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(httpTransport.send(requests.loanStatement({ accountNo: 'GL1' }))).rejects.toThrow('Failed to fetch');
    expect(jsdom.cookieJar.getCookieStringSync(PAGE_ENDPOINT)).toBe('');
  });

  it('cannot reach a service on another origin, and says so instead of sending without it', async () => {
    // The origins now differ, and the transport compares them before it stores the cookie or calls
    // fetch, hence nothing recorded.
    settingsFor('bank.example.com');
    await expect(httpTransport.send(requests.loanStatement({ accountNo: 'GL1' }))).rejects.toThrow(
      /page's own origin \(http:\/\/localhost:3000\), not https:\/\/bank\.example\.com/,
    );
    expect(seen).toEqual([]);
  });

  // Each text breaks the pair pattern differently: a semicolon that would add attributes, a space
  // in the value, no equals sign, and a line break that would start a second header.
  it.each(['ASP.NET_SessionId=x; Path=/', 'ASP.NET_SessionId=a b', 'no-equals-sign', 'a=b\r\nX-Evil: 1'])(
    'refuses the cookie text %j',
    async (cookie) => {
      await expect(httpTransport.send(handMade(cookie))).rejects.toThrow('single name=value pair');
      expect(seen).toEqual([]);
    },
  );
});

describe('native transport (CapacitorHttp)', () => {
  beforeEach(() => {
    native.on = true;
    native.request.mockResolvedValue({ status: 200, data: 'ok', headers: {}, url: '' });
  });

  // Each add returns the envelope the next step builds on, so pairs keep the order given.
  const env = (...pairs: [string, string][]) => pairs.reduce((e, [k, v]) => e.add(k, v), new RequestEnvelope());

  // The multipart boundary is random, so only its shape is matched. In the encoded rows & becomes
  // %26, the space + and ₹ its three UTF-8 bytes %E2%82%B9, while the empty value stays as "a=".
  // Having b before a shows that nothing is sorted.
  it.each([
    ['multipart', { 'Content-Type': expect.stringMatching(/^multipart\/form-data; boundary=[-\w]+$/) }, [{ key: 'MethodName', value: 'm', type: 'string' }, { key: 'b', value: 'x&y ₹', type: 'string' }, { key: 'a', value: '', type: 'string' }], 'formData'],
    ['urlencodedHeader', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'MethodName=m&b=x%26y+%E2%82%B9&a=', undefined],
    ['urlencoded', { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' }, 'MethodName=m&b=x%26y+%E2%82%B9&a=', undefined],
  ] as const)('%s sends the pairs in order', async (transport, headers, data, dataType) => {
    const req: ServiceRequest = {
      row: 0,
      method: 'm',
      envelope: env(['MethodName', 'm'], ['b', 'x&y ₹'], ['a', '']),
      transport,
      cut: 'whole',
      success: 'true',
    };
    await httpTransport.send(req);
    expect(native.request).toHaveBeenCalledTimes(1);
    const options = native.request.mock.calls[0]?.[0];
    expect(options).toEqual({ url: PAGE_ENDPOINT, method: 'POST', headers, data, responseType: 'text', ...(dataType ? { dataType } : {}) });
  });

  it('sends the loan statement cookie as a header', async () => {
    await httpTransport.send(requests.loanStatement({ accountNo: 'GL1' }));
    // The header holds the bare pair, without the path and same-site attributes the web branch
    // appends.
    expect(native.request.mock.calls[0]?.[0].headers.Cookie).toBe(`ASP.NET_SessionId=${SESSION_ID}`);
    expect(document.cookie).toBe('');
  });

  it('sends no cookie with the other calls', async () => {
    await httpTransport.send(requests.helpSupport());
    expect(native.request.mock.calls[0]?.[0].headers).not.toHaveProperty('Cookie');
  });

  // An error status still resolves, leaving its meaning to the caller. An answer already parsed
  // into an object is turned back into JSON text, so the body is a string either way.
  it.each([
    [{ status: 500, data: '<html>boom</html>' }, { status: 500, body: '<html>boom</html>' }],
    [{ status: 200, data: { status: true, list: [1, 'a'] } }, { status: 200, body: '{"status":true,"list":[1,"a"]}' }],
  ])('hands back status and text %#', async (answer, expected) => {
    native.request.mockResolvedValue({ ...answer, headers: {}, url: '' });
    await expect(httpTransport.send(requests.helpSupport())).resolves.toEqual(expected);
  });

  it('refuses an unsafe cookie text before anything is sent', async () => {
    await expect(httpTransport.send(handMade('a=b\r\nX-Evil: 1'))).rejects.toThrow('single name=value pair');
    expect(native.request).not.toHaveBeenCalled();
  });
});

describe('a request that never left the phone', () => {
  it.each([
    ['web', false],
    ['native', true],
  ])('%s: no network at all is "not sent", and nothing is attempted', async (_kind, isNative) => {
    // The offline check precedes the platform choice, so both rows must end the same way.
    native.on = isNative;
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await expect(httpTransport.send(requests.helpSupport())).rejects.toBeInstanceOf(NotSentError);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(native.request).not.toHaveBeenCalled();
    // The shared afterEach undoes only stubbed globals; without this the onLine spy would keep
    // later tests offline.
    vi.restoreAllMocks();
  });

  // Sorting is by message text alone: codes -1009 and -1004 match the pattern, -1001 and -1005 do
  // not.
  it.each([
    // A connection that was never opened: nothing reached the service.
    ['java.net.UnknownHostException: Unable to resolve host "bank.example": No address associated with hostname', true],
    ['java.net.ConnectException: Failed to connect to /10.0.0.2:443', true],
    ['The Internet connection appears to be offline. (NSURLErrorDomain error -1009.)', true],
    ['Could not connect to the server. (-1004)', true],
    ['A server with the specified hostname could not be found.', true],
    // Timeouts and resets may come after the request was written: the service may have acted.
    ['java.net.SocketTimeoutException: timeout', false],
    ['java.net.SocketException: Connection reset', false],
    ['The request timed out. (NSURLErrorDomain error -1001.)', false],
    ['The network connection was lost. (NSURLErrorDomain error -1005.)', false],
  ])('native error %j is "not sent": %s', async (message, notSent) => {
    native.on = true;
    native.request.mockRejectedValue(new Error(message));
    // Catching the rejection as a value lets both its class and its message be checked; the native
    // wording must survive whether the error is wrapped or rethrown.
    const error = await httpTransport.send(requests.helpSupport()).catch((e: unknown) => e);
    expect(error instanceof NotSentError).toBe(notSent);
    expect(error instanceof Error && error.message).toBe(message);
  });
});
