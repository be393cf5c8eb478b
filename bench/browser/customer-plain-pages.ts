// The baselines: pages without a framework that draw the same cards from the same records and
// filter them with the same rule. The plain pages put every card in the document; the windowed
// ones, written by hand, only the cards on screen, drawn again as the page scrolls.

import type { InstalmentCard, LoanCard } from './customer-data';
import { installBenchHooks } from './in-page';

/**
 * A slot is positioned against the list, which only the windowed script makes relative. The card's
 * 12px bottom margin is part of the distance between slots, which that script reads from the
 * computed style.
 */
const STYLE = `
  body { margin: 0; font: 14px system-ui, sans-serif; color: #1f1f1f; }
  input { box-sizing: border-box; width: calc(100% - 32px); margin: 16px; padding: 12px; font-size: 16px; }
  .card { margin: 0 16px 12px; border: 1px solid #ccc; border-radius: 12px; overflow: hidden; }
  .head { display: flex; gap: 10px; padding: 12px; background: #f2f2f2; }
  .row { display: flex; justify-content: space-between; padding: 6px 12px; }
  .label { color: #5f6368; font-size: 12px; display: block; }
  .value { font-weight: 600; }
  button { display: block; margin: 0 auto 4px; min-height: 48px; border: 0; background: none; color: #0b57d0; font-weight: 600; }
  .slot { position: absolute; left: 0; right: 0; }
`;

/**
 * The inner stringify makes the JSON text and the outer one turns it into a script string literal.
 * Each "<" is written as an escape, so a record holding a closing script tag cannot end the
 * element early; the literal turns it back before parsing. The title goes in unescaped, so it must
 * be plain text.
 */
function page(title: string, records: unknown, script: string): string {
  // The records travel as JSON text, parsed when the clock starts, as an answer would be.
  const json = JSON.stringify(JSON.stringify(records)).replaceAll('<', '\\u003c');
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title><style>${STYLE}</style></head><body>
<input id="search" aria-label="Search"><div id="list"></div>
<script>var __name = (f) => f; (${installBenchHooks.toString()})();
window.__bench.startedAt = performance.now();
const all = JSON.parse(${json});
${script}
</script></body></html>`;
}

/**
 * Expects all, matches and card to be defined by the script before it. Each input event rebuilds
 * the whole list from the full records, not from the previous result, so deleting a character
 * brings cards back. The needle is lower-cased but not trimmed.
 */
const DRAW = `
const list = document.getElementById('list');
const esc = (t) => String(t).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
function show(records) { list.innerHTML = records.map(card).join(''); }
document.getElementById('search').addEventListener('input', (e) => {
  const text = e.target.value;
  const needle = text.toLowerCase();
  show(text === '' ? all : all.filter((r) => matches(r, needle)));
});
show(all);
`;

/**
 * Only the cards on screen: the list is as tall as all its cards, each card stands in a slot of
 * the height of the first one drawn, and the slots in view are drawn again on each scroll and
 * each keystroke.
 */
const DRAW_WINDOWED = `
const list = document.getElementById('list');
list.style.position = 'relative';
const esc = (t) => String(t).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
let shown = all;
let slot = 1;
if (all.length > 0) {
  list.innerHTML = card(all[0]);
  const first = list.firstElementChild;
  const style = getComputedStyle(first);
  slot = first.offsetHeight + parseFloat(style.marginTop) + parseFloat(style.marginBottom);
}
function paint() {
  const top = Math.max(0, window.scrollY - list.offsetTop);
  const from = Math.min(shown.length, Math.floor(top / slot));
  const to = Math.min(shown.length, Math.ceil((top + window.innerHeight) / slot) + 1);
  list.style.height = shown.length * slot + 'px';
  let html = '';
  for (let i = from; i < to; i++) html += '<div class="slot" style="top:' + i * slot + 'px">' + card(shown[i]) + '</div>';
  list.innerHTML = html;
}
function show(records) { shown = records; paint(); }
window.addEventListener('scroll', paint, { passive: true });
document.getElementById('search').addEventListener('input', (e) => {
  const text = e.target.value;
  const needle = text.toLowerCase();
  show(text === '' ? all : all.filter((r) => matches(r, needle)));
});
show(all);
`;

/**
 * The filter must stay equal to loanMatches, from which the expected cards are worked out. Mobile,
 * tenure type and branch are drawn but not searched. The needle "12" finds loan number 1204 but
 * not 3120. card calls esc, which the drawing script defines later; that works because card first
 * runs after esc is set.
 */
const LOAN_CARDS = `
const matches = (r, needle) => [r.customerId, r.customerName, r.loanNo, r.loanCategory, r.sanction, r.due, r.status]
  .some((f) => f.trim().toLowerCase().startsWith(needle));
const card = (r) => '<div class="card" data-card><div class="head"><div><div class="value">' + esc(r.customerName) +
  '</div><span class="label">✆ : ' + esc(r.mobile) + '</span></div><div>' + esc(r.status) + '<span class="label">Tenure Type:</span>' + esc(r.tenureType) +
  '</div></div><div class="row"><div><span class="label">Customer ID</span>' + esc(r.customerId) + '</div><div><span class="label">Loan No:</span>' + esc(r.loanNo) +
  '</div></div><div class="row"><div><span class="value">' + esc(r.branchName) + '</span><span class="label">Branch Name</span></div><div><span class="label">Category :</span>' + esc(r.loanCategory) +
  '</div></div><div class="row"><div><span class="label">Sanction :</span>₹ ' + esc(r.sanction) + '</div><div><span class="label">DueAmount :</span>₹ ' + esc(r.due) +
  '</div></div><button>View Details</button></div>';
`;

/**
 * The same rule as instalmentMatches: a match anywhere in a value, so "25" finds 1250. The Due or
 * Paid word is derived from statusId and is not searched.
 */
const INSTALMENT_CARDS = `
const matches = (r, needle) => [r.installmentAmount, r.paidDate, r.principalAmount, r.installmentPrincipalAmount, r.principalAfterPay, r.interestAmount]
  .some((v) => v.toLowerCase().includes(needle));
const card = (r) => '<div class="card" data-card><div class="head"><div><div class="value">' + esc(r.installmentAmount) +
  '</div><span class="label">Paid Amount</span></div><div>' + esc(r.paidDate) + ' ' + (r.statusId === '1' ? 'Due' : 'Paid') +
  '</div></div><div class="row"><div><span class="label">Loan Amount</span>₹' + esc(r.principalAmount) + '</div><div><span class="label">Principal Amount</span>₹' + esc(r.installmentPrincipalAmount) +
  '</div></div><div class="row"><div><span class="label">Interest</span>₹' + esc(r.interestAmount) + '</div><div><span class="label">OutStand Principal</span>₹' + esc(r.principalAfterPay) +
  '</div></div></div>';
`;

/**
 * Traced with slots of 200px, a list scrolled 500px past its top and a window 844px high: from is
 * floor(2.5) = 2 and to is ceil(6.72) + 1 = 8, so cards 2 to 7 are drawn. Both ends are capped at
 * the number of matching records.
 */
export function windowedLoanPage(loans: readonly LoanCard[]): string {
  return page('Loans', loans, LOAN_CARDS + DRAW_WINDOWED);
}

/**
 * Slot height is measured once, on the first record, so the cards need equal heights: a taller one
 * would overlap the next slot.
 */
export function windowedInstalmentPage(instalments: readonly InstalmentCard[]): string {
  return page('Instalments', instalments, INSTALMENT_CARDS + DRAW_WINDOWED);
}

/**
 * The card script has to come first: the drawing script ends by calling show, which uses card at
 * once, and a const cannot be read before its declaration has run.
 */
export function plainLoanPage(loans: readonly LoanCard[]): string {
  return page('Loans', loans, LOAN_CARDS + DRAW);
}

/**
 * All matching instalments enter the document on each redraw, so the cost of a keystroke grows
 * with the number of matches, unlike the windowed page.
 */
export function plainInstalmentPage(instalments: readonly InstalmentCard[]): string {
  return page('Instalments', instalments, INSTALMENT_CARDS + DRAW);
}
