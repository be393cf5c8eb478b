/*
 * Lists what was collected from the signed-in customer and still waits for verification: loan EMIs
 * in one method, deposit instalments in the other. Both check the action, find the customer, read
 * her rows with verified = 0 from the oldest paid date on, and turn them into text. They only
 * read, and an empty result is still a success with an empty list and its own message.
 */
import { dayText, rupees } from '../format';
import { signedInCustomer } from './own-user';
import { PAYMENT_MODE_NAMES } from './receipts';
import { ok, refused, type MethodAnswer, type MethodContext } from './types';

/**
 * "financeemiverification" "list": the signed-in customer's loan EMIs collected but not yet verified,
 * each with what her receipt says of it (number, paid date, mode, collector).
 */
export function financeEmiVerification(ctx: MethodContext): MethodAnswer {
  // Checked before the customer is looked up, so a wrong action gets this answer whoever is signed
  // in.
  if (ctx.action !== 'list') return refused('Invalid Action');
  const own = signedInCustomer(ctx);
  if (!own.ok) return own.answer;
  // Gives one row per payment, not per instalment, with the penalty included: 150000 and 7500
  // paise are shown as "1575.00". The left join keeps payments that have no employee.
  const rows = ctx.db
    .prepare(
      `SELECT l.loan_no AS loanNo, l.unique_loan_no AS uniqueLoanNo, c.name AS customerName, c.mobile AS mobile,
              b.name AS branchName, p.instalment_nos AS instalmentNos, p.amount_paise + p.penalty_paise AS totalPaise,
              p.id AS receiptNo, p.paid_date AS paidDate, p.payment_mode AS paymentMode, e.name AS collectorName
         FROM emi_payments p
         JOIN loans l ON l.id = p.loan_id
         JOIN customers c ON c.id = l.customer_id
         JOIN branches b ON b.id = l.branch_id
         LEFT JOIN employees e ON e.id = p.employee_id
        WHERE l.customer_id = ? AND p.verified = 0
        ORDER BY p.paid_date, p.id`,
    )
    .all(own.user.id) as {
      loanNo: string; uniqueLoanNo: string; customerName: string; mobile: string; branchName: string; instalmentNos: string; totalPaise: number;
      receiptNo: number; paidDate: string; paymentMode: number; collectorName: string | null;
    }[];
  // TotalEMI counts the non-blank parts of the number list: "4,5,6" gives "3". The filter matters
  // for an empty text, which split turns into one empty part and which must count as 0. A payment
  // mode without a name is shown as its number.
  return ok(
    rows.length === 0 ? 'No EMI is waiting for verification.' : 'EMI verification list fetched successfully',
    rows.map((row) => ({
      LoanNo: row.loanNo,
      CustomerName: row.customerName,
      MobileNumber: row.mobile,
      TotalAmount: rupees(row.totalPaise),
      BranchName: row.branchName,
      TotalEMI: String(row.instalmentNos.split(',').filter((n) => n.trim() !== '').length),
      EMI_No: row.instalmentNos,
      UniqueLoanNo: row.uniqueLoanNo,
      ReceiptNo: String(row.receiptNo),
      PaidDate: dayText(row.paidDate),
      PaymentMode: PAYMENT_MODE_NAMES[row.paymentMode] ?? String(row.paymentMode),
      CollectorName: row.collectorName ?? '',
    })),
  );
}

/**
 * "employeecollectionsheetverify" "list": deposit instalments collected from the signed-in customer,
 * not yet verified, with their receipt number; the field collects them in cash.
 */
export function employeeCollectionSheetVerify(ctx: MethodContext): MethodAnswer {
  if (ctx.action !== 'list') return refused('Invalid Action');
  const own = signedInCustomer(ctx);
  if (!own.ok) return own.answer;
  // The customer is matched through the deposit account, since the collection row is tied to an
  // account. The left join keeps collections without an employee.
  const rows = ctx.db
    .prepare(
      `SELECT d.account_no AS accountNo, c.name AS customerName, e.name AS employeeName, k.amount_paise AS amountPaise,
              k.paid_date AS paidDate, k.invoice_no AS receiptNo
         FROM deposit_collections k
         JOIN deposit_accounts d ON d.id = k.account_id
         JOIN customers c ON c.id = d.customer_id
         LEFT JOIN employees e ON e.id = k.employee_id
        WHERE d.customer_id = ? AND k.verified = 0
        ORDER BY k.paid_date, k.id`,
    )
    .all(own.user.id) as { accountNo: string; customerName: string; employeeName: string | null; amountPaise: number; paidDate: string; receiptNo: string }[];
  // EmployeeName and CollectorName come from the same column, but without an employee the first
  // stays null and the second becomes an empty text. The query reads no payment mode, so each row
  // gets the name of mode 1.
  return ok(
    rows.length === 0 ? 'No collection is waiting for verification.' : 'Collection verification list fetched successfully',
    rows.map((row) => ({
      AccountNo: row.accountNo,
      CustomerName: row.customerName,
      EmployeeName: row.employeeName,
      Amount: rupees(row.amountPaise),
      CollectionDate: dayText(row.paidDate),
      ReceiptNo: row.receiptNo,
      PaymentMode: PAYMENT_MODE_NAMES[1],
      CollectorName: row.employeeName ?? '',
    })),
  );
}
