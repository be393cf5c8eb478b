/*
 * Answers two requests about an employee's loans: the list of them, and the disbursement of one.
 * Both first settle who the employee is, the list through `signedInEmployee`, the single loan
 * through the session's user id, and stop with a refusal when that fails. The employee id then
 * goes into the WHERE clause of the query, so neither returns a colleague's loan. Finding nothing
 * is still answered through `ok('Success', ...)`, with the failure told by the inner `status:
 * false`.
 */
import type { Db } from '../db/open';
import { LOAN_CATEGORY_NAMES, type LoanKind } from '../data/loans';
import { percent, TENURE_NAMES } from '../format';
import { NOT_SIGNED_IN, signedInEmployee } from './own-user';
import { ok, refused, type MethodAnswer, type MethodContext } from './types';

/**
 * The query result is cast to this shape without a check, so each field must match a column or
 * alias of the SELECT.
 */
interface AssignedLoan {
  loanNo: string;
  kind: LoanKind;
  customerName: string;
  /**
   * Null when the loan has no group; the list then shows the customer's name instead.
   */
  groupName: string | null;
  customerMobile: string;
  tenureType: number;
}

/**
 * "employeeassignemployeelist" / "list": the loans assigned to the signed-in employee, in a
 * nested envelope. The app keeps the body up to its last "]" and closes it with "}}", so every
 * answer, refusals included, ends with the nested list.
 */
export function employeeAssignEmployeeList(ctx: MethodContext): MethodAnswer {
  const own = signedInEmployee(ctx, 'employeeId', { refusalData: { status: false, message: NOT_SIGNED_IN, data: [] } });
  if (!own.ok) return own.answer;
  const loans = ctx.db
    .prepare(
      `SELECT l.loan_no AS loanNo, l.kind, c.name AS customerName, g.name AS groupName, c.mobile AS customerMobile,
              l.tenure_type AS tenureType
         FROM loans l JOIN customers c ON c.id = l.customer_id LEFT JOIN loan_groups g ON g.id = l.group_id
        WHERE l.employee_id = ? ORDER BY l.disbursement_date DESC, l.id`,
    )
    .all(own.user.id) as AssignedLoan[];
  if (loans.length === 0) return ok('Success', { status: false, message: 'No loans are assigned to you.', data: [] });
  return ok('Success', {
    status: true,
    message: 'Assigned loan list fetched successfully',
    data: loans.map((loan) => ({
      LoanAccountNumber: loan.loanNo,
      CustomerOrGroupName: loan.groupName ?? loan.customerName,
      CustomerMobileNumber: loan.customerMobile,
      LoanCategoryName: LOAN_CATEGORY_NAMES[loan.kind],
      LoanTenureType: TENURE_NAMES[loan.tenureType] ?? '',
      ViewLink: `~/Employee/LoanDisbursement.aspx?LoanNo=${encodeURIComponent(loan.loanNo)}`,
    })),
  });
}

interface Disbursement {
  customerCode: string;
  customerName: string;
  customerMobile: string;
  agentCode: string | null;
  agentName: string | null;
  agentMobile: string | null;
  customerImage: string | null;
  branchName: string;
  planName: string;
  kind: LoanKind;
  tenureType: number;
  selectType: string;
  roiBp: number;
  roiType: string;
}

/**
 * Maps a user id to the `employee_id` that loans are stored under; the two ids are not
 * interchangeable. A user of another type finds no row and gives null, like no session at all.
 */
function signedInEmployeeId(db: Db, userId: number | null): number | null {
  if (userId === null) return null;
  const row = db
    .prepare("SELECT employee_id AS id FROM users WHERE id = ? AND user_type = 'COLLECTION_EMPLOYEE'")
    .get(userId) as { id: number } | undefined;
  return row?.id ?? null;
}

/**
 * "employeegldisbursement" / "loadsearchdata": the disbursement of one loan. The request names
 * no user, so the loan must be one assigned to the employee of the demo session.
 */
export function employeeGlDisbursement(ctx: MethodContext): MethodAnswer {
  const employeeId = signedInEmployeeId(ctx.db, ctx.signedInUserId);
  if (employeeId === null) return refused(NOT_SIGNED_IN, { status: false, message: NOT_SIGNED_IN, data: null });
  const loanNo = ctx.fields.get('loanNo') ?? '';
  const searchId = ctx.fields.get('searchId') ?? '';
  // A missing field has become an empty text and stops here. The two texts must match exactly,
  // case included: "ab1" with "AB1" is turned away, though "ab1" sent in both finds loan AB1
  // below.
  if (loanNo.trim() === '' || searchId !== loanNo) {
    return ok('Success', { status: false, message: 'Please give the loan number to search.', data: null });
  }
  // The agent is a LEFT JOIN, so a loan without one is still found, with null agent fields.
  // Customer, branch and plan are inner joins: a loan lacking one of those rows counts as not
  // found.
  const row = ctx.db
    .prepare(
      `SELECT c.code AS customerCode, c.name AS customerName, c.mobile AS customerMobile, a.code AS agentCode,
              a.name AS agentName, a.mobile AS agentMobile, c.image_path AS customerImage, b.name AS branchName,
              p.name AS planName, l.kind, l.tenure_type AS tenureType, l.select_type AS selectType, l.roi_bp AS roiBp,
              p.roi_type AS roiType
         FROM loans l JOIN customers c ON c.id = l.customer_id JOIN branches b ON b.id = l.branch_id
         JOIN loan_plans p ON p.id = l.plan_id LEFT JOIN agents a ON a.id = l.agent_id
        WHERE l.loan_no = ? COLLATE NOCASE AND l.employee_id = ?`,
    )
    .get(loanNo, employeeId) as Disbursement | undefined;
  // An unknown number and another employee's loan get the same answer, so the reply does not
  // reveal that the loan exists.
  if (!row) return ok('Success', { status: false, message: 'Loan not found', data: null });
  return ok('Success', {
    status: true,
    message: 'Disbursement details fetched successfully',
    data: {
      CustomerID: row.customerCode,
      CustomerName: row.customerName,
      CustomerMobileNo: row.customerMobile,
      AgentID: row.agentCode,
      AgentName: row.agentName,
      AgentMobileNo: row.agentMobile,
      UserImage: row.customerImage,
      BranchName: row.branchName,
      ROIName: row.planName,
      LoanType: LOAN_CATEGORY_NAMES[row.kind],
      SanctionTenureType: String(row.tenureType),
      SelectType: row.selectType,
      ROITYPE: `${percent(row.roiBp)} % ${row.roiType}`,
    },
  });
}
