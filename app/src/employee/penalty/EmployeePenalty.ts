import { readText, type JsonObject } from '@/service/json-value';

/** One penalty discount of the employee's list; every value is text (another JSON type fails the load). */
export class EmployeePenalty {
  constructor(
    readonly loanNo: string,
    readonly customerName: string,
    readonly mobileNumber: string,
    readonly branchName: string,
    readonly totalEMI: string,
    readonly emiNumber: string,
    readonly discountNumber: string,
    readonly verification: string,
  ) {}

  static fromJson(json: JsonObject): EmployeePenalty {
    return new EmployeePenalty(
      readText(json, 'LoanNo'),
      readText(json, 'CustomerName'),
      readText(json, 'MobileNumber'),
      readText(json, 'BranchName'),
      readText(json, 'TotalEMI'),
      readText(json, 'EMINumber'),
      readText(json, 'DiscountNumber'),
      readText(json, 'Verification'),
    );
  }
}
