/*
 * Turns one JSON row of the pending-EMI list into a typed record and back. A single table pairs
 * each field with its JSON key and drives both directions, so reading and writing can't drift
 * apart.
 */
import { readText, type JsonObject } from '@/service/json-value';

/** Field → JSON key, in the order the record is written back. */
const KEYS = {
  customerName: 'CustomerName',
  customerMobileNumber: 'CustomerMobileNumber',
  branchName: 'BranchName',
  loanAccountNumber: 'LoanAccountNumber',
  loanType: 'LoanType',
  installmentType: 'InstallmentType',
  installmentNo: 'InstallmentNo',
  installmentAmount: 'InstallmentAmount',
  employeeName: 'EmployeeName',
  employeeMobileNumber: 'EmployeeMobileNumber',
} as const;

/**
 * Derived from the table, so a key added there must also be declared in the class before it
 * compiles.
 */
type Fields = { readonly [F in keyof typeof KEYS]: string };

/** One pending instalment of the report: every key a text (another JSON type fails the list). */
export class PendingEMIReportModel implements Fields {
  readonly customerName!: string;
  readonly customerMobileNumber!: string;
  readonly branchName!: string;
  readonly loanAccountNumber!: string;
  readonly loanType!: string;
  readonly installmentType!: string;
  readonly installmentNo!: string;
  readonly installmentAmount!: string;
  readonly employeeName!: string;
  readonly employeeMobileNumber!: string;

  /**
   * The compiler can't see that Object.assign fills the fields, which is why they carry the "!"
   * mark.
   */
  constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PendingEMIReportModel {
    const fields = {} as Record<keyof typeof KEYS, string>;
    // A null value is read as an empty text, so EmployeeName null becomes ''.
    for (const [field, key] of Object.entries(KEYS) as [keyof typeof KEYS, string][]) fields[field] = readText(json, key);
    return new PendingEMIReportModel(fields);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    // Follows the table's order, whatever order the keys had in the JSON that was read.
    for (const [field, key] of Object.entries(KEYS) as [keyof typeof KEYS, string][]) json[key] = this[field];
    return json;
  }
}
