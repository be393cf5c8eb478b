import { LosslessNumber, readAnyText, readInt, readText, type JsonObject } from '@/service/json-value';

/** One loan account of the customer's loan list. */
export class LoanAccountModel {
  constructor(
    readonly srNo: number,
    readonly branchName: string,
    readonly customerId: string,
    readonly customerName: string,
    readonly mobile: string,
    readonly loanNo: string,
    readonly loanCategory: string,
    readonly tenureType: string,
    readonly sansactionAmount: string,
    readonly dueAmount: string,
    readonly status: string,
    readonly viewUrl: string,
  ) {}

  /**
   * Text fields must be JSON strings and "SrNo" a JSON integer (another type throws, failing the
   * whole list); the tenure and the two amounts accept any value and keep its text form.
   */
  static fromJson(json: JsonObject): LoanAccountModel {
    const due = readAnyText(json, 'DueAmount', '0');
    return new LoanAccountModel(
      readInt(json, 'SrNo', 0),
      readText(json, 'BranchName'),
      readText(json, 'CustomerId'),
      readText(json, 'CustomerName'),
      readText(json, 'Mobile'),
      readText(json, 'LoanNo'),
      readText(json, 'LoanCategory'),
      readAnyText(json, 'TenureType', ''),
      readAnyText(json, 'SansactionAmount', '0'),
      due === '' ? '0' : due,
      readText(json, 'Status'),
      readText(json, 'ViewUrl'),
    );
  }

  toJson(): JsonObject {
    return {
      SrNo: new LosslessNumber(String(this.srNo)),
      BranchName: this.branchName,
      CustomerId: this.customerId,
      CustomerName: this.customerName,
      Mobile: this.mobile,
      LoanNo: this.loanNo,
      LoanCategory: this.loanCategory,
      TenureType: this.tenureType,
      SansactionAmount: this.sansactionAmount,
      DueAmount: this.dueAmount,
      Status: this.status,
      ViewUrl: this.viewUrl,
    };
  }
}
