// Statement answers for the statement and pre-closure tests: a valid one, changed per case.

export const CUSTOMER = {
  CustomerId: 'CUST9000', CustomerName: 'Ravi Kumar', CustomerMobile: '9000000001', LoanType: 'Personal Loan', BranchName: 'Jaipur Main',
  AgentName: 'Sunil', AgentMobile: '9000000002', EmployeeName: 'Vikram Rathore', EmployeeMobile: '9000000003', UserImage: '',
};
/**
 * Figures and dates are texts, as in the service's answers; the 60000.00 here is the sum that
 * instalment() counts down from.
 */
export const LOAN = {
  LoanPlan: 'Personal Loan Monthly 12', LoanPlanCode: 'PLM12', ROI: '18.00', LoanApplyAmount: '60000.00', LoanSansactionAmount: '60000.00',
  TenureType: 'Monthly', DisbursementDate: '10-06-2026', Tenure: '12',
};
/**
 * The total is principal plus interest: 15000.00 + 900.00 = 15900.00.
 */
export const FORECLOSURE = { AllPendingEmi: '3', TotalPendingAmount: '15900.00', TotalPendingPrinciple: '15000.00', TotalPendingInterest: '900.00' };
/**
 * The parts add up: 30000.00 + 5400.00 + 600.00 = 36000.00 to pay, less the 3240.00 discount gives
 * 32760.00.
 */
export const PRECLOSURE = {
  PaidPrincipleAmount: '30000.00', PaidInterestAmount: '5400.00', DuePrincipleAmount: '30000.00', DueInterestAmount: '5400.00', PreclouserCharges: '600.00',
  TotalPayAmount: '36000.00', DiscountForPreclosure: '3240.00', PayableAmountForPreclosure: '32760.00', PreclosureDate: '25-12-2026',
};
/**
 * Instalment n falls due in month 6 + n, and only the first two are paid. So n = 1 gives 55000
 * left, due 10-07-2026, paid 11-07-2026; n = 3 gives 45000 and an empty PaidDate. Months stay real
 * for n from 1 to 6. Fields in extra win, being spread last.
 */
export const instalment = (n: number, extra: Record<string, unknown> = {}) => ({
  PrincipalAmount: '60000.00', InstallmentAmount: '5900.00', InstallmentPrincipalAmount: '5000.00', InterestAmount: '900.00',
  PrincipalAfterPay: String(60000 - n * 5000), ProposedDate: `10-${String(6 + n).padStart(2, '0')}-2026`, PaidDate: n <= 2 ? `11-${String(6 + n).padStart(2, '0')}-2026` : '',
  PenaltyAmount: '0.00', LatePaymentEMICharge: '0.00', BounceEMICharges: '0.00', ...extra,
});

/**
 * The merge is shallow: a change replaces a whole section such as Loan, not single fields in it.
 */
export function statementData(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return { Mode: 'foreclosure', Customer: CUSTOMER, Loan: LOAN, ForeClosure: FORECLOSURE, PreClosure: PRECLOSURE, Installments: [instalment(1), instalment(2), instalment(3)], ...changes };
}

/**
 * A section changed to undefined vanishes from the body, because JSON.stringify drops such keys.
 */
export const statementBody = (changes: Record<string, unknown> = {}) => JSON.stringify({ status: true, message: 'Loan statement fetched successfully', data: statementData(changes) });
