// Typing a search text into a page and timing each keystroke until the page shows what that text
// must show (its first cards, or how many there are when few): a page still drawing an older
// text, or one whose deferred redraw has not landed yet, never counts as answered.

import type { Page } from 'playwright-core';
import type { Expected } from './customer-data';
import { installBenchHooks, type Waited } from './in-page';

// tsx keeps function names with a helper that pages do not have.
export const HOOKS = `var __name = (f) => f; (${installBenchHooks.toString()})();`;

export async function waited(page: Page): Promise<Waited> {
  return page.evaluate(() => window.__bench.pending!);
}

export async function arm(page: Page, cards: string, expected: Expected | null, afterKey: boolean): Promise<number> {
  return page.evaluate(([c, e, k]) => {
    window.__bench.arm(c, e, k);
    return performance.now();
  }, [cards, expected, afterKey] as const);
}

/** Latency of each keystroke of `plan`, ms: keydown to the first frame showing its expected cards. */
export async function typePlan(page: Page, cards: string, plan: { key: string; expected: Expected }[]): Promise<number[]> {
  const latencies: number[] = [];
  for (const { key, expected } of plan) {
    await arm(page, cards, expected, true);
    await page.keyboard.press(key);
    const w = await waited(page);
    latencies.push(w.shownAt - w.from);
  }
  return latencies;
}

/** When the answer of `method` after `since` was read whole, in page time. */
export async function answeredAt(page: Page, method: string, since: number): Promise<number> {
  const answers = await page.evaluate(() => window.__bench.answers);
  const answer = answers.find((a) => a.method === method && a.at >= since);
  if (!answer) throw new Error(`no answer of ${method} was read`);
  return answer.at;
}
