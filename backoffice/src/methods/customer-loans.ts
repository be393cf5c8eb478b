/*
 * Lists the signed-in customer's loans, optionally of one kind. The session check comes first and
 * supplies the customer id, the plan type id is mapped to a loan kind, and the shared loan query's
 * rows are reshaped into display texts. An empty result is answered as a refusal.
 */
import { LOAN_CATEGORY_NAMES, loansOfCustomer, type LoanKind } from '../data/loans';
import { rupees } from '../format';
import { signedInCustomer } from './own-user';
import { ok, refused, type MethodAnswer, type MethodContext } from './types';

/** Plan type ids of the customer's loan lists. */
const PLAN_KINDS: Record<string, LoanKind | null> = { '0': null, '6': 'GOLD', '4': 'PERSONAL', '8': 'GROUP' };

/** "customer_loanaccountlist": the signed-in customer's own loans of one plan type, or of all. */
export function customerLoanAccountList(ctx: MethodContext): MethodAnswer {
  const own = signedInCustomer(ctx);
  if (!own.ok) return own.answer;
  const customer = own.user;
  const planTypeId = ctx.fields.get('PlanTypeId');
  // The own-property test is needed because null is a valid mapped value here: it separates "0",
  // meaning no kind filter, from an id that is missing from the table.
  if (planTypeId === undefined || !Object.hasOwn(PLAN_KINDS, planTypeId)) return refused('Invalid PlanTypeId');
  const loans = loansOfCustomer(ctx.db, customer.id, PLAN_KINDS[planTypeId]!);
  if (loans.length === 0) return refused('No loan accounts found.');
  return ok(
    'Loan account list fetched successfully',
    loans.map((loan, index) => ({
      SrNo: index + 1,
      BranchName: loan.branchName,
      CustomerId: loan.customerCode,
      CustomerName: loan.customerName,
      Mobile: loan.customerMobile,
      LoanNo: loan.loanNo,
      LoanCategory: LOAN_CATEGORY_NAMES[loan.kind],
      TenureType: String(loan.tenureType),
      SansactionAmount: rupees(loan.sanctionPaise),
      DueAmount: rupees(loan.duePaise),
      Status: loan.status,
      ViewUrl: `~/Customer/LoanStatement.aspx?LoanNo=${encodeURIComponent(loan.loanNo)}`,
    })),
  );
}
