// The employee's statement of one loan ("employeeloanstatement" "view") and its load. The loan
// statement page, the pre-closure screens and the penalty-discount loan screen all read it through
// here; where they differ is a `StatementVariant`.

import { stringify } from 'lossless-json';
import { callService, messageOr, type CallResult } from '@/service/call';
import { requests } from '@/service/catalogue';
import { isJsonObject, readOptionalList, readOptionalObject, readOptionalText, readText, textForm, WrongTypeError, type JsonObject } from '@/service/json-value';
import { log } from '@/service/logger';
import { readTextFields, type TextValues } from '../model/text-fields';

export interface StatementVariant {
  /** A missing or null "ForeClosure" fails the load (otherwise its values are empty texts). */
  foreClosureRequired: boolean;
  /** Every element of "Installments" must be an object (otherwise other elements are dropped). */
  installmentsObjectsOnly: boolean;
  /** How a refusal is shown: the overlay's error view, or a toast. */
  refusal: 'overlay' | 'toast';
  /** Log label of a refusal, when the screen logs one. */
  refusalLabel?: string;
}

export const LOAN_STATEMENT_VARIANT: StatementVariant = { foreClosureRequired: false, installmentsObjectsOnly: false, refusal: 'overlay' };

export const CUSTOMER_KEYS = {
  customerId: 'CustomerId',
  customerName: 'CustomerName',
  customerMobile: 'CustomerMobile',
  loanType: 'LoanType',
  branchName: 'BranchName',
  agentName: 'AgentName',
  agentMobile: 'AgentMobile',
  employeeName: 'EmployeeName',
  employeeMobile: 'EmployeeMobile',
} as const;

export const LOAN_KEYS = {
  loanPlan: 'LoanPlan',
  loanPlanCode: 'LoanPlanCode',
  roi: 'ROI',
  loanApplyAmount: 'LoanApplyAmount',
  loanSansactionAmount: 'LoanSansactionAmount',
  tenureType: 'TenureType',
  disbursementDate: 'DisbursementDate',
  tenure: 'Tenure',
} as const;

export const FORECLOSURE_KEYS = {
  allPendingEmi: 'AllPendingEmi',
  totalPendingAmount: 'TotalPendingAmount',
  totalPendingPrinciple: 'TotalPendingPrinciple',
  totalPendingInterest: 'TotalPendingInterest',
} as const;

export const PRECLOSURE_KEYS = {
  paidPrincipleAmount: 'PaidPrincipleAmount',
  paidInterestAmount: 'PaidInterestAmount',
  duePrincipleAmount: 'DuePrincipleAmount',
  dueInterestAmount: 'DueInterestAmount',
  preclouserCharges: 'PreclouserCharges',
  totalPayAmount: 'TotalPayAmount',
  discountForPreclosure: 'DiscountForPreclosure',
  payableAmountForPreclosure: 'PayableAmountForPreclosure',
  preclosureDate: 'PreclosureDate',
} as const;

/** One instalment as the sheet shows it: the object itself and its place in the whole list. */
export interface StatementInstallment {
  /** 1 for the first instalment of the answer; filtering never renumbers it. */
  position: number;
  values: JsonObject;
}

/** The text form of an instalment value; a missing key reads "null", as the sheet shows it. */
export function installmentText(installment: StatementInstallment, key: string): string {
  return textForm(Object.hasOwn(installment.values, key) ? installment.values[key] : undefined);
}

/**
 * The instalments having some value whose text form, lower-cased, contains the search text (not
 * trimmed). An empty text keeps every instalment that has at least one key.
 */
export function filterStatementInstallments(all: readonly StatementInstallment[], searchText: string): StatementInstallment[] {
  const needle = searchText.toLowerCase();
  return all.filter((i) => Object.keys(i.values).some((key) => textForm(i.values[key]).toLowerCase().includes(needle)));
}

function required(data: JsonObject, key: string): JsonObject {
  const value = readOptionalObject(data, key);
  if (value === undefined) throw new WrongTypeError(key, 'object', null);
  return value;
}

export class EmployeeLoanStatement {
  constructor(
    readonly mode: string,
    readonly customer: TextValues<typeof CUSTOMER_KEYS>,
    readonly loan: TextValues<typeof LOAN_KEYS>,
    readonly foreClosure: TextValues<typeof FORECLOSURE_KEYS>,
    readonly preClosure: TextValues<typeof PRECLOSURE_KEYS>,
    readonly installments: readonly StatementInstallment[],
  ) {}

  /** `data` of a successful answer; a required part missing or a value of another type throws. */
  static fromJson(data: JsonObject, variant: StatementVariant): EmployeeLoanStatement {
    const mode = readOptionalText(data, 'Mode') ?? '';
    const customerJson = required(data, 'Customer');
    readText(customerJson, 'UserImage');
    const customer = readTextFields(customerJson, CUSTOMER_KEYS);
    const loan = readTextFields(required(data, 'Loan'), LOAN_KEYS);
    const foreClosureJson = variant.foreClosureRequired ? required(data, 'ForeClosure') : readOptionalObject(data, 'ForeClosure');
    const foreClosure = readTextFields(foreClosureJson ?? {}, FORECLOSURE_KEYS);
    const preClosure = readTextFields(required(data, 'PreClosure'), PRECLOSURE_KEYS);
    const list = readOptionalList(data, 'Installments');
    if (list === undefined) throw new WrongTypeError('Installments', 'list', null);
    const objects = list.filter((element, index) => {
      if (isJsonObject(element)) return true;
      if (variant.installmentsObjectsOnly) throw new WrongTypeError(`Installments[${index}]`, 'object', element);
      return false;
    }) as JsonObject[];
    return new EmployeeLoanStatement(mode, customer, loan, foreClosure, preClosure, objects.map((values, i) => ({ position: i + 1, values })));
  }
}

export const STATEMENT_LOAD_FAILED = 'Failed to load loan statement';

export async function fetchEmployeeLoanStatement(employeeId: string, loanNo: string, variant: StatementVariant): Promise<CallResult<EmployeeLoanStatement>> {
  return callService({
    request: requests.employeeLoanStatement({ employeeId, loanNo }),
    overlay: 'Loading...',
    rawLabel: '📨 Raw Loan Statement Response: ',
    read: (doc) => {
      const data = readOptionalObject(doc, 'data');
      if (data === undefined) throw new WrongTypeError('data', 'object', null);
      const statement = EmployeeLoanStatement.fromJson(data, variant);
      log('✅ Parsed Loan Statement: ', stringify(data));
      return statement;
    },
    refused: (doc) => {
      const message = messageOr(doc, 'Error fetching loan statement');
      if (variant.refusalLabel) log(variant.refusalLabel, message);
      return variant.refusal === 'overlay' ? { overlayError: message } : { toast: message };
    },
    error: { label: '❌ Exception while fetching loan statement: ', feedback: { overlayError: STATEMENT_LOAD_FAILED } },
  });
}
