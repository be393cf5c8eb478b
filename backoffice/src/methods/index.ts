/*
 * Maps the method name of a request to the function that answers it. The server side of a call
 * needs two steps: handlerOf finds the handler by name, then the handler is run with the request's
 * MethodContext and gives back a MethodAnswer, or a promise of one, so the result has to be
 * awaited. The table holds no state of its own; database, settings and signed-in user reach a
 * handler through the context. Names match exactly, letter case and odd spellings included:
 * "CustomerProfile" is found, "customerprofile" is not.
 */
import { userLogin } from './auth';
import { customerDashboard } from './customer-dashboard';
import { customerCollectionStatement, customerDepositAccountList } from './customer-deposits';
import { customerLoanAccountList } from './customer-loans';
import { employeeLoanCollectEmi } from './employee-loans';
import { employeePreclosure } from './employee-loans-preclosure';
import { employeeLoanStatement } from './employee-loans-statement';
import { employeeCollectionSheetVerify, financeEmiVerification } from './customer-pending-emi';
import { employeePenaltyList } from './employee-penalty';
import { loanStatement } from './loan-statement';
import { employeeAssignEmployeeList, employeeGlDisbursement } from './employee-assigned';
import { employeePendingEmiReport, employeeRdInstallmentReport } from './employee-reports';
import { employeeWallet } from './employee-wallet';
import { employeeCollectionStatement, employeeDepositOpenAccount, employeeDepositOpenAccountList } from './employee-deposits';
import { collectionSheetPayEmi, employeeCollectionList, employeeCollectionSheet, updateSeries } from './employee-deposits-collection';
import { employeeSavingAccountStatement } from './employee-deposits-savings';
import { dueList } from './due-list';
import { employeeDashboard } from './employee-dashboard';
import { helpSupport } from './help';
import { employeeDayPayments } from './receipts';
import { customerChangePassword, customerProfile, employeeChangePassword, employeeProfile } from './profile';
import type { MethodHandler } from './types';

/** Handlers by method name; one handler serves every action of its method. */
export const METHOD_HANDLERS: Readonly<Record<string, MethodHandler>> = {
  user_login: userLogin,
  customer_dashboard: customerDashboard,
  customer_loanaccountlist: customerLoanAccountList,
  loanstatement: loanStatement,
  customer_depositeopenaccountlist: customerDepositAccountList,
  customer_collectionstatement: customerCollectionStatement,
  financeemiverification: financeEmiVerification,
  employeecollectionsheetverify: employeeCollectionSheetVerify,
  employeepenaltylist: employeePenaltyList,
  employeegldisbursement: employeeGlDisbursement,
  employeeassignemployeelist: employeeAssignEmployeeList,
  employeependingemireport: employeePendingEmiReport,
  employeerdinstallmentreport: employeeRdInstallmentReport,
  employeewallet: employeeWallet,
  employeedepositeopenaccountlist: employeeDepositOpenAccountList,
  employeedepositeopenaccount: employeeDepositOpenAccount,
  employeecollectionstatement: employeeCollectionStatement,
  // Two handlers share this name, so the action picks one here. Only the exact text "updateseries"
  // reaches updateSeries; a missing or different action falls through to the list.
  employeecollectionlist: (ctx) => (ctx.action === 'updateseries' ? updateSeries(ctx) : employeeCollectionList(ctx)),
  // Same split: "payemi" goes to collectionSheetPayEmi, while no action, or "PayEmi" in other
  // letter case, goes to employeeCollectionSheet.
  employeecollectionsheet: (ctx) => (ctx.action === 'payemi' ? collectionSheetPayEmi(ctx) : employeeCollectionSheet(ctx)),
  employeesavingaccountstatement: employeeSavingAccountStatement,
  CustomerProfile: customerProfile,
  customer_changepassword: customerChangePassword,
  helpsupport: helpSupport,
  employeedashboard: employeeDashboard,
  employeeprofile: employeeProfile,
  employeechangepassowrd: employeeChangePassword,
  employeeloancollectemi: employeeLoanCollectEmi,
  employeeloanstatement: employeeLoanStatement,
  employeepreclouser: employeePreclosure,
  employeedaypayments: employeeDayPayments,
  duelist: dueList,
};

/**
 * Gives undefined for a name without a handler instead of throwing, so the caller must check
 * before calling the result.
 */
export function handlerOf(method: string): MethodHandler | undefined {
  // A plain index would also find what the object inherits: "toString" or "constructor" would
  // yield a built-in function in place of a handler. The own-key test turns both into undefined.
  return Object.hasOwn(METHOD_HANDLERS, method) ? METHOD_HANDLERS[method] : undefined;
}
