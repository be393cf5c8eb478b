import type { JsonObject } from '@/service/json-value';
import { readTextFields, type TextValues } from './text-fields';

export const INSTALLMENT_DETAIL_KEYS = {
  emiId: 'EMI_ID',
  installmentNo: 'INSTALLMENT_NO',
  installmentAmount: 'INSTALLMENT_AMOUNT',
  installmentPrincipalAmount: 'INSTALLMENT_PRINCIPAL_AMOUNT',
  interestAmount: 'INTEREST_AMOUNT',
  proposedDate: 'PROPOSED_DATE',
  paidDate: 'PAID_DATE',
  statusId: 'STATUSID',
  totalPenalty: 'TOTALPENALTY',
  penaltyAmount: 'PENALTY_AMOUNT',
  chequeBouncePenalty: 'CHEQUEBOUNCEPENNALTY',
} as const;

type Fields = TextValues<typeof INSTALLMENT_DETAIL_KEYS>;

/**
 * One instalment of a loan, as the instalment lists and the payment screens use it. Immutable:
 * a selection is a new record (`withSelected`), so a list handed to another screen never changes
 * under it.
 */
export class InstallmentDetail implements Fields {
  readonly emiId!: string;
  readonly installmentNo!: string;
  readonly installmentAmount!: string;
  readonly installmentPrincipalAmount!: string;
  readonly interestAmount!: string;
  readonly proposedDate!: string;
  readonly paidDate!: string;
  readonly statusId!: string;
  readonly totalPenalty!: string;
  readonly penaltyAmount!: string;
  readonly chequeBouncePenalty!: string;
  readonly isSelected: boolean;

  constructor(fields: Fields, isSelected = false) {
    Object.assign(this, fields);
    this.isSelected = isSelected;
  }

  /** Every value must be a text (the service sends all eleven as strings); another type throws. */
  static fromJson(json: JsonObject): InstallmentDetail {
    return new InstallmentDetail(readTextFields(json, INSTALLMENT_DETAIL_KEYS));
  }

  /** "0" is pending; every other status counts as paid. */
  get isPending(): boolean {
    return this.statusId === '0';
  }

  get statusWord(): 'Pending' | 'Paid' {
    return this.isPending ? 'Pending' : 'Paid';
  }

  withSelected(isSelected: boolean): InstallmentDetail {
    return new InstallmentDetail(this, isSelected);
  }
}
