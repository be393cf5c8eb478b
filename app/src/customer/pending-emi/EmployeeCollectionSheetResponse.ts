import { readOptionalBool, readOptionalObjectList, readOptionalText, readText, type JsonObject } from '@/service/json-value';

/** One deposit instalment collected by an employee; every field is text, "" when missing or null. */
export class EmployeeCollectionSheet {
  constructor(
    readonly accountNo: string,
    readonly customerName: string,
    readonly employeeName: string,
    readonly amount: string,
    readonly collectionDate: string,
  ) {}

  static fromJson(obj: JsonObject): EmployeeCollectionSheet {
    return new EmployeeCollectionSheet(
      readText(obj, 'AccountNo'),
      readText(obj, 'CustomerName'),
      readText(obj, 'EmployeeName'),
      readText(obj, 'Amount'),
      readText(obj, 'CollectionDate'),
    );
  }
}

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
