import { userLogin } from './auth';
import { customerDashboard } from './customer-dashboard';
import { customerLoanAccountList } from './customer-loans';
import { loanStatement } from './loan-statement';
import { employeeCollectionStatement, employeeDepositOpenAccount, employeeDepositOpenAccountList } from './employee-deposits';
import { collectionSheetPayEmi, employeeCollectionList, employeeCollectionSheet, updateSeries } from './employee-deposits-collection';
import { employeeSavingAccountStatement } from './employee-deposits-savings';
import type { MethodHandler } from './types';

/** Handlers by method name; one handler serves every action of its method. */
export const METHOD_HANDLERS: Readonly<Record<string, MethodHandler>> = {
  user_login: userLogin,
  customer_dashboard: customerDashboard,
  customer_loanaccountlist: customerLoanAccountList,
  loanstatement: loanStatement,
  employeedepositeopenaccountlist: employeeDepositOpenAccountList,
  employeedepositeopenaccount: employeeDepositOpenAccount,
  employeecollectionstatement: employeeCollectionStatement,
  employeecollectionlist: (ctx) => (ctx.action === 'updateseries' ? updateSeries(ctx) : employeeCollectionList(ctx)),
  employeecollectionsheet: (ctx) => (ctx.action === 'payemi' ? collectionSheetPayEmi(ctx) : employeeCollectionSheet(ctx)),
  employeesavingaccountstatement: employeeSavingAccountStatement,
};

export function handlerOf(method: string): MethodHandler | undefined {
  return Object.hasOwn(METHOD_HANDLERS, method) ? METHOD_HANDLERS[method] : undefined;
}
