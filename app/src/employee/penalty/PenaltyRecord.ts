import { readText, type JsonObject } from '@/service/json-value';

/**
 * The penalty record of one discount, as the view answer gives it (the first element of "data").
 * Missing or null keys take their defaults; a value of another kind than text throws.
 */
export class PenaltyRecord {
  constructor(
    readonly appliedDate: string,
    readonly id: string,
    readonly installmentNo: string,
    readonly emiAmount: string,
    readonly paidPenalty: string,
    readonly paidBounce: string,
  ) {}

  static fromJson(json: JsonObject): PenaltyRecord {
    return new PenaltyRecord(
      readText(json, 'AppliedDate', 'N/A'),
      readText(json, 'ID'),
      readText(json, 'InstallmentNo', '0'),
      readText(json, 'EMIAmount', '0.00'),
      readText(json, 'PaidPenalty', '0.00'),
      readText(json, 'PaidBounce', '0.00'),
    );
  }
}
