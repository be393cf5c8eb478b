/**
 * The requests the app sends, with the exact spelling of their method and action keys and the
 * routine the app cuts each answer with (which decides the noise the answer may carry).
 */
export type Routine =
  | 'firstBalancedObject'
  | 'firstBalancedObjectSignIn'
  | 'leadingBalancedObject'
  | 'firstObjectByPattern'
  | 'leadingObjectByPattern'
  | 'allObjectsByPattern'
  | 'splitConcatenatedObjects'
  | 'firstPieceBeforeJoin'
  | 'cutBeforeNextObject'
  | 'cutBeforeNextObjectLineFeed'
  | 'cutAfterListClose'
  | 'cutAfterDoubleBrace'
  | 'firstOpenToFirstClose'
  | 'closeAfterLastBracket'
  | 'whole';

/**
 * Both spellings occur: rows 2 and 8 use "methodName", the other rows "MethodName". The union lets
 * the compiler reject a third spelling.
 */
export type MethodKey = 'MethodName' | 'methodName';
/**
 * The case of this key does not follow from the method key: with "MethodName", row 4 goes with
 * "Action" and row 16 with "action". It has to be stated per row.
 */
export type ActionKey = 'action' | 'Action';

/**
 * One kind of request. `action` and `actionKey` are either both present or both absent, because
 * `row` sets them from a single pair; code that finds one may count on the other, though the type
 * does not say so.
 */
export interface CatalogueRow {
  /**
   * Unique in the table, and the number by which comments refer to a row; renumbering would make
   * those references point at the wrong request.
   */
  row: number;
  /**
   * Not unique: "employeeloancollectemi" stands in rows 22 to 30, told apart by `action` alone.
   */
  method: string;
  methodKey: MethodKey;
  action?: string;
  actionKey?: ActionKey;
  /** Every routine that some screen applies to this answer (row 33 has two). */
  routines: Routine[];
  /**
   * A write that records money or changes a record: it carries a "requestKey" as its last field,
   * and a resend with that key is answered with what was recorded (see request-keys.ts).
   */
  keyed: boolean;
}

/**
 * These two differ in the case of the first letter only, and so do the constants' names; taking
 * one for the other still compiles but changes the key recorded for that request.
 */
const M = 'MethodName';
const m = 'methodName';

/**
 * Builds an unkeyed row. The action pair is key first, then value: `['Action', 'view']` gives
 * actionKey "Action" and action "view". The routines come last as a rest parameter, so row 33 can
 * list two without an array.
 */
function row(n: number, methodKey: MethodKey, method: string, action: [ActionKey, string] | null, ...routines: Routine[]): CatalogueRow {
  // With a null action both properties are left out rather than set to undefined, so an `in` test
  // or a comparison of whole objects sees a row without them.
  return action
    ? { row: n, method, methodKey, actionKey: action[0], action: action[1], routines, keyed: false }
    : { row: n, method, methodKey, routines, keyed: false };
}

/**
 * Returns a copy with the flag set, leaving its argument as it was. Wrapping a row in the table is
 * the one way it becomes keyed; a new row that records money needs the wrapper, since `row`
 * defaults to false.
 */
const keyed = (r: CatalogueRow): CatalogueRow => ({ ...r, keyed: true });

/**
 * `readonly` stops adding or replacing rows at compile time only, and the row objects themselves
 * stay mutable. They are shared by all readers, so treat them as constants.
 */
export const CATALOGUE: readonly CatalogueRow[] = [
  row(1, M, 'user_login', null, 'firstBalancedObjectSignIn'),
  row(2, m, 'customer_dashboard', ['Action', 'getdashboard'], 'cutAfterDoubleBrace'),
  row(3, M, 'customer_loanaccountlist', null, 'cutAfterListClose'),
  row(4, M, 'loanstatement', ['Action', 'view'], 'whole'),
  row(5, M, 'customer_depositeopenaccountlist', null, 'cutAfterListClose'),
  row(6, M, 'customer_collectionstatement', null, 'leadingObjectByPattern'),
  row(7, M, 'financeemiverification', ['Action', 'list'], 'leadingBalancedObject'),
  row(8, m, 'employeecollectionsheetverify', ['Action', 'list'], 'leadingBalancedObject'),
  row(9, M, 'CustomerProfile', ['Action', 'get'], 'cutAfterDoubleBrace'),
  row(10, M, 'customer_changepassword', null, 'firstPieceBeforeJoin'),
  row(11, M, 'helpsupport', ['Action', 'view'], 'whole'),
  row(12, M, 'employeedashboard', null, 'whole'),
  row(13, M, 'employeedepositeopenaccountlist', null, 'splitConcatenatedObjects'),
  row(14, M, 'employeedepositeopenaccount', ['action', 'view'], 'firstObjectByPattern'),
  row(15, M, 'employeecollectionstatement', null, 'firstObjectByPattern'),
  row(16, M, 'employeecollectionlist', ['action', 'list'], 'firstObjectByPattern'),
  row(17, M, 'employeecollectionlist', ['action', 'updateseries'], 'splitConcatenatedObjects'),
  row(18, M, 'employeecollectionsheet', ['Action', 'list'], 'firstObjectByPattern'),
  keyed(row(19, M, 'employeecollectionsheet', ['Action', 'payemi'], 'firstObjectByPattern')),
  row(20, M, 'employeesavingaccountstatement', ['action', 'statement'], 'firstObjectByPattern'),
  row(21, M, 'employeesavingaccountstatement', ['action', 'narration'], 'firstObjectByPattern'),
  row(22, M, 'employeeloancollectemi', ['action', 'getcustomerdetails'], 'firstObjectByPattern'),
  row(23, M, 'employeeloancollectemi', ['action', 'searchloan'], 'firstObjectByPattern'),
  row(24, M, 'employeeloancollectemi', ['action', 'getinstallmentdetails'], 'cutBeforeNextObjectLineFeed'),
  row(25, M, 'employeeloancollectemi', ['action', 'getpreclouserdetails'], 'cutBeforeNextObjectLineFeed'),
  row(26, M, 'employeeloancollectemi', ['action', 'getbankaccount'], 'firstOpenToFirstClose'),
  row(27, M, 'employeeloancollectemi', ['action', 'getupiaccount'], 'firstOpenToFirstClose'),
  row(28, M, 'employeeloancollectemi', ['action', 'calculatepenalty'], 'firstBalancedObject'),
  keyed(row(29, M, 'employeeloancollectemi', ['action', 'applydiscount'], 'firstBalancedObject')),
  keyed(row(30, M, 'employeeloancollectemi', ['action', 'payemi'], 'firstBalancedObject')),
  row(31, M, 'employeeloanstatement', ['action', 'view'], 'firstObjectByPattern'),
  row(32, M, 'employeepenaltylist', ['action', 'list'], 'cutAfterListClose'),
  row(33, M, 'employeepenaltylist', ['action', 'view'], 'cutBeforeNextObject', 'allObjectsByPattern'),
  keyed(row(34, M, 'employeepenaltylist', ['action', 'update'], 'cutBeforeNextObject')),
  keyed(row(35, M, 'employeepenaltylist', ['action', 'updateverification'], 'cutBeforeNextObject')),
  row(36, M, 'employeepreclouser', ['action', 'list'], 'cutAfterListClose'),
  row(37, M, 'employeegldisbursement', ['action', 'loadsearchdata'], 'firstObjectByPattern'),
  row(38, M, 'employeeassignemployeelist', ['action', 'list'], 'closeAfterLastBracket'),
  row(39, M, 'employeependingemireport', ['action', 'list'], 'firstObjectByPattern'),
  row(40, M, 'employeerdinstallmentreport', ['action', 'list'], 'cutAfterListClose'),
  row(41, M, 'employeeprofile', null, 'cutAfterDoubleBrace'),
  row(42, M, 'employeechangepassowrd', null, 'firstPieceBeforeJoin'),
  keyed(row(43, M, 'employeewallet', ['action', 'fundrequest'], 'firstBalancedObject')),
  row(44, M, 'employeewallet', ['action', 'history'], 'firstBalancedObject'),
  keyed(row(45, M, 'employeepreclouser', ['action', 'add'], 'firstBalancedObject')),
  row(46, M, 'employeedaypayments', ['action', 'list'], 'firstBalancedObject'),
  row(47, M, 'duelist', ['action', 'list'], 'firstBalancedObject'),
];

/**
 * The rows of one method in table order, matched exactly and with case: "employeepreclouser" gives
 * rows 36 and 45, which are not neighbours. An unknown method gives an empty array, not an error.
 * The array is new on each call, but its elements are the table's own objects.
 */
export function rowsOf(method: string): CatalogueRow[] {
  return CATALOGUE.filter((r) => r.method === method);
}
