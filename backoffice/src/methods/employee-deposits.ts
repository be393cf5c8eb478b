/*
 * Answers three employee requests on deposit accounts: the list for one plan, one account's
 * details and the instalments paid into an account. Each settles who the employee is, looks
 * accounts up under that employee's id, and reshapes the rows into the answer's own field names.
 * The envelopes differ: the list uses a text status of its own, the details nest a second status
 * inside ok(), and the collection statement uses ok() and refused() directly. Nothing is written
 * to the database.
 */
import { percent, rupees } from '../format';
import {
  collectionsOf,
  dayText,
  depositById,
  depositByNo,
  depositsOfEmployee,
  isoOfDay,
  PLAN_TYPE_NAMES,
  planTypeOf,
  sessionEmployee,
  signedInEmployee,
  type DepositRow,
} from './employee-deposits-data';
import { ok, refused, type MethodAnswer, type MethodContext } from './types';

/** Amounts as JSON numbers in rupees: this answer's records hold numbers, the others texts. */
const amount = (paise: number): number => paise / 100;

const STATUS_WORDS: Record<string, string> = { Running: 'Running', Pending: 'Pending', Approve: 'Approve', Reject: 'Reject' };

/**
 * Builds one record of the account list. Fields without a counterpart in DepositRow get fixed
 * values, so each record carries the same keys. PlanID and PLANTYPEID both hold the plan type from
 * 1 to 5, not the id of the plan's row; CUSTOMERID2 is the numeric customer id and CUSTOMERID1 the
 * customer's code.
 */
function listRecord(d: DepositRow): Record<string, unknown> {
  const opened = dayText(d.openingDate);
  // The monthly interest is worked out for plan type 3 only and is 0 otherwise. A scheme amount of
  // 10,000,000 paise at 750 gives 750,000 paise a year, 62,500 a month, shown as 625. Rounding
  // happens in whole paise, before the division by 100. SeriesNo is a number only when the series
  // text is one to nine digits; a text such as "A12" gives 0.
  return {
    AccountID: d.id,
    AccountNo: d.accountNo,
    PlanID: d.planType,
    OpeningDate: `${d.openingDate}T00:00:00`,
    OpeningAmount: amount(d.openingPaise),
    MaturityAmount: amount(d.maturityPaise),
    AccruedMaturity: 0,
    ExceedAmount: 0,
    SchemeAmount: amount(d.schemePaise),
    DueDate: opened,
    MaturityDate: d.maturityDate === null ? '' : dayText(d.maturityDate),
    RateInterest: percent(d.roiBp),
    TotalInstallment: d.totalInstallment,
    BusinessBy: d.agentName ?? '',
    PaymentType: d.paymentType,
    FormNo: d.formNo,
    ApplicationPath: '',
    LoginID: 0,
    IsCancle: 0,
    VerifyBy: 0,
    DepositBankID: 0,
    LoanDisbursementID: 0,
    IsDelete: 0,
    StatusID: d.status === 'Running' ? 1 : 0,
    CollectionEmployeeId: d.employeeCode ?? '',
    NomineeName: d.nomineeName ?? '',
    NomineeCareOfName: d.nomineeCareOf ?? '',
    NomineeNumber: d.nomineeMobile ?? '',
    NomineeRelationTypeId: d.nomineeRelationId ?? 0,
    SeriesNo: /^\d{1,9}$/.test(d.seriesText) ? Number(d.seriesText) : 0,
    CUSTOMERID2: d.customerId,
    TERMINMONTH: d.termMonths,
    PLANTYPEID: d.planType,
    Isclosing: d.closingDate === null ? 0 : 1,
    NomineeGender: d.nomineeGender,
    MIS_MATURITYINTERESTRATE: d.planType === 3 ? d.roiBp / 100 : 0,
    MIS_INTEREST_AMOUNT: d.planType === 3 ? Math.round((d.schemePaise * d.roiBp) / 10000 / 12) / 100 : 0,
    OPENINGDATEGETDATE: opened,
    OpeningDate1: opened,
    CUSTOMERID1: d.customerCode,
    CUSTOMERNAME: d.customerName,
    MOBILENUMBER: d.customerMobile,
    AGENTID1: d.agentCode ?? '',
    AGENTNAME: d.agentName ?? '',
    AGENTMOBILENUMBER: d.agentMobile ?? '',
    PLANTYPENAME: PLAN_TYPE_NAMES[d.planType] ?? '',
    PLANNAME: d.planName,
    STATUS: STATUS_WORDS[d.status] ?? d.status,
    PhotoPath: null,
    SignaturePath: null,
    GurantorName: null,
    GurantorAddress: null,
    ClosingDate: d.closingDate === null ? null : dayText(d.closingDate),
    BankName: null,
    BankAccountNo: null,
    BankAccountType: null,
    BankifscCode: null,
    BankBranchName: null,
    MinorPhotoPath: null,
    MinorSignaturePath: null,
    NomineeAddress: d.nomineeAddress,
    USERIMAGE: d.customerImage,
    PaymentModeID: 1,
    ChequeCashClearance: null,
    AccountVerify: true,
    Rebate: null,
    ClosingType: null,
    MinorPre: false,
    MinorName: null,
    MinorCareof: null,
    MinorCareofName: null,
    MinorDOB: null,
    MinorGender: null,
    RepayMode: null,
    CancleReason: null,
    VerifyDate: null,
    UserNo: null,
    AppFee: 0,
    MaturityPercent: null,
    NomineeGurdian: null,
    ManualMaturityAmount: null,
    AccountDigits: null,
    NomineePincode: d.nomineePincode,
    NomineeCity: d.nomineeCity,
    NomineeDistrict: d.nomineeDistrict,
    NomineeState: d.nomineeState,
  };
}

/** This method's success is the text "1"; its refusals say "0". */
const listRefused = (message: string): MethodAnswer => ({ body: { status: '0', message, data: null } });

/**
 * "employeedepositeopenaccountlist": the signed-in employee's accounts of one plan. The account
 * list sends a branch and an opening-date range (both dates may be empty); the details list
 * sends neither.
 */
export function employeeDepositOpenAccountList(ctx: MethodContext): MethodAnswer {
  const own = signedInEmployee(ctx);
  if (!own.ok) return own.answer;
  // No allowed list is passed, so all five plan types are accepted here.
  const planType = planTypeOf(ctx.fields.get('PlanId'));
  if (planType === null) return listRefused('Invalid PlanId');
  // A bound left out of this object stays open in the query. With fromDate "01-04-2024" and an
  // empty toDate it becomes { from: '2024-04-01' }: every account opened on or after that day.
  const range: { from?: string; to?: string } = {};
  for (const [field, key] of [['fromDate', 'from'], ['toDate', 'to']] as const) {
    const text = ctx.fields.get(field)?.trim() ?? '';
    if (text === '') continue;
    const iso = isoOfDay(text);
    // A date that cannot be read is refused; skipping it like an empty one would silently widen
    // the list.
    if (iso === null) return listRefused(`Invalid ${field}: use dd-MM-yyyy`);
    range[key] = iso;
  }
  const accounts = depositsOfEmployee(ctx.db, own.user.id, planType, range);
  // An empty result is a refusal here, with status "0" and null data. A range whose start lies
  // after its end also finishes here, since no date can satisfy both bounds.
  if (accounts.length === 0) return listRefused('No records found.');
  return { body: { status: '1', message: 'Account list fetched successfully', data: accounts.map(listRecord) } };
}

/**
 * Only null and undefined become empty, so a numeric 0, for example in the nominee's gender, stays
 * "0".
 */
const text = (value: string | number | null | undefined): string => (value === null || value === undefined ? '' : String(value));

/** "employeedepositeopenaccount" / "view": one account's details, every value a text, nested envelope. */
export function employeeDepositOpenAccount(ctx: MethodContext): MethodAnswer {
  // The employee comes from the session alone; no request field is read for it.
  const own = sessionEmployee(ctx);
  if (!own.ok) return own.answer;
  const idText = ctx.fields.get('accountId') ?? '';
  // Built up front so that a malformed id, an unknown id and another employee's account all get
  // the same answer.
  const notFound = ok('', { status: false, message: 'Account not found.', data: null });
  // At most ten digits, with no sign or leading zero, so Number() below is exact.
  if (!/^[1-9]\d{0,9}$/.test(idText)) return notFound;
  const d = depositById(ctx.db, own.user.id, Number(idText));
  if (!d) return notFound;
  // The interest fields are filled for plan type 3 only and are empty texts otherwise, where the
  // list sends 0. The monthly amount follows the list's formula but stays in paise until rupees()
  // formats it. USERIMAGE is the one value that can be null.
  return ok('Account details fetched successfully', {
    status: true,
    message: 'Success',
    data: {
      CUSTOMERID1: d.customerCode,
      CUSTOMERNAME: d.customerName,
      MOBILENUMBER: d.customerMobile,
      AGENTID1: text(d.agentCode),
      AGENTNAME: text(d.agentName),
      TERMINMONTH: String(d.termMonths),
      RateInterest: percent(d.roiBp),
      OpeningAmount: rupees(d.openingPaise),
      SchemeAmount: rupees(d.schemePaise),
      MATURITYAMOUNT: rupees(d.maturityPaise),
      TOTALINSTALLMENT: String(d.totalInstallment),
      MATURITYDATE: d.maturityDate === null ? '' : dayText(d.maturityDate),
      NOMINEENAME: text(d.nomineeName),
      NOMINEECAREOFNAME: text(d.nomineeCareOf),
      NOMINEENUMBER: text(d.nomineeMobile),
      NOMINEEADDRESS: text(d.nomineeAddress),
      NOMINEEPINCODE: text(d.nomineePincode),
      NOMINEEDISTRICT: text(d.nomineeDistrict),
      NOMINEESTATE: text(d.nomineeState),
      NOMINEERELATIONTYPEID: text(d.nomineeRelationId),
      NOMINEECITY: text(d.nomineeCity),
      PLANTYPENAME: PLAN_TYPE_NAMES[d.planType] ?? '',
      PLANNAME: d.planName,
      NOMINEEGENDER: text(d.nomineeGender),
      MIS_MATURITYINTERESTRATE: d.planType === 3 ? percent(d.roiBp) : '',
      MIS_INTEREST_AMOUNT: d.planType === 3 ? rupees(Math.round((d.schemePaise * d.roiBp) / 10000 / 12)) : '',
      PLANTYPEID: String(d.planType),
      USERIMAGE: d.customerImage,
    },
  });
}

/**
 * "employeecollectionstatement": an account's paid instalments. The screen opened from an
 * account list always sends plan "RD", whatever the account's plan: the account number decides.
 */
export function employeeCollectionStatement(ctx: MethodContext): MethodAnswer {
  const own = signedInEmployee(ctx);
  if (!own.ok) return own.answer;
  const planTypeId = ctx.fields.get('planTypeId');
  // The field may be absent, but any value other than "RD" is refused, even one that names the
  // account's real plan.
  if (planTypeId !== undefined && planTypeId !== 'RD') return refused('Invalid planTypeId');
  const accountNo = (ctx.fields.get('accountNo') ?? '').trim();
  if (accountNo === '') return refused('Account number is required.');
  const d = depositByNo(ctx.db, own.user.id, accountNo);
  if (!d) return refused('No account found with this number.');
  const rows = collectionsOf(ctx.db, d.id);
  // One payment can cover several instalments, so noOfEmi is summed instead of counting rows: two
  // payments covering 3 and 1 give 4.
  const paid = rows.reduce((sum, r) => sum + r.noOfEmi, 0);
  // Added up in whole paise and formatted once, so no rounding builds up over the rows.
  const paidPaise = rows.reduce((sum, r) => sum + r.amountPaise, 0);
  // The payment date of the row whose collected period ends last, which need not be the latest
  // payment date of all. The length test is what makes the non-null assertion hold.
  const last = rows.length === 0 ? null : rows[rows.length - 1]!.paidDate;
  // An account without collections is still a success: "0" paid instalments, a null last date and
  // an empty list.
  return ok('Collection statement fetched successfully', {
    customerDetails: {
      CustomerId: d.customerCode,
      CustomerName: d.customerName,
      CustomerMobileNo: d.customerMobile,
      AgentName: d.agentName,
      AgentMobileNo: d.agentMobile,
      EmployeeName: own.user.name,
      EmployeeMobileNo: own.user.mobile,
      CustomerImage: d.customerImage,
    },
    planDetails: {
      PlanName: d.planName,
      PlanCode: d.planCode,
      PlanTerm: `${d.termMonths} Months`,
      SchemeAmount: rupees(d.schemePaise),
      TotalInstallment: String(d.totalInstallment),
    },
    installmentDetails: {
      PaidInstallment: String(paid),
      PaidAmount: rupees(paidPaise),
      LastInstallmentDate: last === null ? null : dayText(last),
    },
    accountDetailsList: rows.map((r) => ({
      Amount: rupees(r.amountPaise),
      PaidDate: dayText(r.paidDate),
      NoOfEMI: String(r.noOfEmi),
      InvoiceNo: r.invoiceNo,
      FromDate: dayText(r.fromDate),
      ToDate: dayText(r.toDate),
    })),
  });
}
