/*
 * Shows the instalments of one loan and passes the selected ones to the discount page.
 * `useInstallmentSelection` holds the loading and selection state; the list renders it and the
 * button reads it, so both work on the same selection.
 */
import Fab from '@mui/material/Fab';
import { AppColor } from '@/kit/app-color';
import { AppUtils } from '@/kit/app-utils';
import { Scaffold } from '@/kit/Scaffold';
import { InstallmentSelectionList } from '@/employee/repay/collect-emi/InstallmentSelectionList';
import { useInstallmentSelection } from '@/employee/repay/collect-emi/use-installment-selection';
import { navigator } from '@/shell/navigator';
import { ApplyDiscount } from './ApplyDiscount';

/** The instalments of one loan; long-press the pending ones to apply a discount to them. */
export function PenaltyInstallmentDetail({ loanNumber }: { loanNumber: string }) {
  const list = useInstallmentSelection(loanNumber, 'penalty installment details');

  const applyDiscount = () => {
    // Read at the moment of the tap, so the button acts on the current selection. An empty one
    // ends in a toast and opens no page.
    const chosen = list.chosen();
    if (chosen.length === 0) {
      AppUtils.showToastView('Please select at least one EMI to apply discount. Tap a pending EMI to choose it.');
      return;
    }
    // The instalments travel as props together with the loan number.
    navigator.push(ApplyDiscount, { installments: chosen, loanNumber });
  };

  const fab = (
    <Fab
      variant="extended"
      onClick={applyDiscount}
      sx={{ backgroundColor: AppColor.primary, color: AppColor.white, fontWeight: 700, textTransform: 'none', '&:hover': { backgroundColor: AppColor.primary } }}
    >
      🌟Apply Discount%
    </Fab>
  );

  return (
    <Scaffold title="Installment Details" back fab={fab}>
      <InstallmentSelectionList state={list} />
    </Scaffold>
  );
}
