/*
 * Pins down which settings are accepted, what the error says when they are not, and which origin a
 * host then gets. Validation is tested first on plain objects, then through loadSettings with a
 * fake fetch, so no server is needed. loadSettings and applySettings both set the module's current
 * settings, which getSettings and siteUrl read, so each case that reads them sets them first.
 */
import { applySettings, getSettings, isLoopbackHost, loadSettings, siteUrl, validateSettings, SettingsError } from './settings';

/**
 * Valid as it stands, without a scheme. Cases spread it and change the fields under test, so a
 * rejection can be traced to those fields. The letters a to x make exactly 24.
 */
const base = {
  serviceHost: 'bank.example.com',
  statementSessionId: 'abcdefghijklmnopqrstuvwx',
  imageHost: 'www.example.com',
};

describe('validateSettings', () => {
  it.each([
    ['name', 'bank.example.com'],
    ['name with port', 'bank.example.com:8443'],
    ['single label', 'backoffice'],
    ['upper case', 'Bank.Example.COM'],
    ['hyphen inside a label', 'my-bank.example.com'],
    ['IPv4 with port', '127.0.0.1:5080'],
    ['IPv6', '[2001:db8::1]'],
    ['IPv6 loopback with port', '[::1]:5080'],
  ])('accepts serviceHost: %s', (_case, serviceHost) => {
    // The host comes back as written: lower-casing and IPv6 compression happen only inside the
    // parser, so "Bank.Example.COM" keeps its capitals.
    expect(validateSettings({ ...base, serviceHost })).toEqual({ ...base, serviceHost });
  });

  it.each([
    ['a scheme', 'https://bank.example.com'],
    ['a path', 'bank.example.com/api'],
    ['a trailing slash', 'bank.example.com/'],
    ['user info', 'user:pw@bank.example.com'],
    ['a query', 'bank.example.com?x=1'],
    ['a space', 'bank example.com'],
    ['surrounding spaces', ' bank.example.com '],
    ['an empty text', ''],
    ['port 0', 'bank.example.com:0'],
    ['port above 65535', 'bank.example.com:65536'],
    ['an empty port', 'bank.example.com:'],
    ['an empty label', 'bank..example.com'],
    ['a label ending in a hyphen', 'bank-.example.com'],
    ['an IPv4 octet above 255', '999.1.1.1'],
    ['a short numeric form', '1.2.3'],
    ['an unbracketed IPv6', '::1'],
    ['a malformed IPv6', '[1::2::3]'],
    ['a number', 5080],
    ['null', null],
    ['nothing', undefined],
  ])('rejects a serviceHost with %s', (_case, serviceHost) => {
    expect(() => validateSettings({ ...base, serviceHost })).toThrow(/"serviceHost" must be a host name/);
  });

  it('checks imageHost like serviceHost', () => {
    // serviceHost is checked first and is valid here, so the message has to name imageHost.
    expect(() => validateSettings({ ...base, imageHost: 'https://www.example.com' })).toThrow(/"imageHost"/);
  });

  // The row with a line break holds because "$" without the m flag matches only at the very end of
  // the text in JavaScript.
  it.each([
    ['23 letters', 'abcdefghijklmnopqrstuvw'],
    ['25 letters', 'abcdefghijklmnopqrstuvwxy'],
    ['an upper-case letter', 'Abcdefghijklmnopqrstuvwx'],
    ['a digit', 'abcdefghijklmnopqrstuvw1'],
    ['a trailing line break', 'abcdefghijklmnopqrstuvwx\n'],
    ['a number', 12],
  ])('rejects a statementSessionId of %s', (_case, statementSessionId) => {
    expect(() => validateSettings({ ...base, statementSessionId })).toThrow(/"statementSessionId" must be 24 lower-case letters/);
  });

  // Plain http needs both hosts to be loopback, so one public host is enough to refuse it.
  // [0:0:0:0:0:0:0:1] passes because it is compressed to [::1] before the comparison, while
  // 127.0.0.1.example.com is a valid name but not a dotted quad.
  it.each([
    ['https on any host', { scheme: 'https' }, true],
    ['http on localhost', { scheme: 'http', serviceHost: 'localhost:5080', imageHost: 'localhost' }, true],
    ['http on 127.0.0.0/8', { scheme: 'http', serviceHost: '127.0.0.1:5080', imageHost: '127.10.20.30' }, true],
    ['http on [::1]', { scheme: 'http', serviceHost: '[::1]:5080', imageHost: '[0:0:0:0:0:0:0:1]' }, true],
    ['http on a public service host', { scheme: 'http', imageHost: 'localhost' }, false],
    ['http on a public image host', { scheme: 'http', serviceHost: 'localhost' }, false],
    ['http on a name that only starts like loopback', { scheme: 'http', serviceHost: '127.0.0.1.example.com', imageHost: 'localhost' }, false],
    ['http on localhost as a subdomain', { scheme: 'http', serviceHost: 'localhost.example.com', imageHost: 'localhost' }, false],
    ['an unknown scheme', { scheme: 'ftp' }, false],
    ['an upper-case scheme', { scheme: 'HTTPS' }, false],
  ])('scheme: %s', (_case, change, accepted) => {
    const raw = { ...base, ...change };
    if (accepted) expect(validateSettings(raw)).toEqual(raw);
    else expect(() => validateSettings(raw)).toThrow(/"scheme"/);
  });

  // typeof gives "object" for both null and a list, so each needs a check of its own in
  // validateSettings.
  it.each([['a list', []], ['null', null], ['a text', 'bank.example.com']])('rejects a file holding %s', (_case, raw) => {
    expect(() => validateSettings(raw)).toThrow(/must hold a JSON object/);
  });
});

describe('isLoopbackHost', () => {
  // Case and port don't matter, since the parsed name is compared. A text that is not a host, such
  // as "localhost/", gives false instead of throwing.
  it.each([
    ['localhost', true],
    ['LOCALHOST:80', true],
    ['127.255.0.1', true],
    ['[::1]', true],
    ['128.0.0.1', false],
    ['[::2]', false],
    ['localhost/', false],
  ])('%s -> %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});

describe('loadSettings', () => {
  // A Response body can be read only once, so each fake made here serves a single load.
  const answer = (status: number, body: string) =>
    vi.fn<typeof fetch>().mockResolvedValue(new Response(body, { status }));

  it('reads ./settings.json and makes it current', async () => {
    const fetchImpl = answer(200, JSON.stringify({ ...base, scheme: 'https', comment: 'ignored' }));
    // The unknown "comment" field is dropped, because the result is built from the known fields
    // only.
    await expect(loadSettings(fetchImpl)).resolves.toEqual({ ...base, scheme: 'https' });
    expect(fetchImpl.mock.calls[0]?.[0]).toBe('./settings.json');
    expect(getSettings().serviceHost).toBe('bank.example.com');
  });

  // The "$" in the broken JSON row proves that the web page hint is left out unless the text
  // starts with "<".
  it.each([
    ['a missing file', answer(404, 'Not found'), /could not be read \(HTTP 404\)/],
    ['a network failure', vi.fn<typeof fetch>().mockRejectedValue(new TypeError('Failed to fetch')), /could not be read \(Failed to fetch\)/],
    ['a web page in place of the file', answer(200, '<!doctype html><html></html>'), /not valid JSON \(the server sent a web page/],
    ['broken JSON', answer(200, '{"serviceHost": '), /not valid JSON\.$/],
    ['a bad value', answer(200, JSON.stringify({ ...base, statementSessionId: 'short' })), /statementSessionId/],
  ])('fails with a clear message on %s', async (_case, fetchImpl, message) => {
    // Turning the rejection into a value lets both class and message be checked; a load that
    // succeeded would return plain settings and fail the class check.
    const error = await loadSettings(fetchImpl).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SettingsError);
    expect((error as Error).message).toMatch(message);
  });
});

describe('siteUrl', () => {
  // http needs both the setting and a loopback host. In the last row the settings ask for http,
  // yet the public host still gets https.
  it.each([
    [{}, 'bank.example.com', 'https://bank.example.com'],
    [{ scheme: 'http' as const, serviceHost: '127.0.0.1:5080', imageHost: 'localhost' }, '127.0.0.1:5080', 'http://127.0.0.1:5080'],
    [{ scheme: 'http' as const, serviceHost: '127.0.0.1:5080', imageHost: 'localhost' }, 'www.example.com', 'https://www.example.com'],
  ])('settings %o, host %s -> %s', (change, host, expected) => {
    applySettings({ ...base, ...change });
    expect(siteUrl(host)).toBe(expected);
  });
});
