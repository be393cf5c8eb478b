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
  const screenWidth = page.viewportSize()?.width ?? (await page.evaluate(() => document.documentElement.clientWidth));
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  // Evaluated through the debugging protocol, so the page's content security policy does not apply.
  if (!loaded) await page.evaluate(axeSource);
  const raw = await page.evaluate(async (screenWidth: number) => {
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
    // Every control and every text on the visible page and its layers must end inside the screen:
    // what lies past the right edge cannot be read or pressed (a dialog wider than the phone, say).
    // What a scrolling or clipping box hides was put there on purpose; the part that shows is
    // measured: the element's box cut by each clipping box around it.
    const pastRight: string[] = [];
    const shownRight = (rect: DOMRect, from: Element | null): { left: number; right: number } => {
      let { left, right } = rect;
      for (let box = from; box && right > left; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX !== 'visible') {
          const clip = box.getBoundingClientRect();
          left = Math.max(left, clip.left);
          right = Math.min(right, clip.right);
        }
        if (style.position === 'fixed') break;
      }
      return { left, right };
    };
    const seen = (el: Element): boolean => {
      if (el.closest('[data-top="false"]')) return false;
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) !== 0;
    };
    const controls = document.querySelectorAll<HTMLElement>('.MuiButtonBase-root, button, [role="button"], a[href], input, select, textarea');
    for (const el of controls) {
      if (!seen(el) || (el as HTMLInputElement).type === 'hidden') continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const shown = shownRight(rect, el.parentElement);
      if (shown.right > shown.left && shown.right > screenWidth + 1) {
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
        pastRight.push(`${el.tagName.toLowerCase()} "${name}" ends at ${shown.right.toFixed(1)} of ${screenWidth}`);
      }
    }
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent?.trim() || !seen(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of range.getClientRects()) {
        if (line.width === 0) continue;
        const shown = shownRight(line, parent);
        if (shown.right > shown.left && shown.right > screenWidth + 1) {
          pastRight.push(`text "${node.textContent.trim().slice(0, 40)}" ends at ${shown.right.toFixed(1)} of ${screenWidth}`);
          break;
        }
      }
    }
    return { page: top?.getAttribute('data-page') ?? '(none)', small, pastRight, violations: result.violations };
  }, screenWidth);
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
  const pastRight = raw.pastRight.filter((t) => !allowed('past-right-edge', t));
  if (pastRight.length > 0) {
    violations.push({ rule: 'past-right-edge', impact: 'serious', help: 'Controls and text must end inside the screen', targets: pastRight, detail: '' });
  }
  const allRules = (raw.violations as AxeViolation[]).map((v) => `${v.id}:${v.impact ?? ''}`);
  return { page: raw.page, violations, allRules };
}

export function describeViolations(result: A11yResult): string {
  return result.violations
    .map((v) => `accessibility on ${result.page}: ${v.rule} (${v.impact}) ${v.help}: ${v.targets.slice(0, 4).join(', ')}${v.targets.length > 4 ? ` and ${v.targets.length - 4} more` : ''} — ${v.detail}`)
    .join('\n');
}
