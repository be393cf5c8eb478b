/*
 * Builds one loan's statement for the employee who looks after it. The request is settled first:
 * who is signed in, then the loan number, then whether the loan is in that employee's care. Only
 * after that are the figures gathered. A single list of instalments feeds both the closing totals
 * and the row-by-row table, while the pre-closure block comes from its own lookup.
 */
import { dayText, percent, rupees, TENURE_NAMES } from '../format';
import { loanByNumber, LOAN_CATEGORY_NAMES, type LoanRow } from '../data/loans';
import { preClosure } from '../data/loan-statement';
import type { Db } from '../db/open';
import { appliedDiscounts, instalmentPenalty, instalmentsOf, LOAN_NOT_FOUND, todayIso } from './employee-loans-data';
import { signedInEmployee } from './own-user';
import { ok, refused, type MethodAnswer, type MethodContext } from './types';

/**
 * Keeps the pre-closure block present, with blank texts, for a loan that has no such record. The
 * same object is handed out each time, so a caller must not change it.
 */
const EMPTY_PRECLOSURE = {
  PaidPrincipleAmount: '',
  PaidInterestAmount: '',
  DuePrincipleAmount: '',
  DueInterestAmount: '',
  PreclouserCharges: '',
  TotalPayAmount: '',
  DiscountForPreclosure: '',
  PayableAmountForPreclosure: '',
  PreclosureDate: '',
};

/**
 * Only null or undefined falls back to the blanks; a record that is found goes out as it is.
 */
function preClosureOf(db: Db, loanId: number): Record<string, string> {
  return preClosure(db, loanId) ?? EMPTY_PRECLOSURE;
}

/** The employee's statement of one loan: customer, terms, closing figures and every instalment. */
export function employeeStatementData(db: Db, loan: LoanRow, today: string): Record<string, unknown> {
  const instalments = instalmentsOf(db, loan.id);
  const discounts = appliedDiscounts(db, loan.id);
  // No date is compared here, so overdue and future instalments count alike.
  const due = instalments.filter((i) => i.status === 'due');
  // Starting from 0 lets a fully paid loan total zero. The adding is done in paise and formatted
  // once afterwards: two instalments of 150050 paise give 300100. Penalties are not part of these
  // totals.
  const sum = (f: (i: (typeof due)[number]) => number) => due.reduce((total, i) => total + f(i), 0);
  return {
    Mode: loan.statementMode,
    Customer: {
      CustomerId: loan.customerCode,
      CustomerName: loan.customerName,
      CustomerMobile: loan.customerMobile,
      LoanType: LOAN_CATEGORY_NAMES[loan.kind],
      BranchName: loan.branchName,
      AgentName: loan.agentName,
      AgentMobile: loan.agentMobile,
      EmployeeName: loan.employeeName,
      EmployeeMobile: loan.employeeMobile,
      UserImage: loan.customerImage ?? '',
    },
    Loan: {
      LoanPlan: loan.planName,
      LoanPlanCode: loan.planCode,
      ROI: percent(loan.roiBp),
      LoanApplyAmount: rupees(loan.applyPaise),
      LoanSansactionAmount: rupees(loan.sanctionPaise),
      TenureType: TENURE_NAMES[loan.tenureType] ?? String(loan.tenureType),
      DisbursementDate: dayText(loan.disbursementDate),
      Tenure: String(loan.tenure),
    },
    // What closing the loan now costs: every instalment still due.
    ForeClosure: {
      AllPendingEmi: String(due.length),
      TotalPendingAmount: rupees(sum((i) => i.amountPaise)),
      TotalPendingPrinciple: rupees(sum((i) => i.principalPaise)),
      TotalPendingInterest: rupees(sum((i) => i.interestPaise)),
    },
    PreClosure: preClosureOf(db, loan.id),
    Installments: instalments.map((i) => {
      // A paid instalment is priced on the day it was paid, so its penalty does not depend on
      // today's date; an unpaid one is priced on today.
      const p = instalmentPenalty(i, i.paidDate ?? today, discounts.get(i.no));
      // PrincipalAmount is the balance before this instalment, worked back from the balance after
      // it: 900000 paise left plus 100000 of principal gives 1000000.
      return {
        PrincipalAmount: rupees(i.principalAfterPaise + i.principalPaise),
        InstallmentAmount: rupees(i.amountPaise),
        InstallmentPrincipalAmount: rupees(i.principalPaise),
        InterestAmount: rupees(i.interestPaise),
        PrincipalAfterPay: rupees(i.principalAfterPaise),
        ProposedDate: dayText(i.dueDate),
        PaidDate: i.paidDate === null ? '' : dayText(i.paidDate),
        PenaltyAmount: rupees(p.payablePaise),
        LatePaymentEMICharge: rupees(p.latePaise),
        BounceEMICharges: rupees(p.bouncePaise),
      };
    }),
  };
}

/** "employeeloanstatement" "view": a loan the signed-in employee looks after. */
export function employeeLoanStatement(ctx: MethodContext): MethodAnswer {
  const employee = signedInEmployee(ctx, 'EmployeeId');
  if (!employee.ok) return employee.answer;
  const loanNo = ctx.fields.get('loanNo') ?? '';
  if (loanNo === '') return refused('Loan number is required');
  const loan = loanByNumber(ctx.db, loanNo);
  // A loan of another employee gets the same answer as an unknown number, so the reply does not
  // tell the two apart.
  if (!loan || loan.employeeId !== employee.user.id) return refused(LOAN_NOT_FOUND);
  return ok('Loan statement fetched successfully', employeeStatementData(ctx.db, loan, todayIso(ctx)));
}
