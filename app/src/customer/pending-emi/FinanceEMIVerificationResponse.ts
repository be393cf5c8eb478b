import { readOptionalBool, readOptionalObjectList, readText, type JsonObject } from '@/service/json-value';

/** One loan EMI waiting for verification; every field is text, "" when missing or null. */
export class FinanceEMIData {
  constructor(
    readonly loanNo: string,
    readonly customerName: string,
    readonly mobileNumber: string,
    readonly totalAmount: string,
    readonly branchName: string,
    readonly totalEMI: string,
    readonly emiNo: string,
    readonly uniqueLoanNo: string,
  ) {}

  static fromJson(obj: JsonObject): FinanceEMIData {
    return new FinanceEMIData(
      readText(obj, 'LoanNo'),
      readText(obj, 'CustomerName'),
      readText(obj, 'MobileNumber'),
      readText(obj, 'TotalAmount'),
      readText(obj, 'BranchName'),
      readText(obj, 'TotalEMI'),
      readText(obj, 'EMI_No'),
      readText(obj, 'UniqueLoanNo'),
    );
  }
}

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
