/**
 * How many payments this run has recorded per loan. An instalment list that was loaded before a
 * payment of its loan loads again when it is shown, so back never shows paid instalments as
 * pending and still selected.
 */
const counts = new Map<string, number>();

export const paymentEvents = {
  paid(loanNumber: string): void {
    counts.set(loanNumber, (counts.get(loanNumber) ?? 0) + 1);
  },
  countOf(loanNumber: string): number {
    return counts.get(loanNumber) ?? 0;
  },
};
