/*
 * Shows one loan's instalments and leads on to payment or to the pre-closure figures. The
 * selection hook loads the list and calls back into this page, first to note how many payments the
 * loan has had, then to run the pre-closure check that picks the button. When the page is on top
 * again and that count has moved, the list is loaded once more.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Fab from '@mui/material/Fab';
import { AppColor } from '@/kit/app-color';
import { AppUtils } from '@/kit/app-utils';
import { useLatestOnly } from '@/kit/latest-loader';
import { Scaffold } from '@/kit/Scaffold';
import { navigator, usePage } from '@/shell/navigator';
import { PreClosureDetailsPage } from '../pre-closure/PreClosureDetailsPage';
import { searchLoanOrKept } from './offline-emi';
import { InstallmentSelectionList } from './InstallmentSelectionList';
import { PayEMI } from './PayEMI';
import { paymentEvents } from './payment-events';
import { useInstallmentSelection } from './use-installment-selection';

/** Every instalment of one loan; long-press the pending ones to pay, or go to the pre-closure figures. */
export function PayInstallmentDetail({ loanNumber }: { loanNumber: string }) {
  const { isTop } = usePage();
  const [isPreClosure, setPreClosure] = useState(false);
  const latestCheck = useLatestOnly('pre-closure check');
  // A ref, because noting the count must not cause a redraw. Starting at the current count keeps
  // the effect below from loading on first display.
  const loadedAfter = useRef(paymentEvents.countOf(loanNumber));
  const hooks = useMemo(
    () => ({
      onLoadStart: () => {
        // Noted at the start, not the end: if the count is 2 here and a payment makes it 3 during
        // the load, the two differ and the effect reloads when it next runs.
        loadedAfter.current = paymentEvents.countOf(loanNumber);
      },
      afterLoad: async (employeeId: string) => {
        const preClosure = await latestCheck.run(() => searchLoanOrKept(loanNumber, employeeId));
        // Once in pre-closure, a loan stays so for this visit.
        if (preClosure.current && preClosure.value.ok && preClosure.value.value) setPreClosure(true);
      },
    }),
    [latestCheck, loanNumber],
  );
  const list = useInstallmentSelection(loanNumber, 'installment details', hooks);
  const { load } = list;

  // Shown again after a payment of this loan (a list beneath the fresh one): load afresh.
  useEffect(() => {
    if (isTop && paymentEvents.countOf(loanNumber) !== loadedAfter.current) void load();
  }, [isTop, loanNumber, load]);

  const payEmi = () => {
    // Read at the moment of the press.
    const chosen = list.chosen();
    if (chosen.length === 0) {
      AppUtils.showToastView('Please select at least one payable EMI. Tap a pending EMI to choose it.');
      return;
    }
    navigator.push(PayEMI, { installments: chosen, loanNumber });
  };

  const fab = (
    <Fab
      variant="extended"
      onClick={isPreClosure ? () => navigator.push(PreClosureDetailsPage, { loanNumber }) : payEmi}
      sx={{ backgroundColor: AppColor.primary, color: AppColor.white, fontWeight: 700, textTransform: 'none', '&:hover': { backgroundColor: AppColor.primary } }}
    >
      {isPreClosure ? 'PreClosureDetails' : '💰PayEMI'}
    </Fab>
  );

  return (
    <Scaffold title="Installment Details" back fab={fab}>
      <InstallmentSelectionList state={list} />
    </Scaffold>
  );
}
