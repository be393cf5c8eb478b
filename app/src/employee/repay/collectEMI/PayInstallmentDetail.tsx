/*
 * Shows the instalments of one loan as searchable cards and lets an employee pick some of them to
 * pay. `load` fetches the list first and then asks whether the loan is in pre-closure, which
 * decides where the floating button leads. Long-pressed cards are held as a set of keys, and
 * `payEmi` turns those keys back into records for the payment page. The payment count of the loan,
 * noted when a load starts, tells the page on its return to the top whether its list is out of
 * date.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import { AppColor } from '@/kit/app-color';
import { AppUtils } from '@/kit/app-utils';
import { FormControllers } from '@/kit/form-controllers';
import { G_TextFormField } from '@/kit/G_TextFormField';
import { G_titleSubtitle } from '@/kit/G_titleSubtitle';
import { useLatestOnly } from '@/kit/latest-loader';
import { LoadFailed } from '@/kit/LoadFailed';
import { Scaffold } from '@/kit/Scaffold';
import { useControllerText } from '@/kit/text-controller';
import { useSearchableList } from '@/kit/use-searchable-list';
import { WindowedList } from '@/kit/WindowedList';
import { log } from '@/service/logger';
import { navigator, usePage } from '@/shell/navigator';
import { openSessionStore } from '@/shell/session-store';
import type { InstallmentDetail } from '../model/InstallmentDetail';
import { PreClosureDetailsPage } from '../preClosure/PreClosureDetailsPage';
import { fetchInstallmentDetails, searchLoan } from './installment-calls';
import { installmentKey, installmentMatcher, payableSelection, toggleSelection } from './installment-list';
import { useLongPress } from './long-press';
import { PayEMI } from './PayEMI';
import { paymentEvents } from './payment-events';

// Text colours dark enough on white and on the selection green.
const STATUS_RED = '#C62828';
const STATUS_GREEN = '#2E7D32';
const NUMBER_BLUE = '#1565C0';
const SELECTED_GREEN = '#E8F5E9';

/**
 * Long-press is the one gesture the card handles, through the handlers spread on the box. The
 * selection is also written to `data-selected` and the aria-label, so it can be read without
 * relying on the background colour.
 */
export function InstallmentCard({ record, selected, onLongPress }: { record: InstallmentDetail; selected: boolean; onLongPress: () => void }) {
  const press = useLongPress(onLongPress);
  return (
    <Box
      data-testid="installment-card"
      role="group"
      data-selected={selected ? 'true' : 'false'}
      aria-label={`EMI ${record.installmentNo}, ${record.statusWord}${selected ? ', selected' : ''}`}
      {...press}
      sx={{
        backgroundColor: selected ? SELECTED_GREEN : AppColor.white,
        borderRadius: 2,
        boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
        p: 1.5,
        userSelect: 'none',
        WebkitTouchCallout: 'none',
        touchAction: 'pan-y',
      }}
    >
      <G_titleSubtitle leftLabel="Emi No.:" leftValue={record.installmentNo} leftValueColor={NUMBER_BLUE} rightLabel="EMI Amount:" rightValue={record.installmentAmount} rightValueColor={AppColor.primary} />
      <G_titleSubtitle leftLabel="Principal:" leftValue={record.installmentPrincipalAmount} rightLabel="Interest:" rightValue={record.interestAmount} />
      <G_titleSubtitle leftLabel="EMI Due Date:" leftValue={record.proposedDate} rightLabel="EMI Paid Date:" rightValue={record.paidDate} />
      <G_titleSubtitle
        leftLabel="EMI Status:"
        leftValue={record.statusWord}
        leftValueColor={record.isPending ? STATUS_RED : STATUS_GREEN}
        rightLabel=""
        rightValue=""
      />
    </Box>
  );
}

/** Every instalment of one loan; long-press the pending ones to pay, or go to the pre-closure figures. */
export function PayInstallmentDetail({ loanNumber }: { loanNumber: string }) {
  // This controller comes from a shared instance, so text typed elsewhere may still be in it when
  // this page opens.
  const search = FormControllers.instance.search;
  const searchText = useControllerText(search);
  const { isTop } = usePage();
  const [all, setAll] = useState<readonly InstallmentDetail[]>([]);
  // Keys are kept rather than records, so a card finds its state by `installmentKey` alone.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [isPreClosure, setPreClosure] = useState(false);
  const [failed, setFailed] = useState(false);
  const latest = useLatestOnly('installment details');
  const latestCheck = useLatestOnly('pre-closure check');
  const { view } = useSearchableList(all, searchText, installmentMatcher);
  // A ref, because noting the count must not cause a redraw.
  const loadedAfter = useRef(paymentEvents.countOf(loanNumber));

  // A layout effect runs before the browser paints, so leftover search text never shows or filters
  // this list for a frame.
  useLayoutEffect(() => {
    search.clear();
  }, [search]);

  const load = useCallback(async () => {
    setFailed(false);
    // Noted before anything is awaited. If the count is 2 here and a payment makes it 3 while the
    // list is on its way, the two differ and the page loads again when it next comes to the top;
    // noting it afterwards would hide that payment.
    loadedAfter.current = paymentEvents.countOf(loanNumber);
    let employeeId: string;
    try {
      employeeId = (await openSessionStore()).userIdText();
    } catch (error) {
      log('❌ Session store could not be opened: ', error);
      setFailed(true);
      return;
    }
    const list = await latest.run(() => fetchInstallmentDetails(loanNumber));
    // An answer overtaken by a newer load is dropped here, together with its pre-closure check.
    if (!list.current) return;
    if (list.value.ok) {
      setAll(list.value.value);
      // Keys chosen from the previous list may belong to instalments paid since, so a fresh list
      // starts with nothing selected.
      setSelected(new Set());
    } else if (list.value.reason === 'failed') {
      // Any other reason leaves the earlier list and its selection on view.
      setFailed(true);
    }
    // Runs even when the list was refused or failed. A check that does not succeed is passed over
    // silently and the button stays as it was.
    const preClosure = await latestCheck.run(() => searchLoan(loanNumber, employeeId));
    // Once in pre-closure, a loan stays so for this visit.
    if (preClosure.current && preClosure.value.ok && preClosure.value.value) setPreClosure(true);
  }, [latest, latestCheck, loanNumber]);

  useEffect(() => {
    void load();
  }, [load]);

  // Shown again after a payment of this loan (a list beneath the fresh one): load afresh.
  useEffect(() => {
    // Must stay after the effect that calls `load`. That one writes the current count to the ref
    // before its first await, so on mount or a change of loan this comparison finds equal counts
    // and does not load a second time.
    if (isTop && paymentEvents.countOf(loanNumber) !== loadedAfter.current) void load();
  }, [isTop, loanNumber, load]);

  // The updater form reads the current set from React, so this callback needs no dependencies and
  // keeps one identity.
  const onLongPress = useCallback((record: InstallmentDetail) => {
    setSelected((current) => {
      const result = toggleSelection(current, record);
      if ('alreadyPaid' in result) {
        AppUtils.showToastView('This EMI is already paid.');
        // Returning the same set leaves the state unchanged.
        return current;
      }
      return result.selected;
    });
  }, []);

  // `selected` has to be a dependency: the callback closes over the set and would otherwise go on
  // drawing cards with an old selection.
  const renderCard = useCallback(
    (record: InstallmentDetail) => (
      <InstallmentCard record={record} selected={selected.has(installmentKey(record))} onLongPress={() => onLongPress(record)} />
    ),
    [selected, onLongPress],
  );

  const payEmi = () => {
    // Works from the whole list and not the filtered view, so an instalment selected before a
    // search hid it still counts.
    const chosen = payableSelection(all, selected);
    if (chosen.length === 0) {
      AppUtils.showToastView('Please select at least one payable EMI.');
      return;
    }
    navigator.push(PayEMI, { installments: chosen, loanNumber });
  };

  // Label and action switch on the same flag. In pre-closure the button ignores the selection.
  const fab = (
    <Fab
      variant="extended"
      onClick={isPreClosure ? () => navigator.push(PreClosureDetailsPage, { loanNumber }) : payEmi}
      sx={{ backgroundColor: AppColor.primary, color: AppColor.white, fontWeight: 700, textTransform: 'none', '&:hover': { backgroundColor: AppColor.primary } }}
    >
      {isPreClosure ? 'PreClosureDetails' : '💰PayEMI'}
    </Fab>
  );

  // `failed` is tested before the view, so a failed reload covers a list loaded earlier. Retry
  // calls `load`, which clears the flag before it asks again.
  return (
    <Scaffold title="Installment Details" back fab={fab}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <Box sx={{ flexShrink: 0, px: 2, pt: 2, pb: 1 }}>
          <G_TextFormField controller={search} hint="Search Here.." label="Search" keyboardType="text" prefixIcon={<SearchIcon />} />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          {failed ? (
            <LoadFailed message="The installments could not be loaded." onRetry={() => void load()} />
          ) : view.kind === 'cards' ? (
            <WindowedList
              testId="installment-list"
              label="Installments"
              records={view.records}
              getKey={installmentKey}
              renderRow={renderCard}
              estimateSize={170}
              gap={12}
              padding={{ x: 16, top: 8, bottom: 96 }}
            />
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pt: 4 }}>
              <Box component="img" src="assets/images/empty.png" alt="" sx={{ width: '60%', maxWidth: 240 }} />
              <Typography sx={{ color: '#5F6368' }}>No data available </Typography>
            </Box>
          )}
        </Box>
      </Box>
    </Scaffold>
  );
}
