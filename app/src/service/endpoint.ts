import { getSettings } from '@/shell/settings';

type EndpointSettings = Pick<ReturnType<typeof getSettings>, 'serviceHost' | 'scheme'>;

/** The one path of the back office's web service; the method travels in the body, never in the URL. */
export const SERVICE_PATH = '/api/AndroidwebService';

/** localhost, 127.0.0.0/8 and [::1], after the URL parser has normalised the host. */
export function isLoopbackHostname(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * The service URL for the given settings. Plain http is accepted only for a loopback host, so that the
 * demo back office can run on a laptop; anything else must be https. A host that is not a bare
 * "name[:port]" is refused here rather than producing a URL that points somewhere unexpected.
 */
export function endpointFor(settings: EndpointSettings): string {
  const scheme = settings.scheme ?? 'https';
  if (scheme !== 'https' && scheme !== 'http') {
    throw new Error(`Service scheme must be "https" (or "http" for a loopback host), not "${String(scheme)}".`);
  }
  const host = settings.serviceHost;
  if (typeof host !== 'string' || host === '' || /[/?#@\\\s]/.test(host)) {
    throw new Error(`serviceHost must be a host name with an optional port, not "${String(host)}".`);
  }
  let url: URL;
  try {
    url = new URL(`${scheme}://${host}${SERVICE_PATH}`);
  } catch {
    throw new Error(`serviceHost must be a host name with an optional port, not "${host}".`);
  }
  if (scheme === 'http' && !isLoopbackHostname(url.hostname)) {
    throw new Error(
      `Plain http is allowed only for a loopback host (localhost, 127.0.0.0/8, [::1]); "${host}" is not one. Use https.`,
    );
  }
  return url.href;
}

/** The endpoint of every call, read from the settings at the time of the call. */
export const ServiceEndpoint = {
  url(): string {
    return endpointFor(getSettings());
  },
};
