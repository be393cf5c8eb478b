import { useEffect, useMemo, useState } from 'react';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';
import { AppUtils } from '@/kit/app-utils';
import { PICKED_DATE_FORMAT } from '@/kit/G_DatePickerField';
import { useLatestOnly } from '@/kit/latest-loader';
import { useTextController } from '@/kit/text-controller';
import { useMoneyWrite } from '@/kit/use-money-write';
import { messageOr } from '@/service/call';
import { outbox } from '@/service/outbox/outbox';
import { useBackLayer } from '@/shell/navigator';
import type { InstallmentDetail } from '../model/InstallmentDetail';
import { installmentNosParam, paymentSummaryOf } from '../model/PaymentSummary';
import { discountWrite } from './emi-payment';
import { preloadDatePicker } from './picker-chunk';
import { penaltyOrKept } from './offline-emi';
import type { PenaltyFigures } from './payment-calls';

/**
 * How far back a paid date may go. The service judges (and refuses an older date, or a future
 * one); the picker offers only these days so that nobody is invited to a refusal, and so that a
 * charge cannot be waived by back-dating.
 */
export const PAID_DATE_DAYS_BACK = 3;

/** The days a paid date may be picked from: today and the few days before it. */
export function paidDateWindow(now = new Date()): { first: Date; last: Date } {
  const last = startOfDay(now);
  return { first: subDays(last, PAID_DATE_DAYS_BACK), last };
}

export const COMPUTING_TOTAL = 'Calculating…';

/** The service's figures for one paid date, or where their request stands. */
export type Penalty =
  | { kind: 'none' }
  | { kind: 'computing'; date: string }
  | { kind: 'ready'; date: string; figures: PenaltyFigures }
  /** `reason`: the service's refusal (a date outside its window, say); none when no answer came. */
  | { kind: 'failed'; date: string; reason?: string };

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
  const discount = useMoneyWrite<null>();
  const summary = useMemo(() => paymentSummaryOf(installments), [installments]);
  const nos = useMemo(() => installmentNosParam(installments), [installments]);
  // Back closes the open picker before it leaves the screen.
  useBackLayer(pickerOpen, () => setPickerOpen(false));

  useEffect(() => {
    paidDateField.clear();
    preloadDatePicker();
  }, [paidDateField]);

  // Only the answer for the date now in the field is applied; an older date's answer is dropped.
  const computePenalty = async (date: string) => {
    setPenalty({ kind: 'computing', date });
    // Without a connection, today's charges come from the instalment list kept today.
    const answer = await penaltyLoader.run(() => penaltyOrKept(outbox.currentEmployee(), loanNumber, installments, nos, date));
    if (!answer.current) return;
    if (answer.value.ok) {
      const figures = answer.value.value;
      setTotalPenalty(figures.totalPenalty);
      setPenalty({ kind: 'ready', date, figures });
    } else {
      const refused = answer.value.reason === 'refused' && answer.value.doc !== undefined;
      setPenalty(refused ? { kind: 'failed', date, reason: safeMessage(answer.value.doc!) } : { kind: 'failed', date });
    }
  };

  const onPicked = (date: Date) => {
    const text = format(date, PICKED_DATE_FORMAT);
    setPaidDate(text);
    paidDateField.setText(text);
    void computePenalty(text);
  };

  const onApply = () => {
    if (discount.busy) return;
    const id = discountId.text.trim();
    if (id === '') {
      AppUtils.showToastView('Please enter a Discount ID');
      return;
    }
    if (installments.length === 0) {
      AppUtils.showToastView('No EMI selected');
      return;
    }
    // Without a paid date the check reads the figures for today.
    const figuresDate = paidDate === '' ? format(new Date(), PICKED_DATE_FORMAT) : paidDate;
    void discount.send(discountWrite({ uniqueDiscountNumber: id, installmentNos: nos, loanNumber, paidDate: figuresDate })).then((outcome) => {
      // Whatever became of it, the figures shown must be the service's again.
      if (outcome !== null && paidDate !== '') void computePenalty(paidDate);
    });
  };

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
    applyBusy: discount.busy,
    discount,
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

function safeMessage(doc: Parameters<typeof messageOr>[0]): string | undefined {
  try {
    return messageOr(doc, '') || undefined;
  } catch {
    return undefined;
  }
}
