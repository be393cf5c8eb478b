/*
 * Turns the data object of a collection statement into a typed model with customer, plan and
 * summary texts and the paid instalments. The account's own fields are read strictly with
 * readText, while instalment values of any JSON type are turned into text. A missing section
 * throws instead of giving a half-filled statement.
 */
import { readOptionalObject, readOptionalObjectList, readText, textForm, type JsonObject } from '@/service/json-value';

/** One paid instalment of a collection statement, each value in its text form. */
export interface StatementInstallment {
  readonly amount: string;
  readonly paidDate: string;
  readonly noOfEmi: string;
  readonly invoiceNo: string;
  readonly fromDate: string;
  readonly toDate: string;
  /** Every value of the row, as text, for the sheet's search. */
  readonly values: readonly string[];
}

export interface CollectionStatementModel {
  /**
   * Comes from the caller, not from the answer.
   */
  readonly accountNo: string;
  readonly customerId: string;
  readonly customerName: string;
  readonly customerMobileNo: string;
  readonly agentName: string;
  readonly agentMobileNo: string;
  readonly employeeName: string;
  readonly employeeMobileNo: string;
  readonly planName: string;
  readonly planCode: string;
  readonly planTerm: string;
  readonly schemeAmount: string;
  /**
   * Taken from the plan section, whereas the paid count below comes from the instalment summary.
   */
  readonly totalInstallment: string;
  readonly paidInstallment: string;
  readonly paidAmount: string;
  readonly lastInstallmentDate: string;
  readonly installments: readonly StatementInstallment[];
}

/**
 * Turns an absent section into an error that names its key, so the reads that follow can rely on
 * having an object.
 */
function required(obj: JsonObject, key: string): JsonObject {
  const value = readOptionalObject(obj, key);
  if (value === undefined) throw new TypeError(`"${key}" is missing`);
  return value;
}

/**
 * An absent key gives an empty text, while a key that is present goes through textForm whatever
 * its value. An instalment without InvoiceNo therefore gets '', which invoiceText shows as "---".
 */
const shown = (o: JsonObject, key: string): string => (Object.hasOwn(o, key) ? textForm(o[key]) : '');

/**
 * The named fields cover known keys only, but values takes each property of the row, so a search
 * over it can also match one that has no field here.
 */
function installmentOf(o: JsonObject): StatementInstallment {
  return {
    amount: shown(o, 'Amount'),
    paidDate: shown(o, 'PaidDate'),
    noOfEmi: shown(o, 'NoOfEMI'),
    invoiceNo: shown(o, 'InvoiceNo'),
    fromDate: shown(o, 'FromDate'),
    toDate: shown(o, 'ToDate'),
    values: Object.values(o).map((v) => textForm(v)),
  };
}

/** The statement's `data`: three objects and the list of paid instalments, all required. */
export function collectionStatementFromJson(data: JsonObject, accountNo: string): CollectionStatementModel {
  const customer = required(data, 'customerDetails');
  const plan = required(data, 'planDetails');
  const summary = required(data, 'installmentDetails');
  const list = readOptionalObjectList(data, 'accountDetailsList', installmentOf);
  // Only a missing list throws; an empty one is valid and gives a statement with no instalments.
  if (list === undefined) throw new TypeError('"accountDetailsList" is missing');
  // The image is not kept in the model; the call matters only for the check readText makes on the
  // value.
  readText(customer, 'CustomerImage');
  return {
    accountNo,
    customerId: readText(customer, 'CustomerId'),
    customerName: readText(customer, 'CustomerName'),
    customerMobileNo: readText(customer, 'CustomerMobileNo'),
    agentName: readText(customer, 'AgentName'),
    agentMobileNo: readText(customer, 'AgentMobileNo'),
    employeeName: readText(customer, 'EmployeeName'),
    employeeMobileNo: readText(customer, 'EmployeeMobileNo'),
    planName: readText(plan, 'PlanName'),
    planCode: readText(plan, 'PlanCode'),
    planTerm: readText(plan, 'PlanTerm'),
    schemeAmount: readText(plan, 'SchemeAmount'),
    totalInstallment: readText(plan, 'TotalInstallment'),
    paidInstallment: readText(summary, 'PaidInstallment'),
    paidAmount: readText(summary, 'PaidAmount'),
    lastInstallmentDate: readText(summary, 'LastInstallmentDate'),
    installments: list,
  };
}

/** An empty invoice number shows as "---". */
export function invoiceText(invoiceNo: string): string {
  // Only the exactly empty text is replaced; a blank made of spaces is returned as it is.
  return invoiceNo === '' ? '---' : invoiceNo;
}
