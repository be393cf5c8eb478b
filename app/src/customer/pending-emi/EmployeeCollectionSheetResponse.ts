import { readOptionalBool, readOptionalObjectList, readOptionalText, readTextFields, type JsonObject, type TextValues } from '@/service/json-value';

const collectionKeys = {
  accountNo: 'AccountNo',
  customerName: 'CustomerName',
  employeeName: 'EmployeeName',
  amount: 'Amount',
  collectionDate: 'CollectionDate',
  // The receipt of the payment; older services send none of these, and the card then shows none.
  receiptNo: 'ReceiptNo',
  paymentMode: 'PaymentMode',
  collectorName: 'CollectorName',
} as const;

/** One deposit instalment collected by an employee; every field is text, "" when missing or null. */
export type EmployeeCollectionSheet = TextValues<typeof collectionKeys>;

export const EmployeeCollectionSheet = {
  fromJson: (obj: JsonObject): EmployeeCollectionSheet => readTextFields(obj, collectionKeys),
};

function required<V>(value: V | undefined, key: string): V {
  if (value === undefined) throw new Error(`"${key}" is missing or null.`);
  return value;
}

/** The "employeecollectionsheetverify" answer; unlike the EMI verification, "status" and "message" are required. */
export class EmployeeCollectionSheetResponse {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly data: EmployeeCollectionSheet[],
    /** True when no usable answer came (network, unreadable body), as against the service saying no. */
    readonly failed = false,
  ) {}

  static fromJson(obj: JsonObject): EmployeeCollectionSheetResponse {
    return new EmployeeCollectionSheetResponse(
      required(readOptionalBool(obj, 'status'), 'status'),
      required(readOptionalText(obj, 'message'), 'message'),
      readOptionalObjectList(obj, 'data', EmployeeCollectionSheet.fromJson) ?? [],
    );
  }

  /** What the caller gets when the call or the reading failed. */
  static failure(errorText: string): EmployeeCollectionSheetResponse {
    return new EmployeeCollectionSheetResponse(false, `Exception occurred: ${errorText}`, [], true);
  }
}
