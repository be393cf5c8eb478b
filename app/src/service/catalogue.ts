import { getSettings } from '@/shell/settings';
import { RequestEnvelope, type TransportKind } from './envelope';

/** How the JSON document is cut out of a response body; 'whole' decodes the body as it is. */
export type RecoveryName =
  | 'whole'
  | 'firstBalancedObject'
  | 'firstBalancedObjectSignIn'
  | 'leadingBalancedObject'
  | 'firstObjectByPattern'
  | 'leadingObjectByPattern'
  | 'allObjectsByPattern'
  | 'splitConcatenatedObjects'
  | 'firstPieceBeforeJoin'
  | 'cutBeforeNextObject'
  | 'cutAfterListClose'
  | 'cutAfterDoubleBrace'
  | 'firstOpenToFirstClose'
  | 'closeAfterLastBracket';

/**
 * Fine-tuning for two of the cuts; the field comments name the cut they belong to. The options
 * travel with the request because the answer is read after the builder has returned.
 */
export interface CutOptions {
  /** cutBeforeNextObject: also cut at "}\n{" when there is no "}{". */
  lineFeedForm?: boolean;
  /** cutBeforeNextObject: log whether the body was cut. */
  logCuts?: boolean;
  /** splitConcatenatedObjects: log label of a piece that fails to decode. */
  failLabel?: string;
}

/**
 * How an answer counts as a success:
 * - 'true': "status" is the JSON boolean true;
 * - 'innerTrue': "status" is true and "data"."status" is true (nested envelope);
 * - 'one': "status" is the text "1" (the number 1 fails);
 * - 'textOne': the text form of "status" is "1" (text "1" and number 1 pass);
 * - 'record': the answer goes whole into a record, which judges it.
 */
export type SuccessTest = 'true' | 'innerTrue' | 'one' | 'textOne' | 'record';

/**
 * Holds both halves of an exchange: what to send (envelope, transport, cookie) and how to read the
 * answer (cut, its options, success test). Optional fields are left out altogether when the row
 * has no value for them.
 */
export interface ServiceRequest {
  /** Row of the method catalogue, for diagnostics and the wire-form tests. */
  row: number;
  /**
   * Repeats the value of the envelope's first pair, so code can name the method without searching
   * the pairs.
   */
  method: string;
  /**
   * The value alone, such as 'view'. Whether its key is written "action" or "Action" can be seen
   * only in the envelope.
   */
  action?: string;
  /**
   * The pairs in sending order; `build` has already placed the method and the action among them.
   */
  envelope: RequestEnvelope;
  transport: TransportKind;
  cut: RecoveryName;
  cutOptions?: CutOptions;
  success: SuccessTest;
  /** Value of the "Cookie" header; only the loan statement has one. */
  cookie?: string;
}

/**
 * The part of a request that does not depend on the caller's form values, apart from the session
 * cookie of row 4 and the selectable cut of row 33. `build` combines it with the parameters.
 */
interface RowSpec {
  row: number;
  /** "MethodName" except for two methods that the back office reads as "methodName". */
  methodKey?: 'MethodName' | 'methodName';
  method: string;
  /**
   * `at` counts the parameters without the method pair: with 2, the action follows two parameters
   * and is the fourth pair of the envelope.
   */
  action?: { key: 'action' | 'Action'; value: string; /** index among the parameters; 0 = right after the method */ at?: number };
  transport: TransportKind;
  cut: RecoveryName;
  cutOptions?: CutOptions;
  success: SuccessTest;
  cookie?: string;
}

/**
 * Assembles the request in wire order. For row 19, with five parameters and the action at 2, the
 * keys come out as MethodName, employeeId, PlanTypeId, Action, AccountNo, Amount, LastEMIPaidDate.
 * Values are added as given; trimming is up to the builders.
 */
function build(spec: RowSpec, params: [string, string][]): ServiceRequest {
  const envelope = new RequestEnvelope().add(spec.methodKey ?? 'MethodName', spec.method);
  // Covers two cases at once: a row without an action, and an action made without a position,
  // whose `at` is undefined.
  const actionAt = spec.action?.at ?? 0;
  params.forEach(([key, value], index) => {
    // Runs before the parameter is added, so the action takes the place at `actionAt` and pushes
    // that parameter one further back.
    if (spec.action && index === actionAt) envelope.add(spec.action.key, spec.action.value);
    envelope.add(key, value);
  });
  // Handles positions the loop does not reach. Row 11 has no parameters, so 0 >= 0 holds and the
  // action follows the method; row 18 has two parameters and the action at 2, so it comes last.
  // The loop covers the positions below the length, so the action is not added twice.
  if (spec.action && actionAt >= params.length) envelope.add(spec.action.key, spec.action.value);
  const request: ServiceRequest = {
    row: spec.row,
    method: spec.method,
    envelope,
    transport: spec.transport,
    cut: spec.cut,
    success: spec.success,
  };
  // Assigned afterwards so that a row without an action has no `action` property, rather than one
  // holding undefined. The same goes for the two fields below.
  if (spec.action) request.action = spec.action.value;
  if (spec.cutOptions) request.cutOptions = spec.cutOptions;
  // Compares with undefined instead of testing for truth, so an empty cookie text would still be
  // carried along.
  if (spec.cookie !== undefined) request.cookie = spec.cookie;
  return request;
}

/**
 * `as const` keeps the literal types, so these short names fit `TransportKind` in the table below
 * without a cast.
 */
const M = 'multipart' as const;
/**
 * Differs from the next one in the content type on the wire: here the client adds its own charset
 * parameter, whereas 'urlencodedHeader' sends the bare type.
 */
const U = 'urlencoded' as const;
const UH = 'urlencodedHeader' as const;

/**
 * The two helpers differ only in the capital letter of the key. The choice belongs to the row and
 * must match the back office's table: `act('view')` sends "action", `Act('view')` sends "Action".
 * Without a second argument the action directly follows the method.
 */
const act = (value: string, at?: number) => ({ key: 'action' as const, value, at });
const Act = (value: string, at?: number) => ({ key: 'Action' as const, value, at });

/** How an EMI was paid: the mode number and the one detail that belongs to it. */
export type PaymentModeDetail = { paymentMode: '1' | '2' | '3'; detail: string };

/**
 * Indexed with the payment mode, so mode '2' sends its detail as "UpiAccount". A mode added to
 * `PaymentModeDetail` without a key here no longer compiles in `payEmi`.
 */
const PAYMENT_DETAIL_KEYS = { '1': 'CashDescription', '2': 'UpiAccount', '3': 'BankAccount' } as const;

/** The instalment and pre-closure detail answers sometimes put a line feed between glued objects. */
const detailCut: CutOptions = { lineFeedForm: true, logCuts: true };

/**
 * Every request the app sends, one builder per catalogue row. A write that records money or changes
 * a record takes the request key of the one action the employee confirmed, made once and kept for
 * every resend of it, and sends it as its last field: the service answers a resend with what it
 * recorded instead of doing the work twice. Values are texts exactly as the screen
 * holds them (the user ID as its decimal text, "null" when absent); a builder trims only where the
 * catalogue says the field is sent trimmed. Wire names keep the back office's spellings
 * ("employeechangepassowrd", "getpreclouserdetails", "employeedepositeopenaccount").
 */
export const requests = {
  /** 1. Every user type signs in with the field "CustomerId". */
  userLogin: ({ customerId, password }: { customerId: string; password: string }) =>
    build({ row: 1, method: 'user_login', transport: M, cut: 'firstBalancedObjectSignIn', success: 'true' }, [
      ['CustomerId', customerId.trim()],
      ['Password', password.trim()],
    ]),

  // One of the two rows whose method key starts with a small letter; row 8 is the other. The
  // action key still has its capital.
  customerDashboard: ({ customerId }: { customerId: string }) =>
    build(
      { row: 2, methodKey: 'methodName', method: 'customer_dashboard', action: Act('getdashboard'), transport: M, cut: 'cutAfterDoubleBrace', success: 'true' },
      [['CustomerId', customerId]],
    ),

  // The customer ID is passed on without a check: an absent one arrives as the text "null" and is
  // sent as such.
  customerLoanAccountList: ({ customerId, planTypeId }: { customerId: string; planTypeId: string }) =>
    build({ row: 3, method: 'customer_loanaccountlist', transport: M, cut: 'cutAfterListClose', success: 'true' }, [
      ['CustomerId', customerId],
      ['PlanTypeId', planTypeId],
    ]),

  /** 4. The back office serves statements only within an ASP.NET session, hence the fixed cookie. */
  loanStatement: ({ accountNo }: { accountNo: string }) =>
    build(
      {
        row: 4,
        method: 'loanstatement',
        action: Act('view'),
        transport: M,
        cut: 'whole',
        success: 'record',
        cookie: `ASP.NET_SessionId=${getSettings().statementSessionId}`,
      },
      [['AccountNo', accountNo]],
    ),

  // Takes the same parameters as the loan list above, but the method name keeps the wire spelling
  // "depositeopen", which must not be corrected to match the builder's name.
  customerDepositOpenAccountList: ({ customerId, planTypeId }: { customerId: string; planTypeId: string }) =>
    build({ row: 5, method: 'customer_depositeopenaccountlist', transport: M, cut: 'cutAfterListClose', success: 'true' }, [
      ['CustomerId', customerId],
      ['PlanTypeId', planTypeId],
    ]),

  customerCollectionStatement: ({ accountNo }: { accountNo: string }) =>
    build({ row: 6, method: 'customer_collectionstatement', transport: M, cut: 'leadingObjectByPattern', success: 'true' }, [
      ['AccountNo', accountNo],
    ]),

  // Sent URL-encoded, not as multipart. The success test 'record' means that no status is checked
  // here; the whole answer goes to a record that judges it.
  financeEmiVerification: ({ customerId }: { customerId: string }) =>
    build(
      { row: 7, method: 'financeemiverification', action: Act('list'), transport: U, cut: 'leadingBalancedObject', success: 'record' },
      [['CustomerId', customerId]],
    ),

  // Despite the "employee" in the method name, the ID is a customer's and is sent as "CustomerId".
  // The method key is "methodName", as in row 2.
  employeeCollectionSheetVerify: ({ customerId }: { customerId: string }) =>
    build(
      {
        row: 8,
        methodKey: 'methodName',
        method: 'employeecollectionsheetverify',
        action: Act('list'),
        transport: U,
        cut: 'leadingBalancedObject',
        success: 'record',
      },
      [['CustomerId', customerId]],
    ),

  // The method value itself is in mixed case, unlike the other rows' names, and it is compared
  // letter for letter with the back office's table.
  customerProfile: ({ customerId }: { customerId: string }) =>
    build({ row: 9, method: 'CustomerProfile', action: Act('get'), transport: UH, cut: 'cutAfterDoubleBrace', success: 'true' }, [
      ['CustomerId', customerId],
    ]),

  // Passwords go out exactly as typed, outer spaces included, and an empty mobile number is still
  // sent as an empty field. Nothing here compares the new password with its confirmation.
  customerChangePassword: (p: { customerId: string; mobileNo: string; oldPassword: string; newPassword: string; confirmPassword: string }) =>
    build({ row: 10, method: 'customer_changepassword', transport: M, cut: 'firstPieceBeforeJoin', success: 'true' }, [
      ['CustomerId', p.customerId],
      ['MobileNo', p.mobileNo],
      ['OldPassword', p.oldPassword],
      ['NewPassword', p.newPassword],
      ['ConfirmPassword', p.confirmPassword],
    ]),

  // With no parameters the loop in `build` does nothing, and the step after it adds the action.
  // The envelope is then just MethodName and Action.
  helpSupport: () =>
    build({ row: 11, method: 'helpsupport', action: Act('view'), transport: U, cut: 'whole', success: 'record' }, []),

  // Here 'one' asks for the text "1"; an answer with the number 1 counts as a failure, in contrast
  // to the 'textOne' test of row 13.
  employeeDashboard: ({ employeeId }: { employeeId: string }) =>
    build({ row: 12, method: 'employeedashboard', transport: M, cut: 'whole', success: 'one' }, [['employeeId', employeeId]]),

  /** 13. The deposit account list sends the branch and a date range; the account-details screen does not. */
  employeeDepositOpenAccountList: ({
    employeeId,
    planId,
    dateRange,
  }: {
    employeeId: string;
    planId: string;
    /**
     * Decides between the two forms. When given, it adds branch "0" and both dates, trimmed; an
     * empty date is still sent, so " 01-04-2024 " and "" arrive as "01-04-2024" and "". When left
     * out, the three pairs are missing altogether, not empty.
     */
    dateRange?: { fromDate: string; toDate: string };
  }) =>
    build(
      {
        row: 13,
        method: 'employeedepositeopenaccountlist',
        transport: M,
        cut: 'splitConcatenatedObjects',
        cutOptions: { failLabel: '❌ JSON parse failed: ' },
        success: 'textOne',
      },
      [
        ['employeeId', employeeId],
        ['PlanId', planId],
        ...(dateRange
          ? ([
              ['branchId', '0'],
              ['fromDate', dateRange.fromDate.trim()],
              ['toDate', dateRange.toDate.trim()],
            ] as [string, string][])
          : []),
      ],
    ),

  // Differs from row 13 by the missing "list" at the end of the method name, and it takes an
  // account ID instead of an employee ID. 'innerTrue' demands a true status on the outer and on
  // the nested level.
  employeeDepositOpenAccount: ({ accountId }: { accountId: string }) =>
    build(
      { row: 14, method: 'employeedepositeopenaccount', action: act('view'), transport: M, cut: 'firstObjectByPattern', success: 'innerTrue' },
      [['accountId', accountId]],
    ),

  /** 15. Opened from a deposit account the statement always asks for plan "RD"; searched by number, no plan. */
  employeeCollectionStatement: ({ employeeId, planTypeId, accountNo }: { employeeId: string; planTypeId?: 'RD'; accountNo: string }) =>
    build({ row: 15, method: 'employeecollectionstatement', transport: M, cut: 'firstObjectByPattern', success: 'true' }, [
      ['employeeId', employeeId],
      ...(planTypeId !== undefined ? ([['planTypeId', planTypeId]] as [string, string][]) : []),
      ['accountNo', accountNo],
    ]),

  // Shares its method name with `updateSeries` below; the action alone tells the back office
  // whether to list or to update.
  employeeCollectionList: ({ employeeId, planTypeId }: { employeeId: string; planTypeId: string }) =>
    build({ row: 16, method: 'employeecollectionlist', action: act('list'), transport: M, cut: 'firstObjectByPattern', success: 'true' }, [
      ['employeeId', employeeId],
      ['planTypeId', planTypeId],
    ]),

  // Names the account by its ID, not its number. An empty series number is sent as an empty field
  // rather than dropped.
  updateSeries: (p: { employeeId: string; planTypeId: string; accountId: string; seriesNo: string }) =>
    build(
      {
        row: 17,
        method: 'employeecollectionlist',
        action: act('updateseries'),
        transport: M,
        cut: 'splitConcatenatedObjects',
        cutOptions: { failLabel: 'Failed to parse JSON part: ' },
        success: 'true',
      },
      [
        ['employeeId', p.employeeId],
        ['planTypeId', p.planTypeId],
        ['accountId', p.accountId],
        ['seriesNo', p.seriesNo],
      ],
    ),

  /** 18. The back office expects the action after the plan here. */
  employeeCollectionSheet: ({ employeeId, planTypeId }: { employeeId: string; planTypeId: string }) =>
    build(
      { row: 18, method: 'employeecollectionsheet', action: Act('list', 2), transport: M, cut: 'firstObjectByPattern', success: 'innerTrue' },
      [
        ['employeeId', employeeId],
        ['PlanTypeId', planTypeId],
      ],
    ),

  /** `paidDate`: the day the money was taken ("dd-MM-yyyy"); a payment sent later from the phone's outbox names it. */
  collectionSheetPayEmi: (p: { employeeId: string; planTypeId: string; accountNo: string; amount: string; lastEmiPaidDate: string; paidDate?: string; requestKey: string }) =>
    build(
      { row: 19, method: 'employeecollectionsheet', action: Act('payemi', 2), transport: M, cut: 'firstObjectByPattern', success: 'true' },
      [
        ['employeeId', p.employeeId],
        ['PlanTypeId', p.planTypeId],
        ['AccountNo', p.accountNo],
        ['Amount', p.amount],
        ['LastEMIPaidDate', p.lastEmiPaidDate],
        ...(p.paidDate === undefined ? [] : ([['PaidDate', p.paidDate]] as [string, string][])),
        ['requestKey', p.requestKey],
      ],
    ),

  // The account number comes before the employee ID, the reverse of the statement in row 15. The
  // order is part of the expected wire form.
  savingAccountStatement: ({ accountNo, employeeId }: { accountNo: string; employeeId: string }) =>
    build(
      { row: 20, method: 'employeesavingaccountstatement', action: act('statement'), transport: M, cut: 'firstObjectByPattern', success: 'innerTrue' },
      [
        ['accountNo', accountNo],
        ['employeeId', employeeId],
      ],
    ),

  // Same method as the statement, with a transaction added. Its key "TransactionId" starts with a
  // capital although the other two parameter keys do not.
  savingAccountNarration: ({ accountNo, employeeId, transactionId }: { accountNo: string; employeeId: string; transactionId: string }) =>
    build(
      { row: 21, method: 'employeesavingaccountstatement', action: act('narration'), transport: M, cut: 'firstObjectByPattern', success: 'innerTrue' },
      [
        ['accountNo', accountNo],
        ['employeeId', employeeId],
        ['TransactionId', transactionId],
      ],
    ),

  // Rows 22 to 30 all use the method 'employeeloancollectemi', so the action is what distinguishes
  // them. A wrong action value would reach the right method but ask for something else.
  getCustomerDetails: ({ loanNumber }: { loanNumber: string }) =>
    build(
      { row: 22, method: 'employeeloancollectemi', action: act('getcustomerdetails'), transport: M, cut: 'firstObjectByPattern', success: 'innerTrue' },
      [['loanNumber', loanNumber]],
    ),

  searchLoan: ({ loanNumber, employeeId }: { loanNumber: string; employeeId: string }) =>
    build(
      { row: 23, method: 'employeeloancollectemi', action: act('searchloan'), transport: M, cut: 'firstObjectByPattern', success: 'innerTrue' },
      [
        ['loanNumber', loanNumber],
        ['employeeId', employeeId],
      ],
    ),

  // Shares the `detailCut` object with row 25. Both requests point to the same options, so code
  // that handles a request must not change them in place.
  getInstallmentDetails: ({ loanNumber }: { loanNumber: string }) =>
    build(
      {
        row: 24,
        method: 'employeeloancollectemi',
        action: act('getinstallmentdetails'),
        transport: M,
        cut: 'cutBeforeNextObject',
        cutOptions: detailCut,
        success: 'innerTrue',
      },
      [['loanNumber', loanNumber]],
    ),

  // The builder's name is spelt properly while the action keeps "getpreclouserdetails"; only the
  // latter goes on the wire.
  getPreclosureDetails: ({ loanNumber }: { loanNumber: string }) =>
    build(
      {
        row: 25,
        method: 'employeeloancollectemi',
        action: act('getpreclouserdetails'),
        transport: M,
        cut: 'cutBeforeNextObject',
        cutOptions: detailCut,
        success: 'innerTrue',
      },
      [['loanNumber', loanNumber]],
    ),

  // Needs no input, so the envelope ends after the action. Success looks at the outer status
  // alone, unlike rows 22 to 25, which also need a nested one.
  getBankAccount: () =>
    build({ row: 26, method: 'employeeloancollectemi', action: act('getbankaccount'), transport: M, cut: 'firstOpenToFirstClose', success: 'true' }, []),

  getUpiAccount: () =>
    build({ row: 27, method: 'employeeloancollectemi', action: act('getupiaccount'), transport: M, cut: 'firstOpenToFirstClose', success: 'true' }, []),

  // Instalment numbers form one text joined by commas, such as "3,4", not one pair for each
  // number. Keys here are "LoanNumber" and "PaidDate", whereas `payEmi` sends "loanNumber" and
  // "paidDate", so the pairs cannot be shared between the two.
  calculatePenalty: ({ loanNumber, installmentNos, paidDate }: { loanNumber: string; installmentNos: string; paidDate: string }) =>
    build(
      { row: 28, method: 'employeeloancollectemi', action: act('calculatepenalty'), transport: M, cut: 'firstBalancedObject', success: 'true' },
      [
        ['LoanNumber', loanNumber],
        ['InstallmentNos', installmentNos],
        ['PaidDate', paidDate],
      ],
    ),

  applyDiscount: (p: { uniqueDiscountNumber: string; installmentNos: string; requestKey: string }) =>
    build(
      { row: 29, method: 'employeeloancollectemi', action: act('applydiscount'), transport: M, cut: 'firstBalancedObject', success: 'true' },
      [
        ['UniqueDiscountNumber', p.uniqueDiscountNumber.trim()],
        ['InstallmentNos', p.installmentNos],
        ['requestKey', p.requestKey],
      ],
    ),

  /** 30. The mode's detail (cash description, UPI or bank account) follows the mode, under the mode's own key. */
  payEmi: (p: { loanNumber: string; installmentNos: string; paidDate: string; requestKey: string } & PaymentModeDetail) =>
    build({ row: 30, method: 'employeeloancollectemi', action: act('payemi'), transport: M, cut: 'firstBalancedObject', success: 'true' }, [
      ['loanNumber', p.loanNumber],
      ['InstallmentNos', p.installmentNos],
      ['paidDate', p.paidDate.trim()],
      ['paymentMode', p.paymentMode],
      [PAYMENT_DETAIL_KEYS[p.paymentMode], p.detail],
      ['requestKey', p.requestKey],
    ]),

  // Mixes two styles in one request: "EmployeeId" with a capital and "loanNo" without. The rows
  // for the penalty list and the pre-closure list differ in the same letter, so keys should not be
  // copied between rows unchecked.
  employeeLoanStatement: ({ employeeId, loanNo }: { employeeId: string; loanNo: string }) =>
    build({ row: 31, method: 'employeeloanstatement', action: act('view'), transport: M, cut: 'firstObjectByPattern', success: 'true' }, [
      ['EmployeeId', employeeId],
      ['loanNo', loanNo],
    ]),

  employeePenaltyList: ({ employeeId }: { employeeId: string }) =>
    build({ row: 32, method: 'employeepenaltylist', action: act('list'), transport: M, cut: 'cutAfterListClose', success: 'true' }, [
      ['EmployeeId', employeeId],
    ]),

  /** 33. The penalty list cuts this answer before the next object; the discount screen scans it for flat objects. */
  penaltyView: ({ discountNumber, cut = 'cutBeforeNextObject' }: { discountNumber: string; cut?: 'cutBeforeNextObject' | 'allObjectsByPattern' }) =>
    build({ row: 33, method: 'employeepenaltylist', action: act('view'), transport: M, cut, success: 'true' }, [
      ['discountNumber', discountNumber],
    ]),

  penaltyUpdate: (p: { ids: string; penalties: string; bounces: string; requestKey: string }) =>
    build({ row: 34, method: 'employeepenaltylist', action: act('update'), transport: M, cut: 'cutBeforeNextObject', success: 'true' }, [
      ['IDs', p.ids],
      ['Penalties', p.penalties],
      ['Bounces', p.bounces],
      ['requestKey', p.requestKey],
    ]),

  penaltyUpdateVerification: (p: { discountNumber: string; verification: '1' | '2' | '3'; requestKey: string }) =>
    build(
      { row: 35, method: 'employeepenaltylist', action: act('updateverification'), transport: M, cut: 'cutBeforeNextObject', success: 'true' },
      [
        ['DiscountNumber', p.discountNumber],
        ['Verification', p.verification],
        ['requestKey', p.requestKey],
      ],
    ),

  // Reads the list to which `employeePreclosureAdd` adds; both use one method name and differ in
  // action, parameters and cut.
  employeePreclosureList: ({ employeeId }: { employeeId: string }) =>
    build({ row: 36, method: 'employeepreclouser', action: act('list'), transport: M, cut: 'cutAfterListClose', success: 'true' }, [
      ['employeeId', employeeId],
    ]),

  loadSearchData: ({ searchId, loanNo }: { searchId: string; loanNo: string }) =>
    build(
      { row: 37, method: 'employeegldisbursement', action: act('loadsearchdata'), transport: M, cut: 'firstObjectByPattern', success: 'innerTrue' },
      [
        ['searchId', searchId],
        ['loanNo', loanNo],
      ],
    ),

  // Has a cut to itself: no other row uses 'closeAfterLastBracket', so a change to that routine
  // affects this answer alone.
  employeeAssignEmployeeList: ({ employeeId }: { employeeId: string }) =>
    build(
      { row: 38, method: 'employeeassignemployeelist', action: act('list'), transport: M, cut: 'closeAfterLastBracket', success: 'innerTrue' },
      [['employeeId', employeeId]],
    ),

  // The date may be empty and is then sent as an empty field; it is not left out like the optional
  // range of row 13.
  employeePendingEmiReport: ({ employeeId, date }: { employeeId: string; date: string }) =>
    build({ row: 39, method: 'employeependingemireport', action: act('list'), transport: M, cut: 'firstObjectByPattern', success: 'true' }, [
      ['employeeId', employeeId],
      ['date', date],
    ]),

  // The date is passed through without parsing, so its form is up to the caller; the wire test
  // uses "06-2024" here.
  employeeRdInstallmentReport: ({ employeeId, date }: { employeeId: string; date: string }) =>
    build({ row: 40, method: 'employeerdinstallmentreport', action: act('list'), transport: M, cut: 'cutAfterListClose', success: 'true' }, [
      ['employeeId', employeeId],
      ['date', date],
    ]),

  // The employee's counterpart to row 9, with the same transport, cut and success test, but
  // without an action pair.
  employeeProfile: ({ employeeId }: { employeeId: string }) =>
    build({ row: 41, method: 'employeeprofile', transport: UH, cut: 'cutAfterDoubleBrace', success: 'true' }, [['employeeId', employeeId]]),

  // Mirrors row 10 with "employeeId" in place of "CustomerId". The method value keeps the wire
  // spelling "changepassowrd"; correcting it would name a method that the back office's table does
  // not list for this row.
  employeeChangePassword: (p: { employeeId: string; mobileNo: string; oldPassword: string; newPassword: string; confirmPassword: string }) =>
    build({ row: 42, method: 'employeechangepassowrd', transport: M, cut: 'firstPieceBeforeJoin', success: 'true' }, [
      ['employeeId', p.employeeId],
      ['MobileNo', p.mobileNo],
      ['OldPassword', p.oldPassword],
      ['NewPassword', p.newPassword],
      ['ConfirmPassword', p.confirmPassword],
    ]),

  /**
   * 43. A wallet fund request: "cash", "bank" or "banktocash", with the amount as typed, trimmed.
   * The key names one filled-in form: sent again after a lost answer, it is recorded once.
   */
  walletFundRequest: (p: { employeeId: string; requestType: 'cash' | 'bank' | 'banktocash'; amount: string; requestKey: string }) =>
    build({ row: 43, method: 'employeewallet', action: act('fundrequest'), transport: M, cut: 'firstBalancedObject', success: 'true' }, [
      ['employeeId', p.employeeId],
      ['requestType', p.requestType],
      ['amount', p.amount.trim()],
      ['requestKey', p.requestKey],
    ]),

  // Only reads, so it needs no request key, unlike the fund request that shares its method name.
  walletHistory: ({ employeeId }: { employeeId: string }) =>
    build({ row: 44, method: 'employeewallet', action: act('history'), transport: M, cut: 'firstBalancedObject', success: 'true' }, [
      ['employeeId', employeeId],
    ]),

  /** 45. Takes a loan in pre-closure into the employee's pre-closure list. */
  employeePreclosureAdd: (p: { employeeId: string; loanNo: string; requestKey: string }) =>
    build({ row: 45, method: 'employeepreclouser', action: act('add'), transport: M, cut: 'firstBalancedObject', success: 'true' }, [
      ['employeeId', p.employeeId],
      ['loanNo', p.loanNo],
      ['requestKey', p.requestKey],
    ]),

  /** 46. The receipts of the employee's payments recorded on one day ("dd-MM-yyyy"), both kinds, in order. */
  employeeDayPayments: ({ employeeId, date }: { employeeId: string; date: string }) =>
    build({ row: 46, method: 'employeedaypayments', action: act('list'), transport: M, cut: 'firstBalancedObject', success: 'true' }, [
      ['employeeId', employeeId],
      ['date', date],
    ]),

  /**
   * 47. What is due on a day ("dd-MM-yyyy") for the signed-in user: an employee's accounts and loans
   * with an instalment due or overdue, or a customer's loans with their next EMI.
   */
  dueList: ({ userId, date }: { userId: string; date: string }) =>
    build({ row: 47, method: 'duelist', action: act('list'), transport: M, cut: 'firstBalancedObject', success: 'true' }, [
      ['UserId', userId],
      ['date', date],
    ]),
};
