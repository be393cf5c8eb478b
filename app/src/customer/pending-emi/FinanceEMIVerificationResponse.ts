import { readOptionalBool, readOptionalObjectList, readText, readTextFields, type JsonObject, type TextValues } from '@/service/json-value';

const financeEmiKeys = {
  loanNo: 'LoanNo',
  customerName: 'CustomerName',
  mobileNumber: 'MobileNumber',
  totalAmount: 'TotalAmount',
  branchName: 'BranchName',
  totalEMI: 'TotalEMI',
  emiNo: 'EMI_No',
  uniqueLoanNo: 'UniqueLoanNo',
  // The receipt of the payment; older services send none of these, and the card then shows none.
  receiptNo: 'ReceiptNo',
  paidDate: 'PaidDate',
  paymentMode: 'PaymentMode',
  collectorName: 'CollectorName',
} as const;

/** One loan EMI waiting for verification; every field is text, "" when missing or null. */
export type FinanceEMIData = TextValues<typeof financeEmiKeys>;

export const FinanceEMIData = {
  fromJson: (obj: JsonObject): FinanceEMIData => readTextFields(obj, financeEmiKeys),
};

/** The "financeemiverification" answer; a missing "status" counts as false. */
export class FinanceEMIVerificationResponse {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly data: FinanceEMIData[],
    /** True when no usable answer came (network, unreadable body), as against the service saying no. */
    readonly failed = false,
  ) {}

  static fromJson(obj: JsonObject): FinanceEMIVerificationResponse {
    return new FinanceEMIVerificationResponse(
      readOptionalBool(obj, 'status') ?? false,
      readText(obj, 'message'),
      readOptionalObjectList(obj, 'data', FinanceEMIData.fromJson) ?? [],
    );
  }

  /** What the caller gets when the call or the reading failed. */
  static failure(errorText: string): FinanceEMIVerificationResponse {
    return new FinanceEMIVerificationResponse(false, `Exception occurred: ${errorText}`, [], true);
  }
}
