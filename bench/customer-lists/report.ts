// Small pieces of the browser benchmark: the browser, heap, percentiles and the printed table.

import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import type { CDPSession } from 'playwright-core';

/** Chromium from CHROMIUM_PATH, else the first chromium on PATH; never a downloaded browser. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome']) {
      try {
        accessSync(path.join(dir, name), constants.X_OK);
        return path.join(dir, name);
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** The page's JS heap in use after a full collection, MB. */
export async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

/** Nearest-rank percentile. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]!;
}

export interface Row {
  name: string;
  app: number;
  plain: number | null;
  /** At most this for the app; null where there is none. */
  goal: number | null;
}

export function formatTable(rows: readonly Row[]): string {
  const fmt = (n: number) => (n >= 100 ? n.toFixed(0) : n.toFixed(1));
  const lines = [`${'figure'.padEnd(34)}${'app'.padStart(9)}${'plain'.padStart(9)}${'app/plain'.padStart(11)}${'goal'.padStart(8)}`];
  for (const r of rows) {
    const ratio = r.plain === null || r.plain === 0 ? '' : (r.app / r.plain).toFixed(1);
    const over = r.goal !== null && r.app > r.goal ? '  <-- over goal' : '';
    lines.push(
      r.name.padEnd(34) + fmt(r.app).padStart(9) + (r.plain === null ? '' : fmt(r.plain)).padStart(9) + ratio.padStart(11) +
        (r.goal === null ? '' : `≤ ${r.goal}`).padStart(8) + over,
    );
  }
  return lines.join('\n');
}
