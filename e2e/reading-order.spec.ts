import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { e2eSuite } from './support/harness';
import { signInAs, waitForTitle } from './support/customer';

const suite = e2eSuite();

/** What a screen reader reads in a part of the page, one entry per text node of its tree, in order. */
async function readOut(locator: Locator): Promise<string[]> {
  const entries: string[] = [];
  for (const raw of (await locator.ariaSnapshot()).split('\n')) {
    // "- role "name" [attributes]: text" in any of its shortened forms.
    const m = /^\s*-\s*[a-z]+(?: "((?:[^"\\]|\\.)*)")?(?: \[[^\]]*\])*:?\s*(.*)$/.exec(raw);
    if (!m) continue;
    for (const part of [m[1], m[2]?.replace(/^"|"$/g, '')]) if (part) entries.push(part);
  }
  return entries;
}

/** Each label is read right before its figure. */
function expectFiguresAfterLabels(read: string[], pairs: [string, RegExp][]): void {
  for (const [label, figure] of pairs) {
    const at = read.findIndex((entry) => entry.includes(label));
    expect(at, `"${label}" in ${JSON.stringify(read)}`).toBeGreaterThanOrEqual(0);
    // Short texts side by side are read as one run: the figure may follow in the same entry.
    const rest = read[at]!.slice(read[at]!.indexOf(label) + label.length).trim();
    expect(rest !== '' ? rest : read[at + 1], `the figure after "${label}"`).toMatch(figure);
  }
}

describe('what a screen reader meets', () => {
  it('the dashboard: one main region, the sections named, each tile read as its name and then its count', async () => {
    const phone = await suite.phone();
    await signInAs(phone, 'CUST1001');
    const top = phone.top();
    await expect.poll(() => top.getByRole('main').count()).toBe(1);
    expect(await top.getByRole('navigation', { name: 'Sections' }).count()).toBe(1);
    const gold = top.getByRole('button', { name: /^Gold\b/ });
    await gold.waitFor();
    expect(await gold.getAttribute('aria-label')).toBeNull();
    // The tile is read as one: its name, then its count.
    expect((await readOut(gold))[0]).toMatch(/^Gold \d+$/);
  });

  it('a loan card: every amount and number is read right after its label', async () => {
    const phone = await suite.phone();
    await signInAs(phone, 'CUST1001');
    await phone.top().getByRole('button', { name: 'Loan', exact: true }).click();
    await waitForTitle(phone, 'Loan Account List');
    const card = phone.top().getByTestId('loan-account-card').first();
    await card.waitFor();
    expectFiguresAfterLabels(await readOut(card), [
      ['Customer ID', /^CUST\d+$/],
      ['Loan No:', /^[A-Z]+\d+$/],
      ['Sanction :', /^₹ [\d.]+$/],
      ['DueAmount :', /^₹ [\d.]+$/],
      ['Category :', /^Gold Loan$|^Personal Loan$|^Group Loan$/],
      ['Tenure Type:', /^✿ /],
    ]);
  });

  it('the drawer is a named dialog holding a named menu', async () => {
    const phone = await suite.phone();
    await signInAs(phone, 'CUST1001');
    await phone.top().getByRole('button', { name: 'Open menu' }).click();
    const drawer = phone.page.getByRole('dialog', { name: 'Menu' });
    await drawer.waitFor();
    expect(await drawer.getByRole('navigation', { name: 'Customer menu' }).getByRole('button').count()).toBeGreaterThanOrEqual(8);
    await phone.checkAccessibility();
  });
});
