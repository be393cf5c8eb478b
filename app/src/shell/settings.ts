// The three deployment settings come from settings.json beside the app (served
// with the web build, bundled into the native one), so no host is ever built
// into the code. The file is checked as a whole before the first screen shows.

export interface Settings {
  /** Host (and port) of the back office that serves the web-service endpoint. */
  serviceHost: string;
  /** Value of the session cookie sent with the customer loan-statement call. */
  statementSessionId: string;
  /** Host of the web site that serves uploaded pictures. */
  imageHost: string;
  /** 'https' unless given; 'http' is accepted only for loopback hosts (the demo). */
  scheme?: 'https' | 'http';
}

export class SettingsError extends Error {
  override readonly name = 'SettingsError';
}

const SETTINGS_FILE = 'settings.json';

const HOST_SHAPE = /^(?:\[([0-9A-Fa-f:.]+)\]|([A-Za-z0-9.-]+))(?::(\d{1,5}))?$/;
const DNS_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const DOTTED_QUAD = /^(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(?:\.(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

interface ParsedHost {
  /** Host name as URLs write it: lower case, IPv6 in brackets and compressed. */
  name: string;
  port?: number;
}

/** Reads "host[:port]"; anything else (scheme, path, user name, query, spaces) gives null. */
export function parseHost(text: string): ParsedHost | null {
  const shape = HOST_SHAPE.exec(text);
  if (!shape) return null;
  const [, ipv6, name, portText] = shape;
  let port: number | undefined;
  if (portText !== undefined) {
    port = Number(portText);
    if (port < 1 || port > 65535) return null;
  }
  if (ipv6 !== undefined) {
    try {
      // The URL parser knows every legal IPv6 spelling and gives its canonical form.
      return { name: new URL(`http://[${ipv6}]/`).hostname, port };
    } catch {
      return null;
    }
  }
  const host = (name ?? '').toLowerCase();
  if (host.length > 253) return null;
  const labels = host.split('.');
  if (!labels.every((label) => DNS_LABEL.test(label))) return null;
  // A name whose last label is numeric is read as an IPv4 address by every URL
  // parser, so it must be a plain dotted quad ("1.2.3" would silently become 1.2.0.3).
  if (/^\d+$/.test(labels[labels.length - 1] ?? '') && !DOTTED_QUAD.test(host)) return null;
  return { name: host, port };
}

export function isLoopbackHost(host: string): boolean {
  const parsed = parseHost(host);
  if (!parsed) return false;
  return parsed.name === 'localhost' || parsed.name === '[::1]' || (DOTTED_QUAD.test(parsed.name) && parsed.name.startsWith('127.'));
}

function describe(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (value === undefined) return 'nothing';
  return `${JSON.stringify(value)} (${value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value})`;
}

function hostSetting(raw: Record<string, unknown>, key: 'serviceHost' | 'imageHost'): string {
  const value = raw[key];
  if (typeof value !== 'string' || parseHost(value) === null) {
    throw new SettingsError(
      `"${key}" must be a host name with an optional port, such as "bank.example.com" or "127.0.0.1:5080" ` +
        `(no scheme, path or user name); found ${describe(value)}.`,
    );
  }
  return value;
}

/** Checks the decoded settings file; throws a SettingsError naming the first fault. */
export function validateSettings(raw: unknown): Settings {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new SettingsError(`The settings file must hold a JSON object; found ${describe(raw)}.`);
  }
  const fields = raw as Record<string, unknown>;
  const serviceHost = hostSetting(fields, 'serviceHost');
  const imageHost = hostSetting(fields, 'imageHost');

  const statementSessionId = fields.statementSessionId;
  if (typeof statementSessionId !== 'string' || !/^[a-z]{24}$/.test(statementSessionId)) {
    throw new SettingsError(
      `"statementSessionId" must be 24 lower-case letters; found ${describe(statementSessionId)}.`,
    );
  }

  const scheme = fields.scheme;
  if (scheme !== undefined && scheme !== 'https' && scheme !== 'http') {
    throw new SettingsError(`"scheme" must be "https" or "http"; found ${describe(scheme)}.`);
  }
  if (scheme === 'http') {
    for (const [key, host] of [['serviceHost', serviceHost], ['imageHost', imageHost]] as const) {
      if (!isLoopbackHost(host)) {
        throw new SettingsError(
          `"scheme" "http" is allowed only for a loopback host (localhost, 127.x.x.x, [::1]); ` +
            `"${key}" is ${JSON.stringify(host)}.`,
        );
      }
    }
  }
  return scheme === undefined
    ? { serviceHost, statementSessionId, imageHost }
    : { serviceHost, statementSessionId, imageHost, scheme };
}

let current: Settings | null = null;

/** Fetches and checks settings.json; on success the settings become current. */
export async function loadSettings(fetchImpl: typeof fetch = fetch): Promise<Settings> {
  let response: Response;
  try {
    response = await fetchImpl(`./${SETTINGS_FILE}`, { cache: 'no-store' });
  } catch (error) {
    throw new SettingsError(
      `The settings file "${SETTINGS_FILE}" could not be read (${error instanceof Error ? error.message : String(error)}).`,
    );
  }
  if (!response.ok) {
    throw new SettingsError(`The settings file "${SETTINGS_FILE}" could not be read (HTTP ${response.status}).`);
  }
  const text = await response.text();
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    // A dev server answers a missing file with its index page, hence the hint.
    const hint = /^\s*</.test(text) ? ' (the server sent a web page: is the file missing?)' : '';
    throw new SettingsError(`The settings file "${SETTINGS_FILE}" is not valid JSON${hint}.`);
  }
  current = validateSettings(raw);
  return current;
}

/** The settings loaded at start; start-up loads them before any screen exists. */
export function getSettings(): Settings {
  if (current === null) throw new SettingsError('The settings have not been loaded yet.');
  return current;
}

/** Replaces the current settings (start-up, screen tests). */
export function applySettings(settings: Settings): void {
  current = validateSettings(settings);
}

/**
 * The origin of a configured host, such as "https://bank.example.com". Plain
 * http is used only when the settings ask for it and the host is loopback.
 */
export function siteUrl(host: string): string {
  const scheme = getSettings().scheme === 'http' && isLoopbackHost(host) ? 'http' : 'https';
  return `${scheme}://${host}`;
}
