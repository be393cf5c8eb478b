/*
 * Shows the employee what is due today or overdue, with the day's figures above it. One load asks
 * for two answers, the due list and the day's payments, and each lands in its own state, so failed
 * payments leave the list usable. The first load may take over calls begun before this screen was
 * mounted; later ones start fresh. Due items are sorted once on arrival, narrowed by the search
 * and drawn as rows, whose button opens the collecting screen. When that screen is left, the page
 * loads again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { todayText, type DueItem } from '@/kit/due-list';
import { useLatestOnly } from '@/kit/latest-loader';
import { LoadFailed } from '@/kit/LoadFailed';
import { rupeesOfPaise } from '@/kit/money-text';
import { Scaffold } from '@/kit/Scaffold';
import { SearchListLayout } from '@/kit/SearchListLayout';
import { useTextController } from '@/kit/text-controller';
import { WindowedList } from '@/kit/WindowedList';
import { WindowedListSearch } from '@/kit/WindowedListSearch';
import type { CallResult } from '@/service/call';
import { log } from '@/service/logger';
import { lazyScreen, navigator, usePage } from '@/shell/navigator';
import { openSessionStore } from '@/shell/session-store';
import { dayTotals, getDayPayments, type DayPayment } from './day-payments';
import { startDayLoad, takeTodayLoad } from './today-load';
import { TodayFiguresView, type PaymentsState } from './TodayFigures';
import { sortForToday, todayMatcher } from './today-list';
import { TodayRow } from './TodayRow';

const CollectionEmiList_Employee = lazyScreen<{ planId?: string; accountNo?: string; amount?: string }, 'CollectionEmiList_Employee'>(
  () => import('@/employee/deposit/collection/CollectionEmiList_Employee'),
  'CollectionEmiList_Employee',
);
const PayInstallmentDetail = lazyScreen(() => import('@/employee/repay/collect-emi/PayInstallmentDetail'), 'PayInstallmentDetail');

export const TODAY_FAILED = "Today's list could not be loaded.";

/**
 * The day is kept beside the items because it is the day they were asked for: the header and a
 * payments retry use it even when midnight has passed since.
 */
type DueState = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'loaded'; day: string; items: readonly DueItem[] };

/** A deposit account is collected on its row of the collection sheet, a loan on its instalments. */
function collect(item: DueItem): void {
  // A loan needs only its number. A deposit also passes its plan type and the amount due, turned
  // from paise into rupee text because the route takes strings.
  if (item.kind === 'EMI') navigator.push(PayInstallmentDetail, { loanNumber: item.accountNo });
  else navigator.push(CollectionEmiList_Employee, { planId: item.planTypeId, accountNo: item.accountNo, amount: rupeesOfPaise(item.amountDuePaise) });
}

/**
 * Defined outside the component, as is collect, so both keep one identity and the memoised
 * TodayRow can skip drawing when its item is the same object.
 */
const renderRow = (item: DueItem) => <TodayRow item={item} onCollect={collect} />;

/**
 * The employee's day: every deposit account and loan with something due today or overdue, in the
 * employee's series order, with what the day holds at the top. Loaded again each time the
 * employee comes back to it, so that what was collected meanwhile has left the list.
 */
export function TodayPage() {
  const { isTop } = usePage();
  const search = useTextController();
  const [due, setDue] = useState<DueState>({ kind: 'loading' });
  const [payments, setPayments] = useState<PaymentsState>({ kind: 'loading' });
  // Each answer has its own guard, so a payments retry does not make a due list still on its way
  // count as outdated.
  const latestDue = useLatestOnly("today's list");
  const latestPayments = useLatestOnly("today's payments");

  const applyPayments = useCallback(
    async (answer: Promise<CallResult<DayPayment[]>>) => {
      // Only a failure goes back to loading. Totals already shown stay until the new ones arrive,
      // so a reload does not blank the figures.
      setPayments((p) => (p.kind === 'failed' ? { kind: 'loading' } : p));
      // The call is already running; the function merely hands its promise to the guard, so
      // nothing is requested twice.
      const applied = await latestPayments.run(() => answer);
      if (!applied.current) return;
      setPayments(applied.value.ok ? { kind: 'loaded', totals: dayTotals(applied.value.value) } : { kind: 'failed' });
    },
    [latestPayments],
  );

  // Does not set the list to loading: on a reload the previous rows stay visible until the answer
  // replaces them. Only the mounting effect passes true for first.
  const load = useCallback(
    async (first = false) => {
      let employeeId: string;
      try {
        employeeId = (await openSessionStore()).userIdText();
      } catch (error) {
        log('❌ Session store could not be opened: ', error);
        // Without the employee's id neither call can be made, so both parts of the screen fail
        // together.
        setDue({ kind: 'failed', message: TODAY_FAILED });
        setPayments({ kind: 'failed' });
        return;
      }
      // The day is taken at each load: a list opened before midnight and shown again after it is the next day's.
      const day = todayText();
      // takeTodayLoad gives null when nothing was kept or it was for another employee or day, and
      // then a new load starts. Reloads skip the kept one, as it could predate a collection.
      const started = (first ? await takeTodayLoad(employeeId, day) : null) ?? startDayLoad(employeeId, day);
      // Not awaited, so the list appears as soon as it is ready even when the payments are slower.
      void applyPayments(started.payments);
      const answer = await latestDue.run(() => started.due);
      if (!answer.current) return;
      const result = answer.value;
      // A refusal that carries a message shows that message; other failures show the general text.
      if (result.ok) setDue({ kind: 'loaded', day, items: sortForToday(result.value) });
      else setDue({ kind: 'failed', message: result.reason === 'refused' && 'message' in result ? result.message : TODAY_FAILED });
    },
    [latestDue, applyPayments],
  );

  // Keeps the first load to a single run even if the effect runs again, as React's StrictMode
  // makes it do in development. The kept load can be taken only once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load(true);
  }, [load]);

  // Back from the collection sheet or an EMI payment: load again.
  const hidden = useRef(false);
  // On mounting with the page on top, hidden is still false and nothing happens here, so the first
  // load is not doubled. Being covered sets the flag; coming back clears it and loads once.
  useEffect(() => {
    if (!isTop) hidden.current = true;
    else if (hidden.current) {
      hidden.current = false;
      void load();
    }
  }, [isTop, load]);

  // Asks for the payments alone and leaves the list as it is. It uses the list's day, so that what
  // was collected and what is left are added up for the same date.
  const retryPayments = () => {
    void (async () => {
      try {
        const employeeId = (await openSessionStore()).userIdText();
        await applyPayments(getDayPayments(employeeId, due.kind === 'loaded' ? due.day : todayText()));
      } catch (error) {
        log('❌ Session store could not be opened: ', error);
        setPayments({ kind: 'failed' });
      }
    })();
  };

  return (
    <Scaffold title="Today" back>
      {due.kind === 'failed' ? (
        <LoadFailed message={due.message} onRetry={() => void load()} />
      ) : due.kind === 'loading' ? (
        <Box aria-busy="true" sx={{ height: '100%' }} />
      ) : (
        <SearchListLayout search={search} bodyTestId="today-body">
          <WindowedListSearch all={due.items} search={search} matcher={todayMatcher}>
            {(view) => {
              // The figures take all due items, not the rows found, so typing in the search does
              // not change the totals.
              const header = (
                <>
                  <Typography variant="body2" className="t-day">{`${due.day} · ${due.items.length} due`}</Typography>
                  <TodayFiguresView amountsDue={due.items} payments={payments} onRetryPayments={retryPayments} />
                </>
              );
              // With no rows to show, the header is still drawn above the message below, so the
              // collected total stays visible once everything has been paid.
              if (view.kind === 'cards' && view.records.length > 0) {
                return (
                  <WindowedList
                    testId="today-list"
                    label="Due today"
                    records={view.records}
                    // A row only shows its account: a keystroke draws the rows on screen again in place.
                    reuseRows
                    renderRow={renderRow}
                    header={header}
                    estimateSize={170}
                    gap={12}
                    padding={{ x: 12, top: 0, bottom: 16 }}
                  />
                );
              }
              return (
                <Box sx={{ height: '100%', overflowY: 'auto' }}>
                  {header}
                  <Typography sx={{ textAlign: 'center', color: 'text.secondary', px: 3, pt: 3 }}>
                    {view.kind === 'nothingFound' ? 'No data available' : 'Nothing is due today or overdue.'}
                  </Typography>
                </Box>
              );
            }}
          </WindowedListSearch>
        </SearchListLayout>
      )}
    </Scaffold>
  );
}
