import { useEffect, useMemo, useState } from 'react';
import { format } from 'date-fns/format';
import { AppUtils } from '@/kit/app-utils';
import { PICKED_DATE_FORMAT } from '@/kit/G_DatePickerField';
import { useLatestOnly, useSubmitGuard } from '@/kit/latest-loader';
import { useTextController } from '@/kit/text-controller';
import { useBackLayer } from '@/shell/navigator';
import type { InstallmentDetail } from '../model/InstallmentDetail';
import { installmentNosParam, paymentSummaryOf } from '../model/PaymentSummary';
import { applyDiscount, calculatePenalty, type PenaltyFigures } from './payment-calls';
import { newRequestKey } from '@/employee/wallet/wallet-requests';

export const COMPUTING_TOTAL = 'Calculating…';

/** The service's figures for one paid date, or where their request stands. */
export type Penalty =
  | { kind: 'none' }
  | { kind: 'computing'; date: string }
  | { kind: 'ready'; date: string; figures: PenaltyFigures }
  | { kind: 'failed'; date: string };

export type PaidDatePenalty = ReturnType<typeof usePaidDatePenalty>;

/**
 * The part the payment and the apply-discount screens share: the chosen instalments' sums, the
 * discount ID with its "Apply", the paid date with its picker and the service's penalty for it.
 */
export function usePaidDatePenalty(installments: readonly InstallmentDetail[], loanNumber: string) {
  const discountId = useTextController();
  const paidDateField = useTextController();
  const [paidDate, setPaidDate] = useState('');
  const [penalty, setPenalty] = useState<Penalty>({ kind: 'none' });
  const [totalPenalty, setTotalPenalty] = useState('0.0');
  const [pickerOpening, setPickerOpening] = useState(0);
  const [pickerOpen, setPickerOpen] = useState(false);
  const penaltyLoader = useLatestOnly('penalty');
  const apply = useSubmitGuard();
  const summary = useMemo(() => paymentSummaryOf(installments), [installments]);
  const nos = useMemo(() => installmentNosParam(installments), [installments]);
  // Back closes the open picker before it leaves the screen.
  useBackLayer(pickerOpen, () => setPickerOpen(false));

  useEffect(() => {
    paidDateField.clear();
  }, [paidDateField]);

  // Only the answer for the date now in the field is applied; an older date's answer is dropped.
  const computePenalty = async (date: string) => {
    setPenalty({ kind: 'computing', date });
    const answer = await penaltyLoader.run(() => calculatePenalty(loanNumber, nos, date));
    if (!answer.current) return;
    if (answer.value.ok) {
      const figures = answer.value.value;
      setTotalPenalty(figures.totalPenalty);
      setPenalty({ kind: 'ready', date, figures });
    } else {
      setPenalty({ kind: 'failed', date });
    }
  };

  const onPicked = (date: Date) => {
    const text = format(date, PICKED_DATE_FORMAT);
    setPaidDate(text);
    paidDateField.setText(text);
    void computePenalty(text);
  };

  const onApply = () =>
    void apply.run(async () => {
      const id = discountId.text.trim();
      if (id === '') {
        AppUtils.showToastView('Please enter a Discount ID');
        return;
      }
      if (installments.length === 0) {
        AppUtils.showToastView('No EMI selected');
        return;
      }
      const result = await applyDiscount(id, nos, newRequestKey());
      // The discount changes the penalty: the figures shown must be the service's again.
      if (result.ok && paidDate !== '') await computePenalty(paidDate);
    });

  const penaltyReady = penalty.kind === 'ready' && penalty.date === paidDate;
  const total =
    paidDate === '' ? summary.totalAmount
    : penaltyReady ? penalty.figures.grandTotal
    : penalty.kind === 'computing' ? COMPUTING_TOTAL
    : '';

  return {
    discountId,
    paidDateField,
    paidDate,
    penalty,
    penaltyReady,
    totalPenalty,
    total,
    summary,
    nos,
    applyBusy: apply.busy,
    onApply,
    onPicked,
    pickerOpening,
    pickerOpen,
    openPicker: () => {
      setPickerOpening((n) => n + 1);
      setPickerOpen(true);
    },
    closePicker: () => setPickerOpen(false),
  };
}
