/*
 * Draws the parts of the payment page that depend on the paid date: the discount field, the sums
 * of the chosen instalments, the date field, its picker and one card per instalment. The fields
 * and the picker are driven by one state object and compute no amounts. Tapping the date field
 * opens the picker, the picked day goes back to the state, and the penalty and total then return
 * through the same object. The picker's code is loaded on demand, so its loading and its failure
 * are handled here too.
 */
import { Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { AppColor } from '@/kit/app-color';
import { ButtonType, G_Button } from '@/kit/G_Button';
import { G_TextFormField } from '@/kit/G_TextFormField';
import type { InstallmentDetail } from '../model/InstallmentDetail';
import { AppUtils } from '@/kit/app-utils';
import { ChunkBoundary } from '@/kit/ChunkBoundary';
import { MoneyOutcomeView } from '@/kit/MoneyOutcomeView';
import { datePicker, retryDatePicker } from './picker-chunk';
import { paidDateWindow, type PaidDatePenalty } from './use-paid-date-penalty';


export const GREY = '#5F6368';
export const cardSx = { backgroundColor: AppColor.white, borderRadius: 2, boxShadow: '0 1px 3px rgba(0,0,0,0.2)', p: 2 } as const;

/**
 * Returns the message for a blank date and null for a valid field, as the form's validators do.
 * The field is read-only, so the text itself needs no format check.
 */
const requiredDate = (value: string) => (value.trim() === '' ? 'Please Select Date' : null);

/**
 * The label is also part of the test id, for example `amount-Total Amount`, so renaming a label
 * breaks the tests that look the amount up.
 */
export function AmountRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
      <Typography sx={{ color: GREY, fontWeight: 700 }}>{label}</Typography>
      <Typography data-testid={`amount-${label}`} sx={{ color: AppColor.primary, fontWeight: 700 }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The top of the payment card: discount ID with "Apply", the chosen instalments and their sums, the
 * total for the paid date, and the paid date field with its picker.
 */
export function PaidDatePenaltyFields({ state }: { state: PaidDatePenalty }) {
  // The penalty's failure text is shown only while its date equals the present paid date. If the
  // penalty for 19-12-2026 failed and the 20th is then picked, the old message disappears at once
  // instead of describing the wrong day. The total is a polite live region, marked busy during
  // computing, so a screen reader hears the new amount when it is ready.
  const { penalty, paidDate, summary } = state;
  return (
    <>
      <Typography sx={{ fontWeight: 600 }}>Enter DiscountId Here...</Typography>
      <G_TextFormField
        controller={state.discountId}
        hint="Enter Discount ID"
        label="Discount ID"
        keyboardType="text"
        suffix={<G_Button title="Apply" buttonType={ButtonType.elevated} onPressed={state.onApply} disabled={state.applyBusy} />}
      />
      <MoneyOutcomeView state={state.discount.state} recordedHeading="Discount applied" testId="discount-outcome" onDismiss={state.discount.dismiss} onCheckAgain={() => void state.discount.checkAgain()} />
      <Divider />
      <Typography>
        {'Selected Installments: '}
        <br />
        {summary.installmentNos}
      </Typography>
      <Divider />
      <AmountRow label="EMI Amount" value={summary.emiAmountSum} />
      <AmountRow label="Principal Amount" value={summary.principalSum} />
      <AmountRow label="Interest Amount" value={summary.interestSum} />
      <AmountRow label="Penalty Amount" value={state.totalPenalty} />
      <AmountRow
        label="Total Amount"
        value={
          <Box component="span" aria-live="polite" aria-busy={penalty.kind === 'computing'}>
            {state.total}
          </Box>
        }
      />
      {penalty.kind === 'failed' && penalty.date === paidDate && (
        <Typography role="status" sx={{ color: '#B3261E' }}>
          {penalty.reason ?? 'The penalty could not be computed. Pick the date again.'}
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flexShrink: 0, fontWeight: 600 }}>Paid Date : </Typography>
        <Box sx={{ flex: 1 }}>
          <G_TextFormField controller={state.paidDateField} hint="Select Date" label="Select Date" readOnly validator={requiredDate} onTap={state.openPicker} />
        </Box>
      </Box>
      <Divider />
    </>
  );
}

/**
 * The picker of the paid date; a new dialog is mounted for each opening, so it opens on today and
 * offers today and the few days before it only.
 */
export function PaidDatePicker({ state }: { state: PaidDatePenalty }) {
  // Zero means the picker has not been opened yet. Returning here keeps its code from being
  // requested until the first tap on the date.
  if (state.pickerOpening === 0) return null;
  // Worked out on each render and not once for the module, so a page left open past midnight
  // offers the new day's window.
  const days = paidDateWindow();
  // Asked for on each render, because a failed load calls `retryDatePicker`, after which the next
  // opening must get a fresh attempt and not a component kept from before.
  const DatePickerDialog = datePicker();
  // Prepares the retry, then closes the picker so the state does not stay open with no dialog on
  // screen. The next tap raises `pickerOpening`, which resets the boundary and tries the load
  // again.
  const failed = () => {
    retryDatePicker();
    state.closePicker();
    AppUtils.showToastView('The calendar could not be loaded. Check the connection and tap the date again.');
  };
  return (
    <ChunkBoundary resetKey={state.pickerOpening} onError={failed}>
      <Suspense fallback={null}>
        <DatePickerDialog
        key={state.pickerOpening}
        open={state.pickerOpen}
        label="Select Date"
        onPicked={state.onPicked}
        onClosed={state.closePicker}
        minDate={days.first}
        maxDate={days.last}
        />
      </Suspense>
    </ChunkBoundary>
  );
}

/** One card per chosen instalment; `statusOf` adds what a reload found ("Paid on 31-12-2026"). */
export function ChosenInstallments({ installments, statusOf }: { installments: readonly InstallmentDetail[]; statusOf?: (no: string) => string | undefined }) {
  // Returns a bare array, so the parent decides the spacing between cards. Instalment numbers
  // serve as keys and must be unique among those chosen.
  return installments.map((i) => {
    // Undefined both when no lookup is given and when the lookup knows nothing of this number;
    // either way the status line is left out.
    const status = statusOf?.(i.installmentNo);
    return (
      <Box key={i.installmentNo} data-testid="chosen-installment" sx={cardSx}>
        <Typography sx={{ fontWeight: 700 }}>{`Installment No: ${i.installmentNo}`}</Typography>
        <Typography sx={{ color: GREY }}>{`Amount: ${i.installmentAmount}`}</Typography>
        {status !== undefined && <Typography sx={{ fontWeight: 600 }}>{`Status: ${status}`}</Typography>}
      </Box>
    );
  });
}
