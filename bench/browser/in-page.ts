// What the benchmark runs inside the page: when each answer of the back office was read, and a
// wait, frame by frame, for the page to show what a search text must show.

import type { Expected } from './customer-data';

export interface Waited {
  /** performance.now() of the keystroke, or of the arming when no key followed. */
  from: number;
  /** performance.now() of the first frame that showed it. */
  shownAt: number;
}

declare global {
  interface Window {
    __bench: {
      answers: { method: string; at: number }[];
      keyAt: number;
      pending: Promise<Waited> | null;
      arm(cards: string, expected: Expected | null, afterKey: boolean): void;
    };
  }
}

/** Installed before any script of the page runs (page.addInitScript) or inlined in a plain page. */
export function installBenchHooks(): void {
  const bench = (window.__bench = {
    answers: [] as { method: string; at: number }[],
    keyAt: -1,
    pending: null as Promise<Waited> | null,
    arm(cards: string, expected: Expected | null, afterKey: boolean) {
      const armedAt = performance.now();
      bench.keyAt = -1;
      bench.pending = new Promise<Waited>((resolve) => {
        const shows = (): boolean => {
          const shown = document.querySelectorAll(cards);
          if (expected === null) return shown.length > 0;
          if (expected.fewCount >= 0 && shown.length !== expected.fewCount) return false;
          if (shown.length < expected.marks.length) return false;
          return expected.marks.every((mark, i) => (shown[i]!.textContent ?? '').includes(mark));
        };
        const frame = (now: number): void => {
          const keyed = !afterKey || bench.keyAt >= 0;
          if (keyed && shows()) resolve({ from: afterKey ? bench.keyAt : armedAt, shownAt: Math.max(now, performance.now()) });
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
  });
  window.addEventListener('keydown', () => {
    if (bench.keyAt < 0) bench.keyAt = performance.now();
  }, true);
  // The time each answer was read whole, by the method it answered.
  const originalFetch = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await originalFetch(input, init);
    const body = init?.body;
    const fields = typeof body === 'string' ? new URLSearchParams(body) : body instanceof FormData || body instanceof URLSearchParams ? body : null;
    const method = String(fields?.get('MethodName') ?? '');
    const text = response.text.bind(response);
    response.text = async () => {
      const read = await text();
      bench.answers.push({ method, at: performance.now() });
      return read;
    };
    return response;
  };
}
