// What the loan statement screens decide, apart from drawing: which section, which references,
// which closure figures, how an instalment is searched and labelled.

import type { Data, Installment, ReferenceDetails } from '../LoanStatementModel';
import { substringMatcher } from '@/kit/searchable-list';

export const SECTION_KEYS = [
  'CustomerDetails',
  'Co-ApplicantDetails',
  'GuarantorDetails',
  'ReferenceDetails',
  'Installment',
] as const;

export type SectionKey = (typeof SECTION_KEYS)[number];

/** The toolkit's standard colours used by the statement screens. */
export const StatementColor = {
  green: '#4CAF50',
  green100: '#C8E6C9',
  red: '#F44336',
  red100: '#FFCDD2',
  blueAccent: '#448AFF',
  orange: '#FF9800',
} as const;

/** "1" is due; anything else, an absent status included, is paid. */
export function installmentStatus(statusId: string | undefined): { label: string; color: string; background: string } {
  return statusId === '1'
    ? { label: '⦿ Due', color: StatementColor.red, background: StatementColor.red100 }
    : { label: '⦿ Paid', color: StatementColor.green, background: StatementColor.green100 };
}

/** A plain decimal whose value is zero ("0", "0.00", ".0"); any other text is not. */
function isZeroAmount(text: string): boolean {
  return /^[+-]?(0+\.?0*|\.0+)$/.test(text.trim());
}

/**
 * The charges paid with a paid instalment, each as the service wrote it, for the line that makes
 * what the customer handed over add up; a due instalment, an absent, empty or zero charge has none.
 */
export function chargesPaidLine(installment: Installment): string | null {
  if (installment.statusId === '1') return null;
  const parts: string[] = [];
  for (const [label, amount] of [
    ['Late charge', installment.lateChargePaid],
    ['Bounce charge', installment.bounceChargePaid],
  ] as const) {
    if (amount !== undefined && amount.trim() !== '' && !isZeroAmount(amount)) parts.push(`${label} ₹${amount}`);
  }
  return parts.length === 0 ? null : `Paid with it: ${parts.join(' · ')}`;
}

const searchedFields = [
  'installmentAmount',
  'paidDate',
  'principalAmount',
  'installmentPrincipalAmount',
  'principalAfterPay',
  'interestAmount',
] as const satisfies readonly (keyof Installment)[];

/**
 * An instalment matches when at least one searched value, lower-cased, contains the lower-cased
 * search text. The text is not trimmed: a leading blank must be found as it is.
 */
export const installmentMatcher = substringMatcher<Installment>((installment) => searchedFields.map((field) => installment[field] ?? ''));

/** The reference list of the customer's loan kind; an unknown kind or no customer has none. */
export function referencesFor(data: Data | undefined): readonly ReferenceDetails[] {
  switch (data?.customer?.loanType) {
    case 'PERSONALLOAN':
      return data.plRefrenceDetails ?? [];
    case 'GOLDLOAN':
      return data.glRefrenceDetails ?? [];
    case 'GROUPLOAN':
      return data.grRefrenceDetails ?? [];
    default:
      return [];
  }
}

/** Which closure figures a statement shows: only the exact lower-case modes count. */
export function closureFigures(mode: string | undefined): 'foreclosure' | 'preclosure' | null {
  return mode === 'foreclosure' || mode === 'preclosure' ? mode : null;
}

export function modeHeading(mode: string | undefined): string {
  return `${mode ?? ''} Details :`;
}

/** A row value of the person and reference cards. */
export function valueOrNA(value: string | undefined): string {
  return value === undefined || value === '' ? 'N/A' : value;
}
