/*
 * Looks up a loan by account number and shows its customer and loan details in two label and value
 * lists. Search validates the form and loads the statement, which the two row builders turn into
 * text; until one is loaded the same rows stand there with blank values. The Installment button
 * validates the same field and opens the instalment page with the number typed there, without
 * needing a loaded statement.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { AppColor } from '@/kit/app-color';
import { G_Form, useFormKey } from '@/kit/form';
import { ButtonType, G_Button } from '@/kit/G_Button';
import { G_TextFormField } from '@/kit/G_TextFormField';
import { isMobileLabel } from '@/kit/ContactLink';
import { LabelledRow } from '@/kit/LabelledRow';
import { LoadFailed } from '@/kit/LoadFailed';
import { Scaffold } from '@/kit/Scaffold';
import { useTextController } from '@/kit/text-controller';
import { accountNumberValidator } from '@/employee/repay/loan/account-number';
import { LOAN_STATEMENT_VARIANT, type EmployeeLoanStatement } from '@/employee/repay/loan/EmployeeLoanStatement';
import { useEmployeeLoanStatement } from '@/employee/repay/loan/use-employee-loan-statement';
import { navigator } from '@/shell/navigator';
import { PenaltyInstallmentDetail } from './PenaltyInstallmentDetail';

const cardSx = { backgroundColor: AppColor.white, borderRadius: 2, boxShadow: '0 1px 3px rgba(0,0,0,0.2)', p: 2 } as const;

/**
 * Labels serve as React keys, so they must be unique within one section. A label recognised as a
 * mobile number turns its value into a phone link, which means that renaming a label can remove
 * the link.
 */
function Section({ heading, rows, testId }: { heading: string; rows: [string, string][]; testId: string }): ReactNode {
  return (
    <>
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        {heading}
      </Typography>
      <Box sx={cardSx} data-testid={testId}>
        {rows.map(([label, value]) => (
          <LabelledRow key={label} label={label} value={value} link={isMobileLabel(label) ? 'tel' : undefined} />
        ))}
      </Box>
    </>
  );
}

/**
 * A null statement gives the same eight labels with empty values, so the section keeps its shape
 * before and after a search.
 */
export function customerRows(s: EmployeeLoanStatement | null): [string, string][] {
  const c = s?.customer;
  return [
    ['ID', c?.customerId ?? ''],
    ['Branch', c?.branchName ?? ''],
    ['Name', c?.customerName ?? ''],
    ['Mobile No.', c?.customerMobile ?? ''],
    ['Agent Name', c?.agentName ?? ''],
    ['Agent Mobile No.', c?.agentMobile ?? ''],
    ['Employee Name', c?.employeeName ?? ''],
    ['Employee Mobile No.', c?.employeeMobile ?? ''],
  ];
}

/** "Sanction Tenure" carries the tenure type name, which the statement gives and nothing else shows here. */
export function loanRows(s: EmployeeLoanStatement | null): [string, string][] {
  // The category type comes from the customer part of the statement, the other rows from its loan
  // part. With no statement both chains stop at the null and give blanks.
  const l = s?.loan;
  return [
    ['Loan Category Type', s?.customer.loanType ?? ''],
    ['Plan Name', l?.loanPlan ?? ''],
    ['Plan Code', l?.loanPlanCode ?? ''],
    ['ROI', l?.roi ?? ''],
    ['Apply Amount', l?.loanApplyAmount ?? ''],
    ['Sanction Amount', l?.loanSansactionAmount ?? ''],
    ['Plan Term', l?.tenure ?? ''],
    ['Disbursement Date', l?.disbursementDate ?? ''],
    ['Sanction Tenure', l?.tenureType ?? ''],
  ];
}

/** Looks a loan up by its number and leads to its instalments, where a discount is applied. */
export function PenaltyDiscountEmployee() {
  const formKey = useFormKey();
  const loanField = useTextController();
  // The number whose load failed is kept apart from the field, so Retry repeats that request even
  // if the text has been edited since.
  const { loaded, failedFor, load } = useEmployeeLoanStatement(LOAN_STATEMENT_VARIANT);
  const statement = loaded?.statement ?? null;

  const search = () => {
    if (formKey.validate()) void load(loanField.text);
  };

  // The current text decides which loan opens, not the statement on screen: after a search for one
  // number, typing another and pressing Installment leads to the second.
  const installments = () => {
    if (formKey.validate()) navigator.push(PenaltyInstallmentDetail, { loanNumber: loanField.text });
  };

  const fab = (
    <Fab
      variant="extended"
      onClick={installments}
      sx={{ backgroundColor: AppColor.primary, color: AppColor.white, fontWeight: 700, textTransform: 'none', '&:hover': { backgroundColor: AppColor.primary } }}
    >
      💱Installment
    </Fab>
  );

  // The large bottom padding lets the last rows scroll clear of the floating button.
  return (
    <Scaffold title="Penalty Discount" back fab={fab}>
      <Box sx={{ p: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <G_Form formKey={formKey}>
          <G_TextFormField
            controller={loanField}
            hint="Enter account number"
            label="Account Number"
            keyboardType="accountNumber"
            validator={accountNumberValidator}
            suffix={<G_Button title="Search" buttonType={ButtonType.elevated} onPressed={search} />}
          />
        </G_Form>
        {failedFor !== null && <LoadFailed compact message="The loan could not be loaded." onRetry={() => void load(failedFor)} />}
        <Section heading="Customer Details:" rows={customerRows(statement)} testId="penalty-customer" />
        <Section heading="Loan Details:" rows={loanRows(statement)} testId="penalty-loan" />
      </Box>
    </Scaffold>
  );
}
