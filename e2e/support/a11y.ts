import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Violations that are accepted, each with the reason it cannot be fixed without changing what
 * the screen must show. An entry matches a rule on nodes whose selector contains `target`.
 */
export interface AllowedViolation {
  rule: string;
  target: string;
  reason: string;
}

export const A11Y_ALLOWED: readonly AllowedViolation[] = [];

export interface A11yViolation {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  detail: string;
}

export interface A11yResult {
  page: string;
  violations: A11yViolation[];
  /** Every rule axe found broken, whatever its impact (for the figures of a run). */
  allRules: string[];
}

/**
 * Rules of moderate impact that fail the test all the same: the page's landmarks and the order
 * of its headings are how a screen reader user finds their way around a screen.
 */
export const ENFORCED_MODERATE = ['landmark-one-main', 'landmark-no-duplicate-main', 'landmark-unique', 'heading-order', 'page-has-heading-one'];

function allowed(rule: string, target: string): boolean {
  return A11Y_ALLOWED.some((a) => a.rule === rule && target.includes(a.target));
}

interface AxeNode {
  target: unknown[];
  html?: string;
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * Runs axe-core on the page the user sees (pages beneath stay in the DOM, hidden and inert) and
 * gives its serious and critical violations that the allow-list does not excuse.
 */
export async function checkAccessibility(page: Page): Promise<A11yResult> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  // Evaluated through the debugging protocol, so the page's content security policy does not apply.
  if (!loaded) await page.evaluate(axeSource);
  const raw = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: unknown[] }> } }).axe;
    const top = document.querySelector('[data-top="true"]');
    const result = await axe.run(
      { exclude: [['[data-top="false"]']] },
      { resultTypes: ['violations'], runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] } },
    );
    // Every control a finger presses, on the visible page and in the layers over it.
    const small: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('.MuiButtonBase-root, button, [role="button"], a[href]')) {
      if (el.closest('[data-top="false"]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      // Measured to a tenth of a pixel, so a control laid out at 47.99 px passes as 48.
      if (Math.round(box.width * 10) < 480 || Math.round(box.height * 10) < 480) {
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
        small.push(`${el.tagName.toLowerCase()} "${name}" ${box.width.toFixed(1)}x${box.height.toFixed(1)}`);
      }
    }
    return { page: top?.getAttribute('data-page') ?? '(none)', small, violations: result.violations };
  });
  const violations: A11yViolation[] = [];
  for (const v of raw.violations as AxeViolation[]) {
    if (v.impact !== 'serious' && v.impact !== 'critical' && !ENFORCED_MODERATE.includes(v.id)) continue;
    const targets = v.nodes.map((n) => n.target.map(String).join(' ')).filter((t) => !allowed(v.id, t));
    if (targets.length === 0) continue;
    const first = v.nodes.find((n) => n.failureSummary);
    const detail = `${first?.failureSummary?.split('\n').slice(0, 3).join(' ') ?? ''} ${first?.html?.slice(0, 160) ?? ''}`;
    violations.push({ rule: v.id, impact: v.impact ?? 'moderate', help: v.help, targets, detail });
  }
  if (raw.small.length > 0) {
    violations.push({
      rule: 'touch-target-48',
      impact: 'serious',
      help: 'Controls must be at least 48 x 48 px',
      targets: raw.small.filter((t) => !allowed('touch-target-48', t)),
      detail: '',
    });
    if (violations.at(-1)!.targets.length === 0) violations.pop();
  }
  const allRules = (raw.violations as AxeViolation[]).map((v) => `${v.id}:${v.impact ?? ''}`);
  return { page: raw.page, violations, allRules };
}

export function describeViolations(result: A11yResult): string {
  return result.violations
    .map((v) => `accessibility on ${result.page}: ${v.rule} (${v.impact}) ${v.help}: ${v.targets.slice(0, 4).join(', ')}${v.targets.length > 4 ? ` and ${v.targets.length - 4} more` : ''} — ${v.detail}`)
    .join('\n');
}
