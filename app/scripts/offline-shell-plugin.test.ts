import { describe, expect, it } from 'vitest';
import { serviceWorkerSource } from './offline-shell-plugin';

type Handler = (event: { request?: Req; respondWith?: (r: Promise<unknown>) => void; waitUntil?: (p: Promise<unknown>) => void }) => void;
interface Req {
  url: string;
  method: string;
  mode: string;
}

/** Runs the generated worker against a fake cache and network; says where each answer came from. */
function worker(online: boolean) {
  const handlers = new Map<string, Handler>();
  const cached = new Map<string, string>([['./', 'cached page'], ['https://app.test/assets/index-1.js', 'cached script'], ['https://app.test/settings.json', 'cached settings']]);
  // The map compares plain text, while a browser's cache resolves './' to the page's full address,
  // so both spellings are folded into one key here.
  const keyOf = (r: Req | string) => {
    const url = typeof r === 'string' ? r : r.url;
    return url === 'https://app.test/' ? './' : url;
  };
  const cache = { put: async (r: Req | string, v: string) => void cached.set(keyOf(r), v), addAll: async () => {} };
  const fake = {
    self: { location: { origin: 'https://app.test' }, addEventListener: (name: string, h: Handler) => handlers.set(name, h), skipWaiting: async () => {}, clients: { claim: async () => {} } },
    caches: { open: async () => cache, keys: async () => [], delete: async () => true, match: async (r: Req | string) => cached.get(keyOf(r)) ?? null },
    fetch: async (r: Req) => {
      if (!online) throw new TypeError('Failed to fetch');
      return { ok: true, clone: () => `network ${r.url}`, text: `network ${r.url}` };
    },
    Response: { error: () => 'error' },
  };
  // The parameters shadow the real globals inside the generated code, whose top level registers
  // its handlers at once; handlers must therefore exist before this line.
  new Function('self', 'caches', 'fetch', 'Response', serviceWorkerSource(['assets/index-1.js'], 'v1'))(fake.self, fake.caches, fake.fetch, fake.Response);
  return async (url: string, method = 'GET', mode = 'cors'): Promise<string> => {
    let answered: Promise<unknown> | null = null;
    handlers.get('fetch')!({ request: { url, method, mode }, respondWith: (r) => void (answered = r) });
    // The worker calls respondWith before its handler returns or not at all, so null here means
    // the request is left to the browser.
    if (answered === null) return 'not handled';
    const value = (await answered) as { text?: string } | string | null;
    return typeof value === 'object' && value !== null ? value.text! : String(value);
  };
}

describe('the offline shell', () => {
  it.each([
    { online: true, url: 'https://app.test/api/AndroidwebService', method: 'POST', mode: 'cors', answer: 'not handled' },
    { online: true, url: 'https://app.test/api/anything', method: 'GET', mode: 'cors', answer: 'not handled' },
    { online: true, url: 'https://app.test/Uploads/gold.jpg', method: 'GET', mode: 'no-cors', answer: 'not handled' },
    { online: true, url: 'https://images.test/x.png', method: 'GET', mode: 'no-cors', answer: 'not handled' },
    { online: true, url: 'https://app.test/', method: 'GET', mode: 'navigate', answer: 'network https://app.test/' },
    { online: false, url: 'https://app.test/', method: 'GET', mode: 'navigate', answer: 'cached page' },
    { online: true, url: 'https://app.test/settings.json', method: 'GET', mode: 'cors', answer: 'network https://app.test/settings.json' },
    { online: false, url: 'https://app.test/settings.json', method: 'GET', mode: 'cors', answer: 'cached settings' },
    { online: true, url: 'https://app.test/assets/index-1.js', method: 'GET', mode: 'cors', answer: 'cached script' },
    { online: false, url: 'https://app.test/assets/other-2.js', method: 'GET', mode: 'cors', answer: 'Failed to fetch' },
  ])('$method $url ($mode, online: $online): $answer', async ({ online, url, method, mode, answer }) => {
    const ask = worker(online);
    // A rejection becomes its message: an uncached script offline gives 'Failed to fetch', as the
    // cache-first branch has no fallback after the network.
    await expect(ask(url, method, mode).catch((e: Error) => e.message)).resolves.toBe(answer);
  });
});
