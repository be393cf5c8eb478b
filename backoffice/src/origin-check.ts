/**
 * Writes from elsewhere: a page on another site can make the browser POST to this server, and the
 * browser adds the session cookie on its own. Browsers name the page's origin in the Origin header
 * of every POST, so a request whose Origin is present and is not the app's own is refused before
 * its body is read. Requests without the header (the phone's native HTTP layer, scripts) go on to
 * the session checks like any other.
 */
export const NATIVE_APP_ORIGINS: readonly string[] = ['capacitor://localhost', 'https://localhost'];

export const FOREIGN_ORIGIN = 'This request did not come from the Korvalo app; nothing was done.';

export interface OriginContext {
  /** The Host header the request was sent with: the app's page has the same host and port. */
  host: string | undefined;
  /** host:port the server tells the app to call (its settings.json). */
  serviceHost: string;
  /** Further origins allowed by the settings (the Vite dev server). */
  allowed: readonly string[];
}

export function originAllowed(origin: string | undefined, at: OriginContext): boolean {
  if (origin === undefined) return true;
  const o = origin.trim().toLowerCase();
  if (NATIVE_APP_ORIGINS.includes(o) || at.allowed.includes(o)) return true;
  if (at.host !== undefined && o === `http://${at.host.toLowerCase()}`) return true;
  return o === `http://${at.serviceHost.toLowerCase()}`;
}
