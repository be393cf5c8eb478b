/*
 * Turns the service's JSON records for assigned loans and loan disbursements into typed objects
 * whose values are all text. Two tables map each field name to its JSON key, and one generic
 * reader walks a table to fill the fields, so the types and the parsing both follow from the
 * tables. A small lookup also gives the display name of a tenure code.
 */
import { readText, type JsonObject } from '@/service/json-value';

/** Reads every key of `table` as text: missing or null gives "", another JSON type throws. */
function textFields<const T extends Readonly<Record<string, string>>>(json: JsonObject, table: T): { [F in keyof T]: string } {
  // The cast claims a complete object while it is still empty; it becomes true only after the loop
  // has filled every field.
  const out = {} as { [F in keyof T]: string };
  for (const field of Object.keys(table) as (keyof T)[]) out[field] = readText(json, table[field] as string);
  return out;
}

/**
 * The constructor's parameter type comes from this table, but the class lists its fields by hand.
 * A new key therefore also needs a field and an assignment there.
 */
const ASSIGNED_KEYS = {
  loanAccountNumber: 'LoanAccountNumber',
  customerOrGroupName: 'CustomerOrGroupName',
  customerMobileNumber: 'CustomerMobileNumber',
  loanCategoryName: 'LoanCategoryName',
  loanTenureType: 'LoanTenureType',
  viewLink: 'ViewLink',
} as const;

/** One loan assigned to the employee. */
export class LoanAssignAccountModel {
  readonly loanAccountNumber: string;
  readonly customerOrGroupName: string;
  readonly customerMobileNumber: string;
  readonly loanCategoryName: string;
  readonly loanTenureType: string;
  readonly viewLink: string;

  constructor(fields: { [F in keyof typeof ASSIGNED_KEYS]: string }) {
    this.loanAccountNumber = fields.loanAccountNumber;
    this.customerOrGroupName = fields.customerOrGroupName;
    this.customerMobileNumber = fields.customerMobileNumber;
    this.loanCategoryName = fields.loanCategoryName;
    this.loanTenureType = fields.loanTenureType;
    this.viewLink = fields.viewLink;
  }

  static fromJson(json: JsonObject): LoanAssignAccountModel {
    return new LoanAssignAccountModel(textFields(json, ASSIGNED_KEYS));
  }
}

/**
 * Here a new entry is enough: the type below and the reading both derive from the table. The names
 * on the left are used by the details screen, those on the right must match the JSON exactly.
 */
const DISBURSEMENT_KEYS = {
  customerID: 'CustomerID',
  customerName: 'CustomerName',
  customerMobileNo: 'CustomerMobileNo',
  agentID: 'AgentID',
  agentName: 'AgentName',
  agentMobileNo: 'AgentMobileNo',
  userImage: 'UserImage',
  branchName: 'BranchName',
  rOIName: 'ROIName',
  loanType: 'LoanType',
  sanctionTenureType: 'SanctionTenureType',
  selectType: 'SelectType',
  rOITYPE: 'ROITYPE',
} as const;

export type LoanDisbursementFields = { readonly [F in keyof typeof DISBURSEMENT_KEYS]: string };

/** The disbursement data of one loan. */
export class LoanDisbursementModel {
  constructor(readonly fields: LoanDisbursementFields) {}

  static fromJson(json: JsonObject): LoanDisbursementModel {
    return new LoanDisbursementModel(textFields(json, DISBURSEMENT_KEYS));
  }
}

const TENURE_NAMES: Readonly<Record<string, string>> = { '1': 'Daily', '2': 'Weekly', '3': 'Fortnight', '4': 'Monthly' };

/** "1" to "4" by name; anything else empty (and so shown as "-"). */
export function sanctionTenureName(code: string): string {
  // The own-property check keeps inherited names out: a code such as "constructor" gives empty
  // text, where a plain index would return a function. "3" gives "Fortnight", "5" gives "".
  return Object.hasOwn(TENURE_NAMES, code) ? TENURE_NAMES[code]! : '';
}
