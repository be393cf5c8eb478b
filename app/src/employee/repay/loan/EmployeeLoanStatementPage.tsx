/*
 * Draws one loan's statement for several screens, each of which describes its differences in a
 * `StatementPageConfig`. A loan number, either typed and validated or fixed by the config, goes to
 * `load`, and the hook hands back the loaded statement or the number that failed. Small row
 * builders turn the statement into label and value pairs for the cards, and its `mode` decides
 * which closing figures appear. The instalments go to a sheet with a search text of its own.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import LibraryBooksIcon from '@mui/icons-material/LibraryBooks';
import { AppColor } from '@/kit/app-color';
import { G_Form, useFormKey } from '@/kit/form';
import { ButtonType, G_Button } from '@/kit/G_Button';
import { G_TextFormField } from '@/kit/G_TextFormField';
import { isMobileLabel } from '@/kit/ContactLink';
import { LabelledRow } from '@/kit/LabelledRow';
import { LoadFailed } from '@/kit/LoadFailed';
import { Scaffold } from '@/kit/Scaffold';
import { useTextController } from '@/kit/text-controller';
import { openSessionStore } from '@/shell/session-store';
import type { EmployeeLoanStatement, StatementVariant } from './EmployeeLoanStatement';
import { InstallmentSheet, type SheetCard } from './InstallmentSheet';
import { useEmployeeLoanStatement } from './use-employee-loan-statement';

/** A loan-number field the employee types into, with the button that loads the statement. */
export interface SearchField {
  /**
   * `kind` tells the two field shapes apart, so `button` and `validator` can be read only after it
   * has been checked.
   */
  kind: 'search';
  hint: string;
  label: string;
  button: string;
  validator: (value: string) => string | null;
}

/** The statement of one given loan, loaded at once; the field only names it. */
export interface FixedLoan {
  kind: 'fixed';
  loanNo: string;
}

export interface StatementPageConfig {
  title: string;
  field: SearchField | FixedLoan;
  variant: StatementVariant;
  /** 'full' has the loan type and branch rows; 'short' leaves them out. */
  customerCard: 'full' | 'short';
  /**
   * The statement's mode picks one of these; a mode that is neither foreclosure nor pre-closure
   * uses none.
   */
  headings: { foreclosure: string; preclosure: string };
  sheetCard: SheetCard;
  /** Whether opening the sheet starts with an empty search. */
  clearSheetSearchOnOpen: boolean;
}

const cardSx = { backgroundColor: AppColor.white, borderRadius: 2, boxShadow: '0 1px 3px rgba(0,0,0,0.2)', p: 2 } as const;

/**
 * The test id sits on the card and not on the heading, so a lookup within it sees just the card's
 * content.
 */
function Section({ heading, children, testId }: { heading: string; children: ReactNode; testId: string }) {
  return (
    <>
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        {heading}
      </Typography>
      <Box sx={cardSx} data-testid={testId}>
        {children}
      </Box>
    </>
  );
}

/**
 * Without a statement every label is still returned with an empty value, so the card keeps its
 * rows before the first load. The labels serve as React keys and must stay unique within a card.
 */
function customerRows(s: EmployeeLoanStatement | null, card: 'full' | 'short'): [string, string][] {
  const c = s?.customer;
  const rows: [string, string | undefined][] = [
    ['Customer ID', c?.customerId],
    ['Customer Name', c?.customerName],
    ['Mobile No.', c?.customerMobile],
    ...(card === 'full'
      ? ([
          ['Loan Type', c?.loanType],
          ['Branch Name', c?.branchName],
        ] as [string, string | undefined][])
      : []),
    ['Agent Name', c?.agentName],
    ['Agent Mobile No.', c?.agentMobile],
    ['Employee Name', c?.employeeName],
    ['Employee Mobile No.', c?.employeeMobile],
  ];
  return rows.map(([label, value]) => [label, value ?? '']);
}

function loanRows(s: EmployeeLoanStatement | null): [string, string][] {
  const l = s?.loan;
  // The loan category is the customer's `loanType`, since the loan part has no such value. On a
  // full customer card the same text therefore appears twice.
  return [
    ['Loan Category', s?.customer.loanType ?? ''],
    ['Plan Name', l?.loanPlan ?? ''],
    ['Plan Code', l?.loanPlanCode ?? ''],
    ['ROI', l?.roi ?? ''],
    ['Loan Apply Amt', l?.loanApplyAmount ?? ''],
    ['Sanction Amount', l?.loanSansactionAmount ?? ''],
    ['Tenure Type', l?.tenureType ?? ''],
    ['Disbursement date', l?.disbursementDate ?? ''],
    ['Sanction Tenure', l?.tenure ?? ''],
  ];
}

/**
 * The match is exact and case-sensitive: "preclosure" gives nine rows, while "PreClosure" gives
 * null. A missing "Mode" is read as an empty text and also ends in null, which leaves the closing
 * card out.
 */
function closingRows(s: EmployeeLoanStatement): [string, string][] | null {
  if (s.mode === 'foreclosure') {
    const f = s.foreClosure;
    return [
      ['All PendingEMI', f.allPendingEmi],
      ['Due Installment (Amt)', f.totalPendingAmount],
      ['Due Principle Amt', f.totalPendingPrinciple],
      ['Due Interest Amt', f.totalPendingInterest],
    ];
  }
  if (s.mode === 'preclosure') {
    const p = s.preClosure;
    return [
      ['Total Paid Principle Amt', p.paidPrincipleAmount],
      ['Total Paid interest Amt', p.paidInterestAmount],
      ['Due Principle Amt', p.duePrincipleAmount],
      ['Due Interest Amt', p.dueInterestAmount],
      ['PreClouser Charges', p.preclouserCharges],
      ['Total Pay Amt', p.totalPayAmount],
      ['Discount', p.discountForPreclosure],
      ['Payable Amount', p.payableAmountForPreclosure],
      ['PreClosure Date', p.preclosureDate],
    ];
  }
  return null;
}

/**
 * One loan's statement: the loan-number field, the customer and loan cards, the foreclosure or
 * pre-closure figures, and the instalment sheet. `preclosureAction` ends the pre-closure card.
 */
export function EmployeeLoanStatementPage({
  config,
  preclosureAction,
  notice,
}: {
  config: StatementPageConfig;
  /**
   * Receives the number the statement was loaded for, not the text now in the field, which may
   * have been edited since.
   */
  preclosureAction?: (loanNo: string, statement: EmployeeLoanStatement) => ReactNode;
  /** Drawn under the loan-number field whatever loan is shown: a write's outcome stays in view. */
  notice?: ReactNode;
}) {
  const formKey = useFormKey();
  // Two separate controllers, so searching in the sheet leaves the loan number alone.
  const loanField = useTextController();
  const sheetSearch = useTextController();
  const [sheetOpen, setSheetOpen] = useState(false);
  const { loaded, failedFor, load } = useEmployeeLoanStatement(config.variant);
  const statement = loaded?.statement ?? null;
  // Taken out as a plain string so that the effect below depends on the number itself. A new
  // config object holding the same number does not by itself start another load.
  const fixedLoan = config.field.kind === 'fixed' ? config.field.loanNo : null;

  // Loads a fixed loan without a click, once the session store has opened. A search field gives
  // null here and waits for its button.
  useEffect(() => {
    if (fixedLoan === null) return;
    void openSessionStore().then(() => load(fixedLoan));
  }, [fixedLoan, load]);

  const search = () => {
    // The text goes on exactly as typed once the validator accepts it, so " PL9001 " keeps its
    // spaces.
    if (formKey.validate()) void load(loanField.text);
  };

  const openSheet = () => {
    // Cleared before the sheet opens, so that it starts with the whole list. Without the flag the
    // page leaves the earlier text in place.
    if (config.clearSheetSearchOnOpen) sheetSearch.clear();
    setSheetOpen(true);
  };

  // Null both before a statement has loaded and for a mode without closing figures, so one check
  // covers the two cases.
  const closing = statement ? closingRows(statement) : null;
  const field = config.field;

  // Offered before a statement has loaded too; the sheet then receives an empty list.
  const fab = (
    <Fab aria-label="Installment list" onClick={openSheet} sx={{ backgroundColor: AppColor.primary, color: AppColor.white, '&:hover': { backgroundColor: AppColor.primary } }}>
      <LibraryBooksIcon />
    </Fab>
  );

  // Retry repeats the number that failed and not the field's present text: after PL0000 fails,
  // typing PL9001 and pressing Retry still asks for PL0000. A fixed loan's number is shown as the
  // label of the disabled field, whose controller is never filled.
  return (
    <Scaffold title={config.title} back fab={fab}>
      <Box sx={{ p: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <G_Form formKey={formKey}>
          {field.kind === 'search' ? (
            <G_TextFormField
              controller={loanField}
              hint={field.hint}
              label={field.label}
              keyboardType="accountNumber"
              validator={field.validator}
              suffix={<G_Button title={field.button} buttonType={ButtonType.elevated} onPressed={search} />}
            />
          ) : (
            <G_TextFormField controller={loanField} hint="Enter laon number" label={field.loanNo} enabled={false} readOnly />
          )}
        </G_Form>
        {notice}
        {failedFor !== null && <LoadFailed compact message="The loan statement could not be loaded." onRetry={() => void load(failedFor)} />}
        <Section heading="Loan Account Number:" testId="statement-account">
          <LabelledRow label="Account Number" value={loaded?.loanNo ?? ''} />
        </Section>
        <Section heading="Customer Details:" testId="statement-customer">
          {customerRows(statement, config.customerCard).map(([label, value]) => (
            <LabelledRow key={label} label={label} value={value} link={isMobileLabel(label) ? 'tel' : undefined} />
          ))}
        </Section>
        <Section heading="Loan Details:" testId="statement-loan">
          {loanRows(statement).map(([label, value]) => (
            <LabelledRow key={label} label={label} value={value} />
          ))}
        </Section>
        {statement && closing && (
          <Section heading={statement.mode === 'foreclosure' ? config.headings.foreclosure : config.headings.preclosure} testId="statement-closing">
            {closing.map(([label, value]) => (
              <LabelledRow key={label} label={label} value={value} />
            ))}
            {statement.mode === 'preclosure' && preclosureAction && loaded && <Box sx={{ pt: 1 }}>{preclosureAction(loaded.loanNo, statement)}</Box>}
          </Section>
        )}
      </Box>
      <InstallmentSheet open={sheetOpen} onClose={() => setSheetOpen(false)} installments={statement?.installments ?? []} search={sheetSearch} card={config.sheetCard} />
    </Scaffold>
  );
}
