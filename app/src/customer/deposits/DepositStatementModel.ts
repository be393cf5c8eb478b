import { isJsonObject, readOptionalList, readOptionalObject, readText, textForm, WrongTypeError, type JsonObject } from '@/service/json-value';

/** One paid instalment, kept as it came: every key is shown or searched through its text form. */
export class DepositInstallment {
  /** The lower-cased text of every value, in key order, for the search. */
  readonly searchTexts: readonly string[];

  constructor(
    /** Its position in the statement's list: a stable key however the list is narrowed. */
    readonly position: number,
    readonly fields: JsonObject,
  ) {
    this.searchTexts = Object.keys(fields).map((key) => textForm(fields[key]).toLowerCase());
  }

  /** A key's text form; a missing key reads as the word null. */
  text(key: string): string {
    return textForm(Object.hasOwn(this.fields, key) ? this.fields[key] : undefined);
  }

  /** "---" only for an empty invoice number; a missing or null one reads "null". */
  invoiceText(): string {
    const text = this.text('InvoiceNo');
    return text === '' ? '---' : text;
  }
}

function part(data: JsonObject, key: string): JsonObject {
  const value = readOptionalObject(data, key);
  if (value === undefined) throw new WrongTypeError(key, 'object', value);
  return value;
}

/** The statement of one deposit account: its people, its plan, what was paid and the instalments. */
export class DepositStatementModel {
  constructor(
    readonly accountNo: string,
    readonly customerId: string,
    readonly customerName: string,
    readonly customerMobile: string,
    readonly agentName: string,
    readonly agentMobile: string,
    readonly employeeName: string,
    readonly employeeMobile: string,
    readonly planName: string,
    readonly planCode: string,
    readonly roi: string,
    readonly planTerm: string,
    readonly schemeAmount: string,
    readonly paidInstallment: string,
    readonly paidAmount: string,
    readonly lastInstallmentDate: string,
    readonly installments: readonly DepositInstallment[],
  ) {}

  static readonly EMPTY = new DepositStatementModel('', '', '', '', '', '', '', '', '', '', '', '', '', '', '', '', []);

  /**
   * Reads the "data" of the answer. Texts must be JSON strings or null; a missing part, a part of
   * another type or an instalment list that is not a list of objects fails the whole statement.
   */
  static fromData(doc: JsonObject): DepositStatementModel {
    const data = part(doc, 'data');
    const customer = part(data, 'CustomerInfo');
    const plan = part(data, 'PlanInfo');
    const summary = part(data, 'InstallmentSummary');
    const list = readOptionalList(data, 'InstallmentList');
    if (list === undefined) throw new WrongTypeError('InstallmentList', 'list', list);
    const installments = list.map((element, index) => {
      if (!isJsonObject(element)) throw new WrongTypeError(`InstallmentList[${index}]`, 'object', element);
      return new DepositInstallment(index, element);
    });
    return new DepositStatementModel(
      readText(data, 'AccountNo'),
      readText(customer, 'CustomerId'),
      readText(customer, 'CustomerName'),
      readText(customer, 'CustomerMobile'),
      readText(customer, 'AgentName'),
      readText(customer, 'AgentMobile'),
      readText(customer, 'EmployeeName'),
      readText(customer, 'EmployeeMobile'),
      readText(plan, 'PlanName'),
      readText(plan, 'PlanCode'),
      readText(plan, 'ROI'),
      readText(plan, 'PlanTerm'),
      readText(plan, 'SchemeAmount'),
      readText(summary, 'PaidInstallment'),
      readText(summary, 'PaidAmount'),
      readText(summary, 'LastInstallmentDate'),
      installments,
    );
  }
}

/** Instalments match when any of their values contains the search text, shown on the card or not. */
export const installmentMatcher = (record: DepositInstallment, needle: string): boolean =>
  record.searchTexts.some((text) => text.includes(needle));

/** "-" stands for an empty figure in the labelled rows. */
export const orDash = (text: string): string => (text === '' ? '-' : text);
