/*
 * Lets an employee look a loan up and, where its statement offers the action, add it to the
 * pre-closure list. The look-up belongs to EmployeeLoanStatementPage, which is given a config, the
 * Submit button and the notice showing the outcome. Submit merely fills `pending`, which opens the
 * confirm sheet; Record then reads the employee id and hands useMoneyWrite a new MoneyWrite. That
 * write bundles the request, the reader of its answer and a check against the list. Dismissing a
 * recorded outcome pops the page; after other outcomes it stays open.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ConfirmSheet, type ConfirmLine } from '@/kit/ConfirmSheet';
import { ButtonType, G_Button } from '@/kit/G_Button';
import { MoneyOutcomeView } from '@/kit/MoneyOutcomeView';
import { useMoneyWrite } from '@/kit/use-money-write';
import { callService, messageOr } from '@/service/call';
import { requests } from '@/service/catalogue';
import { readOptionalObjectList } from '@/service/json-value';
import { log } from '@/service/logger';
import { MoneyWrite, type CheckAnswer } from '@/service/money-write';
import { navigator } from '@/shell/navigator';
import { openSessionStore } from '@/shell/session-store';
import { loanNumberValidator } from '../loan/account-number';
import type { EmployeeLoanStatement, StatementVariant } from '../loan/EmployeeLoanStatement';
import { EmployeeLoanStatementPage, type StatementPageConfig } from '../loan/EmployeeLoanStatementPage';
import { preclosureFromJson } from './PreclosureModel';

export const ADD_PRECLOSURE_VARIANT: StatementVariant = { foreClosureRequired: true, installmentsObjectsOnly: true, refusal: 'overlay' };

/**
 * Fallback text for a successful answer that brings no message of its own.
 */
export const SUBMITTED = 'Preclosure Details Submitted Successfully';

const CONFIG: StatementPageConfig = {
  title: 'Add Pre Clouser',
  field: { kind: 'search', hint: 'Enter laon number', label: 'Loan Number', button: 'Search', validator: loanNumberValidator },
  variant: ADD_PRECLOSURE_VARIANT,
  customerCard: 'short',
  headings: { foreclosure: 'Foreclosure Details:', preclosure: 'Preclosure Details:' },
  sheetCard: 'short',
  clearSheetSearchOnOpen: true,
};

/**
 * Whether the employee's pre-closure list holds the loan: what settles an add whose answer was
 * lost. Quiet: its failure is the write's "not confirmed", never a toast of its own.
 */
async function preclosureListed(employeeId: string, loanNo: string): Promise<CheckAnswer<string>> {
  const result = await callService({
    request: requests.employeePreclosureList({ employeeId }),
    rawLabel: '📨 Pre-closure list, to check an add: ',
    // An absent list reads as empty and so ends in 'nothing' below, not in 'failed'.
    read: (doc) => readOptionalObjectList(doc, 'data', preclosureFromJson) ?? [],
    refused: () => ({ silent: true }),
    error: { label: '❌ Pre-closure list could not be checked: ', feedback: { silent: true } },
  });
  // A list that was refused or lost says nothing about the loan. Reporting 'nothing' here would
  // tell the employee that no add took place when it may have.
  if (!result.ok) return { kind: 'failed' };
  if (result.value.some((row) => row.loanNo === loanNo)) {
    const text = `${loanNo} is recorded in your pre-closure list.`;
    return { kind: 'recorded', text, value: text };
  }
  return { kind: 'nothing', text: `Nothing was recorded for ${loanNo}.` };
}

/** The write that takes a loan into the employee's pre-closure list, with its key made now. */
export function preclosureAddWrite(employeeId: string, loanNo: string): MoneyWrite<string> {
  // The key belongs to this one object, so repeats and later checks must go through the same
  // instance; a second call makes a separate add with its own key.
  return new MoneyWrite<string>({
    label: 'Pre-closure add',
    request: (requestKey) => requests.employeePreclosureAdd({ employeeId, loanNo, requestKey }),
    rawLabel: '📨 Raw Add Preclosure Response: ',
    read: (doc) => messageOr(doc, SUBMITTED),
    refusedText: 'The pre-closure could not be added.',
    check: () => preclosureListed(employeeId, loanNo),
  });
}

/**
 * The add awaiting confirmation. Its lines are built at the tap on Submit, so the sheet and the
 * loan number to be sent stay as they were then.
 */
interface Pending {
  loanNo: string;
  lines: ConfirmLine[];
}

/**
 * An empty total stays empty instead of becoming a lone "₹"; "36000.00" becomes "₹36000.00".
 */
function confirmLines(loanNo: string, statement: EmployeeLoanStatement): ConfirmLine[] {
  return [
    { label: 'Loan No', value: loanNo },
    { label: 'Customer', value: statement.customer.customerName },
    { label: 'Mobile', value: statement.customer.customerMobile },
    { label: 'Total pay amount', value: statement.preClosure.totalPayAmount === '' ? '' : `₹${statement.preClosure.totalPayAmount}`, strong: true },
    { label: 'Preclosure date', value: statement.preClosure.preclosureDate },
  ];
}

/** Looks a loan up; a loan in pre-closure can be taken into the employee's pre-closure list. */
export function AddPerclosureEmployee() {
  const money = useMoneyWrite<string>();
  const [pending, setPending] = useState<Pending | null>(null);
  const [sessionFailed, setSessionFailed] = useState(false);
  const noticeRef = useRef<HTMLDivElement>(null);

  // The outcome is drawn under the loan field; the employee tapped "Record" far below it.
  const shownKind = money.state.kind === 'done' ? money.state.outcome.kind : money.state.kind;
  // Depends on the kind alone: 'sending' followed by 'recorded' scrolls twice, but a re-render
  // with the same kind does not scroll. The optional call covers environments without
  // scrollIntoView, such as jsdom.
  useEffect(() => {
    if (shownKind !== 'idle') noticeRef.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, [shownKind]);

  const record = async (loanNo: string) => {
    // Closing the sheet first also means that, after the re-render, another tap on Record finds
    // `pending` null and starts nothing.
    setPending(null);
    setSessionFailed(false);
    let employeeId: string;
    // The id is read before the write is made, so a failure here returns with no request sent, as
    // the alert text says.
    try {
      employeeId = (await openSessionStore()).userIdText();
    } catch (error) {
      log('❌ Session store could not be opened: ', error);
      setSessionFailed(true);
      return;
    }
    await money.send(preclosureAddWrite(employeeId, loanNo));
  };

  const recorded = money.state.kind === 'done' && money.state.outcome.kind === 'recorded';
  // The sheet keeps its lines while it slides away.
  const lastPending = useRef<Pending | null>(null);
  // Set during render, and only for a non-null value, so when `pending` turns null the ref still
  // holds the lines for the closing sheet.
  if (pending !== null) lastPending.current = pending;
  const notice = (
    <Box ref={noticeRef} sx={{ scrollMarginTop: 16 }}>
      {sessionFailed && (
        <Typography role="alert" sx={{ color: '#8C1D18', fontWeight: 600 }}>
          The session could not be read: nothing was sent. Please try again.
        </Typography>
      )}
      <MoneyOutcomeView
        state={money.state}
        renderRecorded={(text) => <Typography sx={{ fontWeight: 600 }}>{text}</Typography>}
        // Once recorded, the list beneath shows the loan: back to it, where it is loaded again.
        onDismiss={() => {
          // `recorded` was worked out during the render, so clearing the state first does not
          // alter the test that follows.
          money.dismiss();
          if (recorded) navigator.pop();
        }}
        onCheckAgain={() => void money.checkAgain()}
      />
    </Box>
  );

  return (
    <>
      <EmployeeLoanStatementPage
        config={CONFIG}
        notice={notice}
        preclosureAction={(loanNo, statement) => (
          <G_Button
            title="Submit"
            buttonType={ButtonType.elevated}
            disabled={money.busy}
            onPressed={() => {
              // Repeats the check behind `disabled`, so no sheet is opened while an add is
              // running.
              if (!money.busy) setPending({ loanNo, lines: confirmLines(loanNo, statement) });
            }}
          />
        )}
      />
      <ConfirmSheet
        open={pending !== null}
        title="Add this pre-closure?"
        lines={(pending ?? lastPending.current)?.lines ?? []}
        onRecord={() => {
          if (pending) void record(pending.loanNo);
        }}
        onCancel={() => setPending(null)}
      />
    </>
  );
}
