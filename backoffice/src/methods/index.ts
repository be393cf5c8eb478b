import { userLogin } from './auth';
import { customerDashboard } from './customer-dashboard';
import { customerLoanAccountList } from './customer-loans';
import { employeeLoanCollectEmi } from './employee-loans';
import { employeePreclosure } from './employee-loans-preclosure';
import { employeeLoanStatement } from './employee-loans-statement';
import { loanStatement } from './loan-statement';
import type { MethodHandler } from './types';

/** Handlers by method name; one handler serves every action of its method. */
export const METHOD_HANDLERS: Readonly<Record<string, MethodHandler>> = {
  user_login: userLogin,
  customer_dashboard: customerDashboard,
  customer_loanaccountlist: customerLoanAccountList,
  loanstatement: loanStatement,
  employeeloancollectemi: employeeLoanCollectEmi,
  employeeloanstatement: employeeLoanStatement,
  employeepreclouser: employeePreclosure,
};

export function handlerOf(method: string): MethodHandler | undefined {
  return Object.hasOwn(METHOD_HANDLERS, method) ? METHOD_HANDLERS[method] : undefined;
}
