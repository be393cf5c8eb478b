import { readInt, readText, type JsonObject } from '@/service/json-value';

/** One deposit account of the customer's deposit list. */
export class CustomerDeposit {
  constructor(
    readonly srNo: number,
    readonly accountNo: string,
    readonly planTypeName: string,
    readonly planName: string,
    readonly status: string,
    readonly openingAmount: string,
    readonly paidAmount: string,
    readonly openingDate: string,
    readonly viewUrl: string,
  ) {}

  /**
   * "SrNo" must be a JSON integer and every other field a JSON string; unlike the loan list, an
   * amount sent as a number is a broken answer and fails the whole list.
   */
  static fromJson(json: JsonObject): CustomerDeposit {
    return new CustomerDeposit(
      readInt(json, 'SrNo', 0),
      readText(json, 'AccountNo'),
      readText(json, 'PlanTypeName'),
      readText(json, 'PlanName'),
      readText(json, 'Status'),
      readText(json, 'OpeningAmount'),
      readText(json, 'PaidAmount'),
      readText(json, 'OpeningDate'),
      readText(json, 'ViewUrl'),
    );
  }
}
