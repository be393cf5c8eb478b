import type { InstallmentDetail } from './InstallmentDetail';

/** The local sums of the chosen instalments, every value a text as the summary card shows it. */
export interface PaymentSummary {
  /** The instalment numbers joined with ", ". */
  installmentNos: string;
  emiAmountSum: string;
  principalSum: string;
  interestSum: string;
  penaltySum: string;
  totalAmount: string;
}

/**
 * A plain decimal ("1000", "1000.5", "-3", ".5"); anything else, a thousands separator included,
 * counts as 0.
 */
export function amountOf(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

const sum = (list: readonly InstallmentDetail[], pick: (i: InstallmentDetail) => string) =>
  list.reduce((total, i) => total + amountOf(pick(i)), 0);

export function paymentSummaryOf(list: readonly InstallmentDetail[]): PaymentSummary {
  const emi = sum(list, (i) => i.installmentAmount);
  const penalty = 0;
  return {
    installmentNos: list.map((i) => i.installmentNo).join(', '),
    emiAmountSum: emi.toFixed(2),
    principalSum: sum(list, (i) => i.installmentPrincipalAmount).toFixed(2),
    interestSum: sum(list, (i) => i.interestAmount).toFixed(2),
    penaltySum: penalty.toFixed(2),
    totalAmount: (emi + penalty).toFixed(2),
  };
}

/** The instalment numbers as the requests carry them: joined with "," and no blank. */
export function installmentNosParam(list: readonly InstallmentDetail[]): string {
  return list.map((i) => i.installmentNo).join(',');
}
