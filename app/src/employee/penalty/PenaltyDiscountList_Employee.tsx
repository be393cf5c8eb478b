/*
 * Shows an employee's penalty discounts as searchable cards and records two kinds of change: a new
 * verification word or new payable amounts. Both take the same route: a callback fills `pending`,
 * the confirm sheet shows its lines, and `record` reads the employee id from the session, sends
 * the write and reloads the list. Payable amounts have a step before that, because the penalty
 * record is read afresh and edited in a dialog. The two kinds share one `write` state, so the
 * cards start neither while it is busy, and its outcome appears above the list.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import AddLinkIcon from '@mui/icons-material/AddLink';
import { AppColor } from '@/kit/app-color';
import { showSnackBar } from '@/kit/app-utils';
import { ConfirmSheet, type ConfirmLine } from '@/kit/ConfirmSheet';
import { EmptyListPicture } from '@/kit/EmptyListPicture';
import { FormControllers } from '@/kit/form-controllers';
import { useSubmitGuard } from '@/kit/latest-loader';
import { LoadFailed } from '@/kit/LoadFailed';
import { MoneyOutcomeView } from '@/kit/MoneyOutcomeView';
import { useMoneyWrite, type MoneyWriteState } from '@/kit/use-money-write';
import { useListLoad } from '@/kit/use-list-load';
import { SearchListLayout } from '@/kit/SearchListLayout';
import { Scaffold } from '@/kit/Scaffold';
import { useControllerText } from '@/kit/text-controller';
import { useSearchableList } from '@/kit/use-searchable-list';
import { WindowedList } from '@/kit/WindowedList';
import { log } from '@/service/logger';
import type { MoneyWrite, WriteOutcome } from '@/service/money-write';
import { navigator, usePage } from '@/shell/navigator';
import { openSessionStore } from '@/shell/session-store';
import { EditPayableDialog } from './EditPayableDialog';
import type { EmployeePenalty } from './EmployeePenalty';
import { fetchPenaltyRecord, getEmployeePenaltyList, payableAmountsWrite, verificationWrite, type PenaltyWriteValue } from './penalty-calls';
import { chooserEnabled, penaltyMatcher, shownOrder, VERIFICATION_CODE, verificationWord, type VerificationWord } from './penalty-discount';
import { PenaltyDiscountCard } from './PenaltyDiscountCard';
import { PenaltyDiscountEmployee } from './PenaltyDiscountEmployee';
import type { PenaltyRecord } from './PenaltyRecord';

const LOAD_FAILED = 'The penalty discounts could not be loaded.';

const discountKey = (record: EmployeePenalty) => record.discountNumber;

interface Editing {
  /** Counts openings, so that each one mounts a fresh dialog with the amounts just read. */
  opening: number;
  /**
   * The row from the list supplies the loan and customer lines of the sheet; the record below
   * supplies the id to update and the amounts that are being replaced.
   */
  record: EmployeePenalty;
  penalty: PenaltyRecord;
}

/** A change waiting on the confirm sheet: what it will record, and how to make its write. */
interface Pending {
  title: string;
  lines: ConfirmLine[];
  /**
   * Names the entry of `choices` to drop when the change is cancelled or does not get recorded.
   */
  discountNumber: string;
  /** The word chosen on the card, for a verification. */
  word?: VerificationWord;
  /**
   * The write is built late because the employee id is known only once the session store has been
   * opened, after the confirmation.
   */
  write: (employeeId: string) => MoneyWrite<PenaltyWriteValue>;
}

/**
 * An empty amount stays empty instead of becoming a bare currency sign; "120.50" becomes
 * "₹120.50", with no grouping or rounding.
 */
const money = (text: string) => (text === '' ? '' : `₹${text}`);

/**
 * A "yes" that held a "no" inside was the service's refusal: it is shown as one, never as recorded.
 * The shared outcome view only knows the write's own outcomes, so the state it is given says so.
 */
function shownState(state: MoneyWriteState<PenaltyWriteValue>): MoneyWriteState<PenaltyWriteValue> {
  // A state that is not done, another outcome, or a recorded outcome without a value passes
  // through as the same object; only the refusal held inside a "yes" is rewritten.
  if (state.kind !== 'done' || state.outcome.kind !== 'recorded' || state.outcome.value?.kind !== 'refusedInside') return state;
  return { ...state, outcome: { kind: 'refused', text: state.outcome.value.text } };
}

/**
 * A recorded outcome that carries no value still counts as recorded, while a null outcome and a
 * refusal held inside do not.
 */
const recordedChange = (outcome: WriteOutcome<PenaltyWriteValue> | null) =>
  outcome !== null && outcome.kind === 'recorded' && outcome.value?.kind !== 'refusedInside';

/** The employee's penalty discounts: verification per card and the payable amounts of each. */
export function PenaltyDiscountList_Employee() {
  const search = FormControllers.instance.search;
  const searchText = useControllerText(search);
  const showsBack = usePage().depth > 0;
  // Choices live by discount number, so a search or the windowed list never moves one to another card.
  const [choices, setChoices] = useState<ReadonlyMap<string, VerificationWord>>(new Map());
  // Turns false after the first recorded approval and is not set back here, so the choosers of all
  // cards stay closed until the screen is mounted again.
  const [verificationOpen, setVerificationOpen] = useState(true);
  const [editing, setEditing] = useState<Editing | null>(null);
  const [pending, setPending] = useState<Pending | null>(null);
  // Kept apart from the write's state because opening the session can fail before there is any
  // write to report on.
  const [sessionFailed, setSessionFailed] = useState(false);
  // A ref rather than state, so `edit` reads the current value at once, without waiting for a
  // render and without being rebuilt when the dialog opens or closes.
  const editingRef = useRef(false);
  const openings = useRef(0);
  const { all, loaded, failed, load } = useListLoad('penalty discount list', getEmployeePenaltyList);
  // One change at a time on this screen: its outcome stays above the list until dismissed.
  const write = useMoneyWrite<PenaltyWriteValue>();
  const viewing = useSubmitGuard();
  const { view, appliedText } = useSearchableList(all, searchText, penaltyMatcher);
  // With no search applied, an answer of D1, D2, D3 is shown as D3, D2, D1; the memo keeps that
  // reversed copy from being rebuilt on unrelated renders.
  const records = useMemo(() => (view.kind === 'cards' ? shownOrder(view.records, appliedText) : []), [view, appliedText]);

  // The controllers are shared through one instance, so text left in them could filter this list;
  // a layout effect clears them before the browser paints the first frame.
  useLayoutEffect(() => {
    FormControllers.instance.clearAll();
  }, []);

  const forgetChoice = useCallback((discountNumber: string) => {
    setChoices((m) => {
      // Returning the same map lets React skip a render when there is nothing to forget. Otherwise
      // a copy is changed, since React compares state by identity.
      if (!m.has(discountNumber)) return m;
      const next = new Map(m);
      next.delete(discountNumber);
      return next;
    });
  }, []);

  const choose = useCallback(
    (record: EmployeePenalty, word: VerificationWord) => {
      if (write.busy) return;
      const discountNumber = record.discountNumber;
      const verification = VERIFICATION_CODE[word];
      // The card shows the new word at once, before it is confirmed. Each path that ends without a
      // recorded change therefore has to call `forgetChoice`, or the card would go on showing a
      // word the service does not hold.
      setChoices((m) => new Map(m).set(discountNumber, word));
      setPending({
        title: 'Change this verification?',
        discountNumber,
        word,
        lines: [
          { label: 'Discount No', value: discountNumber },
          { label: 'Loan No', value: record.loanNo },
          { label: 'Customer', value: record.customerName },
          { label: 'EMI Number', value: record.emiNumber },
          { label: 'Now', value: verificationWord(record.verification) },
          { label: 'New verification', value: word, strong: true },
        ],
        write: (employeeId) => verificationWrite({ employeeId, discountNumber, verification }),
      });
    },
    [write.busy],
  );

  const edit = useCallback(
    (record: EmployeePenalty) => {
      // The ref blocks a second dialog over an open one, and the busy check keeps a new edit from
      // starting during a write.
      if (editingRef.current || write.busy) return;
      void viewing.run(async () => {
        // The amounts are read at the moment of editing, not taken from the list, so the dialog
        // starts from what the service holds now. Null covers a refusal as well as an empty or
        // broken answer, and leaves the screen as it was.
        const penalty = await fetchPenaltyRecord(record.discountNumber);
        if (penalty === null) {
          showSnackBar('Failed to load data');
          return;
        }
        // Set only after a successful read, so a failed one leaves editing possible. During the
        // read itself, `viewing.busy` disables the edit buttons.
        editingRef.current = true;
        // Opening the same discount twice gives keys 1 and 2, so React discards the first dialog's
        // typed text instead of reusing it.
        openings.current += 1;
        setEditing({ opening: openings.current, record, penalty });
      });
    },
    [viewing, write.busy],
  );

  const closeEditor = useCallback(() => {
    // The ref and the state must be cleared together: with the ref left true, `edit` would return
    // early on every later tap.
    editingRef.current = false;
    setEditing(null);
  }, []);

  const confirmUpdate = useCallback(
    (target: Editing, penalties: string, bounces: string) => {
      // The dialog closes before the sheet opens. `target` still holds the record after `editing`
      // becomes null, but the typed amounts now live only in `pending`, so cancelling the sheet
      // drops them.
      closeEditor();
      const { record, penalty } = target;
      // A payable penalty changed from 120.00 to 50.00 reads "₹50.00 (was ₹120.00)". No `word` is
      // set, which is how later steps tell this change from a verification.
      setPending({
        title: 'Update the payable amounts?',
        discountNumber: record.discountNumber,
        lines: [
          { label: 'Discount No', value: record.discountNumber },
          { label: 'Loan No', value: record.loanNo },
          { label: 'Customer', value: record.customerName },
          { label: 'Ins No.', value: penalty.installmentNo },
          { label: 'EMI Amount', value: money(penalty.emiAmount) },
          { label: 'Payable penalty', value: `${money(penalties)} (was ${money(penalty.paidPenalty)})`, strong: true },
          { label: 'Payable cheque', value: `${money(bounces)} (was ${money(penalty.paidBounce)})`, strong: true },
        ],
        // The update is addressed by the penalty record's id; the discount number serves to read
        // the record again if the answer is lost.
        write: () => payableAmountsWrite({ discountNumber: record.discountNumber, ids: penalty.id, penalties, bounces }),
      });
    },
    [closeEditor],
  );

  const cancelPending = useCallback(() => {
    // A word chosen and not confirmed was never sent: the card shows what it showed before.
    if (pending?.word !== undefined) forgetChoice(pending.discountNumber);
    setPending(null);
  }, [pending, forgetChoice]);

  const record = useCallback(async () => {
    // Keeps the change for the steps after the awaits, since `pending` is cleared below to close
    // the sheet.
    const change = pending;
    if (change === null) return;
    setPending(null);
    setSessionFailed(false);
    let employeeId: string;
    try {
      employeeId = (await openSessionStore()).userIdText();
    } catch (error) {
      log('❌ Session store could not be opened: ', error);
      setSessionFailed(true);
      // Nothing was sent, so a word chosen on the card must give way to the stored verification.
      forgetChoice(change.discountNumber);
      return;
    }
    const outcome = await write.send(change.write(employeeId));
    // Without an outcome there is nothing to settle, so the chosen word and the list stay as they
    // are.
    if (outcome === null) return;
    if (change.word !== undefined) {
      // A recorded word stays in `choices`, so the card does not fall back to the old one while
      // the list reloads. "Approve" also closes the choosers, whereas "Pending" and "Reject" leave
      // them open.
      if (!recordedChange(outcome)) forgetChoice(change.discountNumber);
      else if (change.word === 'Approve') setVerificationOpen(false);
    }
    // The cards show what the service now holds. A request that never left changed nothing, and
    // asking for the list without a connection would only put a failure where the cards were.
    if (outcome.kind !== 'notSent') void load();
  }, [pending, write, forgetChoice, load]);

  const renderCard = useCallback(
    (record: EmployeePenalty) => (
      <PenaltyDiscountCard
        record={record}
        choice={choices.get(record.discountNumber)}
        chooserEnabled={chooserEnabled(verificationOpen, record.verification) && !write.busy && pending === null}
        onChoose={(word) => choose(record, word)}
        editEnabled={!viewing.busy && !write.busy}
        onEdit={() => edit(record)}
      />
    ),
    [choices, verificationOpen, write.busy, pending, viewing.busy, choose, edit],
  );

  // `loaded` keeps the empty picture away while the first answer is still awaited, when `all` may
  // be empty for that reason alone.
  const nothingToShow = view.kind === 'nothingFound' || (loaded && all.length === 0);

  const fab = (
    <Fab
      aria-label="Penalty Discount"
      onClick={() => navigator.push(PenaltyDiscountEmployee, {})}
      sx={{ backgroundColor: AppColor.primary, color: AppColor.white, '&:hover': { backgroundColor: AppColor.primary } }}
    >
      <AddLinkIcon />
    </Fab>
  );

  const outcomeShown = sessionFailed || write.state.kind !== 'idle';
  // The sheet keeps its texts while it slides away.
  const lastPending = useRef<Pending | null>(null);
  if (pending !== null) lastPending.current = pending;
  // Before the first change both are null, and the sheet gets an empty title and no lines.
  const sheet = pending ?? lastPending.current;

  return (
    <Scaffold title="PenaltyDiscount List" back={showsBack} fab={fab}>
      <SearchListLayout search={search} keyboardAction="search">
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
          {outcomeShown && (
            <Box data-testid="penalty-outcome" sx={{ flexShrink: 0, maxHeight: '60%', overflowY: 'auto', px: 2, pb: 1 }}>
              {sessionFailed && (
                <Typography role="alert" sx={{ color: '#8C1D18', fontWeight: 600 }}>
                  The session could not be read: nothing was sent. Please try again.
                </Typography>
              )}
              <MoneyOutcomeView
                state={shownState(write.state)}
                renderRecorded={(value) => <Typography sx={{ fontWeight: 600 }}>{value.text}</Typography>}
                onDismiss={() => {
                  // Both must be reset, because either one alone keeps the outcome area on screen.
                  write.dismiss();
                  setSessionFailed(false);
                }}
                onCheckAgain={() => void write.checkAgain()}
              />
            </Box>
          )}
          <Box sx={{ flex: 1, minHeight: 0 }}>
            {failed ? (
              <LoadFailed message={LOAD_FAILED} onRetry={() => void load()} />
            ) : nothingToShow ? (
              <EmptyListPicture />
            ) : (
              <WindowedList
                testId="penalty-list-area"
                label="Penalty discounts"
                records={records}
                getKey={discountKey}
                renderRow={renderCard}
                estimateSize={330}
                gap={12}
                padding={{ x: 16, top: 8, bottom: 88 }}
              />
            )}
          </Box>
        </Box>
      </SearchListLayout>
      {editing && (
        <EditPayableDialog
          key={editing.opening}
          penalty={editing.penalty}
          onCancel={closeEditor}
          onUpdate={(penalties, bounces) => confirmUpdate(editing, penalties, bounces)}
        />
      )}
      <ConfirmSheet open={pending !== null} title={sheet?.title ?? ''} lines={sheet?.lines ?? []} onRecord={() => void record()} onCancel={cancelPending} />
    </Scaffold>
  );
}
