import { prefixMatcher } from '@/kit/searchable-list';
import type { InstallmentDetail } from '../model/InstallmentDetail';

/** The instalment amount is deliberately not searched; the status word is. */
export const installmentMatcher = prefixMatcher<InstallmentDetail>((i) => [
  i.installmentNo,
  i.emiId,
  i.interestAmount,
  i.installmentPrincipalAmount,
  i.penaltyAmount,
  i.totalPenalty,
  i.proposedDate,
  i.chequeBouncePenalty,
  i.statusWord,
  i.paidDate,
]);

/** Selection is kept by instalment number, so a filtered or reloaded list never moves it to another card. */
export const installmentKey = (i: InstallmentDetail): string => i.installmentNo;

/** The chosen pending instalments in the list's order (not the order they were pressed in). */
export function payableSelection(all: readonly InstallmentDetail[], selected: ReadonlySet<string>): InstallmentDetail[] {
  return all.filter((i) => i.isPending && selected.has(installmentKey(i))).map((i) => i.withSelected(true));
}

export type ToggleResult = { selected: ReadonlySet<string> } | { alreadyPaid: true };

/** A long press toggles a pending instalment; a paid one stays as it is. */
export function toggleSelection(selected: ReadonlySet<string>, instalment: InstallmentDetail): ToggleResult {
  if (!instalment.isPending) return { alreadyPaid: true };
  const next = new Set(selected);
  const key = installmentKey(instalment);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return { selected: next };
}
