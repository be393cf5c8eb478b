/*
 * Reads loans as flat rows, already joined with their plan, branch, customer, agent and employee.
 * Both query functions put their own WHERE clause behind one shared SELECT, so a list and a single
 * lookup return the same shape. Amounts stay in paise and flags stay numbers; formatting is left
 * to the caller.
 */
import type { Db } from '../db/open';

export type LoanKind = 'PERSONAL' | 'GOLD' | 'GROUP';

/** The loan kinds as the statement names them. */
export const LOAN_TYPE_CODES: Record<LoanKind, string> = { PERSONAL: 'PERSONALLOAN', GOLD: 'GOLDLOAN', GROUP: 'GROUPLOAN' };
export const LOAN_CATEGORY_NAMES: Record<LoanKind, string> = { PERSONAL: 'Personal Loan', GOLD: 'Gold Loan', GROUP: 'Group Loan' };

/**
 * Field names must equal the aliases in `LOAN_SELECT`: the query results are cast to this type
 * unchecked, so a renamed alias would show up as undefined, not as a compile error.
 */
export interface LoanRow {
  id: number;
  loanNo: string;
  kind: LoanKind;
  customerId: number;
  status: string;
  tenureType: number;
  tenure: number;
  sanctionPaise: number;
  applyPaise: number;
  roiBp: number;
  processingPaise: number;
  disbursementDate: string;
  statementMode: 'preclosure' | 'foreclosure' | null;
  preclosureGrid: number;
  preclosureApproved: number;
  goldImagePath: string | null;
  employeeId: number | null;
  planName: string;
  planCode: string;
  branchName: string;
  customerCode: string;
  customerName: string;
  customerMobile: string;
  customerImage: string | null;
  /**
   * Agent and employee fields are null when the loan has none assigned, because those tables are
   * LEFT JOINed.
   */
  agentName: string | null;
  agentMobile: string | null;
  employeeName: string | null;
  employeeMobile: string | null;
  duePaise: number;
}

/**
 * `duePaise` comes from a subquery because joining the instalments would repeat the loan once per
 * instalment. It is 0 when nothing is due.
 */
const LOAN_SELECT = `
  SELECT l.id, l.loan_no AS loanNo, l.kind, l.customer_id AS customerId, l.status, l.tenure_type AS tenureType,
         l.tenure, l.sanction_paise AS sanctionPaise, l.apply_paise AS applyPaise, l.roi_bp AS roiBp,
         l.processing_paise AS processingPaise, l.disbursement_date AS disbursementDate,
         l.statement_mode AS statementMode, l.preclosure_grid AS preclosureGrid,
         l.preclosure_approved AS preclosureApproved, l.gold_image_path AS goldImagePath, l.employee_id AS employeeId,
         p.name AS planName, p.code AS planCode, b.name AS branchName,
         c.code AS customerCode, c.name AS customerName, c.mobile AS customerMobile, c.image_path AS customerImage,
         a.name AS agentName, a.mobile AS agentMobile, e.name AS employeeName, e.mobile AS employeeMobile,
         (SELECT COALESCE(SUM(i.amount_paise), 0) FROM instalments i WHERE i.loan_id = l.id AND i.status = 'due') AS duePaise
    FROM loans l
    JOIN loan_plans p ON p.id = l.plan_id
    JOIN branches b ON b.id = l.branch_id
    JOIN customers c ON c.id = l.customer_id
    LEFT JOIN agents a ON a.id = l.agent_id
    LEFT JOIN employees e ON e.id = l.employee_id`;

/**
 * A null kind switches the kind filter off and returns loans of all kinds; a customer without
 * loans gives an empty array.
 */
export function loansOfCustomer(db: Db, customerId: number, kind: LoanKind | null): LoanRow[] {
  return db
    .prepare(`${LOAN_SELECT} WHERE l.customer_id = @customerId AND (@kind IS NULL OR l.kind = @kind) ORDER BY l.id`)
    .all({ customerId, kind }) as LoanRow[];
}

// Typed by hand on a phone: "pl9001" is PL9001.
export function loanByNumber(db: Db, loanNo: string): LoanRow | null {
  return (db.prepare(`${LOAN_SELECT} WHERE l.loan_no = ? COLLATE NOCASE`).get(loanNo) as LoanRow | undefined) ?? null;
}
