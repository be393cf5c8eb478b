import { userLogin } from './auth';
import { customerDashboard } from './customer-dashboard';
import { customerCollectionStatement, customerDepositAccountList } from './customer-deposits';
import { customerLoanAccountList } from './customer-loans';
import { employeeCollectionSheetVerify, financeEmiVerification } from './customer-pending-emi';
import { employeePenaltyList } from './employee-penalty';
import { loanStatement } from './loan-statement';
import { employeeAssignEmployeeList, employeeGlDisbursement } from './employee-assigned';
import { employeePendingEmiReport, employeeRdInstallmentReport } from './employee-reports';
import { employeeWallet } from './employee-wallet';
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
};

export function handlerOf(method: string): MethodHandler | undefined {
  return Object.hasOwn(METHOD_HANDLERS, method) ? METHOD_HANDLERS[method] : undefined;
}
