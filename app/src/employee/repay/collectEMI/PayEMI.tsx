/*
 * Collects one payment for the chosen instalments of a loan: a paid date, a payment mode with its
 * detail, and optionally a discount. Picking a date asks for the penalty of that date, and the
 * total shown then comes from that answer instead of the local sum. Submit goes through only while
 * the penalty on hand belongs to the date in the field. Applying a discount asks for the penalty
 * again, since it can change the figure. A successful payment is recorded for the loan and the
 * screen gives way to the instalment list; other outcomes stay here as a notice.
 */
import { lazy, Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import { format } from 'date-fns/format';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppColor } from '@/kit/app-color';
import { AppUtils } from '@/kit/app-utils';
import { G_Form, useFormKey } from '@/kit/form';
import { ButtonType, G_Button } from '@/kit/G_Button';
import { PICKED_DATE_FORMAT } from '@/kit/G_DatePickerField';
import { G_TextFormField } from '@/kit/G_TextFormField';
import { useLatestOnly, useSubmitGuard } from '@/kit/latest-loader';
import { Scaffold } from '@/kit/Scaffold';
import { useTextController } from '@/kit/text-controller';
import { log } from '@/service/logger';
import { navigator, useBackLayer } from '@/shell/navigator';
import type { InstallmentDetail } from '../model/InstallmentDetail';
import { installmentNosParam, paymentSummaryOf } from '../model/PaymentSummary';
import { applyDiscount, calculatePenalty, fetchAccounts, payEmi, PAYMENT_UNCONFIRMED, type PenaltyFigures } from './payment-calls';
import { PayInstallmentDetail } from './PayInstallmentDetail';
import { paymentEvents } from './payment-events';

/**
 * Declared at module level so that the component keeps one identity across renders; created inside
 * PayEMI it would mount anew on each render. The import starts when the dialog is first rendered.
 */
const DatePickerDialog = lazy(() => import('@/kit/DatePickerDialog'));

/**
 * The key is what goes out as the payment mode and what PayEMI compares with '1', '2' and '3'. A
 * further mode also needs its own branch in onSubmit, or its account stays null and the form is
 * never valid.
 */
export const PAYMENT_MODES = [
  { key: '1', text: 'Cash' },
  { key: '2', text: 'UPI' },
  { key: '3', text: 'Bank' },
] as const;
type ModeKey = (typeof PAYMENT_MODES)[number]['key'];

export const COMPUTING_TOTAL = 'Calculating…';

/** The service's figures for one paid date, or where their request stands. */
type Penalty =
  | { kind: 'none' }
  | { kind: 'computing'; date: string }
  | { kind: 'ready'; date: string; figures: PenaltyFigures }
  | { kind: 'failed'; date: string };

/**
 * Builds a validator: null means accepted, a text is the error to show. Text of spaces only counts
 * as empty, so '  ' gives the message.
 */
const required = (message: string) => (value: string) => (value.trim() === '' ? message : null);
const GREY = '#5F6368';

/**
 * The value is a node, not just a text, so that the total can bring its own live region for screen
 * readers.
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
 * A controlled select for the UPI and bank accounts. No choice is null outside and '' inside,
 * because an undefined value would make the field uncontrolled. The account text is both key and
 * value of its entry, so the texts in one list must differ.
 */
function AccountSelect({
  label,
  hint,
  emptyHint,
  accounts,
  value,
  onChange,
  error,
}: {
  label: string;
  hint: string;
  emptyHint: string;
  accounts: readonly string[];
  value: string | null;
  onChange: (value: string) => void;
  error: boolean;
}) {
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={value ?? ''}
      onChange={(e) => onChange(e.target.value)}
      error={error}
      helperText={error ? 'Payment mode required' : undefined}
      slotProps={{
        select: {
          displayEmpty: true,
          // Runs for '' too because of displayEmpty. An empty list shows emptyHint, which is also
          // the case until the accounts have arrived.
          renderValue: (v) => (v === '' ? <span style={{ color: GREY }}>{accounts.length === 0 ? emptyHint : hint}</span> : String(v)),
        },
        inputLabel: { shrink: true },
      }}
    >
      {accounts.map((account) => (
        <MenuItem key={account} value={account} sx={{ minHeight: 48 }}>
          {account}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** Pays the chosen pending instalments of one loan, with the service's penalty for the paid date. */
export function PayEMI({ installments, loanNumber }: { installments: readonly InstallmentDetail[]; loanNumber: string }) {
  const formKey = useFormKey();
  const discountId = useTextController();
  const paidDateField = useTextController();
  const description = useTextController();
  const [mode, setMode] = useState<ModeKey>('1');
  const [selectedUpi, setSelectedUpi] = useState<string | null>(null);
  const [selectedBank, setSelectedBank] = useState<string | null>(null);
  const [upiAccounts, setUpiAccounts] = useState<string[]>([]);
  const [bankAccounts, setBankAccounts] = useState<string[]>([]);
  const [paidDate, setPaidDate] = useState('');
  // Each state but 'none' carries the date it was asked for, so that it can be compared with the
  // date in the field.
  const [penalty, setPenalty] = useState<Penalty>({ kind: 'none' });
  const [totalPenalty, setTotalPenalty] = useState('0.0');
  const [accountMissing, setAccountMissing] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  // Counts the openings. At 0 the dialog is not rendered and its code not fetched; each later
  // number is a new key, so every opening starts with a fresh dialog.
  const [pickerOpening, setPickerOpening] = useState(0);
  const [pickerOpen, setPickerOpen] = useState(false);
  const penaltyLoader = useLatestOnly('penalty');
  // Two guards, so that a running discount does not disable Submit and a running payment does not
  // disable Apply.
  const submit = useSubmitGuard();
  const apply = useSubmitGuard();
  const summary = useMemo(() => paymentSummaryOf(installments), [installments]);
  // Back closes the open picker before it leaves the screen.
  useBackLayer(pickerOpen, () => setPickerOpen(false));
  const nos = useMemo(() => installmentNosParam(installments), [installments]);

  // The field starts empty to agree with paidDate, which starts as ''. Both account lists are
  // fetched at once, whatever the mode, so they may be there before the user switches; a failed
  // fetch leaves its list empty.
  useEffect(() => {
    paidDateField.clear();
    void fetchAccounts('upi').then((r) => r.ok && setUpiAccounts(r.value));
    void fetchAccounts('bank').then((r) => r.ok && setBankAccounts(r.value));
  }, [paidDateField]);

  // Only the answer for the date now in the field is applied; an older date's answer is dropped.
  const computePenalty = async (date: string) => {
    // Set before the request leaves, so penaltyReady turns false at once and Submit is disabled,
    // even when the same date is computed again after a discount.
    setPenalty({ kind: 'computing', date });
    const answer = await penaltyLoader.run(() => calculatePenalty(loanNumber, nos, date));
    if (!answer.current) return;
    if (answer.value.ok) {
      const figures = answer.value.value;
      setTotalPenalty(figures.totalPenalty);
      setPenalty({ kind: 'ready', date, figures });
    } else {
      // Leaves the total blank and Submit disabled. Picking a date again, even the same one, sends
      // a new request.
      setPenalty({ kind: 'failed', date });
    }
  };

  const onPicked = (date: Date) => {
    // One text serves the state, the field and the request, which lets penaltyReady compare dates
    // as plain strings.
    const text = format(date, PICKED_DATE_FORMAT);
    setPaidDate(text);
    paidDateField.setText(text);
    // The date is passed along because paidDate still holds the previous value until the next
    // render.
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
      // Without a paid date there is no penalty to refresh; the first one is asked for when a date
      // is picked. The second call is awaited, so Apply stays busy until the new figures are in or
      // have failed.
      const result = await applyDiscount(id, nos);
      // The discount changes the penalty: the total shown must be the service's figure again.
      if (result.ok && paidDate !== '') await computePenalty(paidDate);
    });

  // Drops the details of every mode, so that an account or description given for one mode is not
  // still there when the user returns to it, and an old "required" mark does not appear on the
  // newly shown select.
  const changeMode = (key: ModeKey) => {
    setMode(key);
    setSelectedUpi(null);
    setSelectedBank(null);
    description.clear();
    setAccountMissing(false);
  };

  // Both parts are needed: figures that are ready for another date must not be shown or paid as
  // those of the date in the field.
  const penaltyReady = penalty.kind === 'ready' && penalty.date === paidDate;
  // With no date this is the instalments' own sum. After a date is picked it reads "Calculating…",
  // then, say, '1400.00' once an answer with that grand total is ready. It is blank after a
  // failure, so that no outdated amount stands there.
  const total =
    paidDate === '' ? summary.totalAmount
    : penaltyReady ? penalty.figures.grandTotal
    : penalty.kind === 'computing' ? COMPUTING_TOTAL
    : '';

  const onSubmit = () =>
    void submit.run(async () => {
      // Takes away the message of an earlier attempt, so it cannot be read as the result of this
      // one.
      setNotice(null);
      // The fields and the account are both checked before the early return, so one press marks
      // everything that is absent. The description is checked only for cash, as its field is
      // rendered only then.
      const fieldsValid = formKey.validate();
      const account = mode === '2' ? selectedUpi : mode === '3' ? selectedBank : null;
      // Cash needs no account; its detail is the description. For UPI and bank, null and a text of
      // spaces both fail.
      const accountValid = mode === '1' || (account !== null && account.trim() !== '');
      setAccountMissing(!accountValid);
      if (!fieldsValid || !accountValid) return;
      // A valid form is not enough: the date may be filled in while its penalty is still computing
      // or has failed. This holds the same rule as submitDisabled at the moment of sending.
      if (!penaltyReady) return;
      log('Submitting payment for installments: ', summary.installmentNos);
      log('Payment Mode: ', mode);
      let refusal: string | null = null;
      // In modes '2' and '3' the account cannot be null here, because accountValid has already
      // required it.
      const result = await payEmi(
        { loanNumber, installmentNos: nos, paidDate: paidDateField.text, paymentMode: mode, detail: mode === '1' ? description.text : account! },
        (message) => {
          // Keeps the refusal's own text for the notice below; if none is handed over, the general
          // sentence is used.
          refusal = message;
        },
      );
      if (result.ok) {
        // Recorded before the screen changes, so the loan's count is already up when the next
        // screen is shown.
        paymentEvents.paid(loanNumber);
        navigator.replace(PayInstallmentDetail, { loanNumber });
        return;
      }
      // A refusal is a definite no. Any other failure leaves open whether the payment went
      // through, so it gets the unconfirmed text and not a plain "failed".
      setNotice(result.reason === 'refused' ? (refusal ?? 'The payment was refused.') : PAYMENT_UNCONFIRMED);
    });

  // Without a date the button stays enabled, so that pressing it brings up "Please Select Date".
  // Once a date is set it waits for that date's figures.
  const submitDisabled = submit.busy || (paidDate !== '' && !penaltyReady);

  return (
    <Scaffold title="Pay EMI" back>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <G_Form formKey={formKey}>
          <Box sx={{ backgroundColor: AppColor.white, borderRadius: 2, boxShadow: '0 1px 3px rgba(0,0,0,0.2)', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Typography sx={{ fontWeight: 600 }}>Enter DiscountId Here...</Typography>
            <G_TextFormField
              controller={discountId}
              hint="Enter Discount ID"
              label="Discount ID"
              keyboardType="text"
              suffix={<G_Button title="Apply" buttonType={ButtonType.elevated} onPressed={onApply} disabled={apply.busy} />}
            />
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
            <AmountRow label="Penalty Amount" value={totalPenalty} />
            <AmountRow
              label="Total Amount"
              value={
                <Box component="span" aria-live="polite" aria-busy={penalty.kind === 'computing'}>
                  {total}
                </Box>
              }
            />
            {penalty.kind === 'failed' && penalty.date === paidDate && (
              <Typography role="status" sx={{ color: '#B3261E' }}>
                The penalty could not be computed. Pick the date again.
              </Typography>
            )}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography sx={{ flexShrink: 0, fontWeight: 600 }}>Paid Date : </Typography>
              <Box sx={{ flex: 1 }}>
                <G_TextFormField
                  controller={paidDateField}
                  hint="Select Date"
                  label="Select Date"
                  readOnly
                  validator={required('Please Select Date')}
                  onTap={() => {
                    // The new key and the open flag change in the same update, so the fresh dialog
                    // mounts already open.
                    setPickerOpening((n) => n + 1);
                    setPickerOpen(true);
                  }}
                />
              </Box>
            </Box>
            <Divider />
            <Typography sx={{ fontWeight: 600 }}>Payment Mode</Typography>
            <TextField select fullWidth label="Payment Mode" value={mode} onChange={(e) => changeMode(e.target.value as ModeKey)}>
              {PAYMENT_MODES.map((m) => (
                <MenuItem key={m.key} value={m.key} sx={{ minHeight: 48 }}>
                  {m.text}
                </MenuItem>
              ))}
            </TextField>
            {mode === '1' && (
              <>
                <Typography sx={{ fontWeight: 600 }}>Cash Description</Typography>
                <G_TextFormField controller={description} hint="Enter description..." label="Description..." validator={required('description required')} />
              </>
            )}
            {mode === '2' && (
              <>
                <Typography sx={{ fontWeight: 600 }}>Select UPI</Typography>
                <AccountSelect
                  label="UPI Account"
                  hint="Select UPI Method"
                  emptyHint="No UPI Accounts Found"
                  accounts={upiAccounts}
                  value={selectedUpi}
                  onChange={(v) => {
                    setSelectedUpi(v);
                    // Clears the error as soon as an account is chosen instead of at the next
                    // Submit.
                    setAccountMissing(false);
                  }}
                  error={accountMissing}
                />
              </>
            )}
            {mode === '3' && (
              <>
                <Typography sx={{ fontWeight: 600 }}>Select Bank</Typography>
                <AccountSelect
                  label="Bank Account"
                  hint="Select Bank"
                  emptyHint="No Bank Accounts Found"
                  accounts={bankAccounts}
                  value={selectedBank}
                  onChange={(v) => {
                    // Kept apart from the UPI choice; onSubmit reads it only in mode '3'.
                    setSelectedBank(v);
                    setAccountMissing(false);
                  }}
                  error={accountMissing}
                />
              </>
            )}
            {notice !== null && (
              <Typography role="alert" sx={{ color: '#B3261E', fontWeight: 600 }}>
                {notice}
              </Typography>
            )}
            <Box sx={{ display: 'flex', gap: 2, justifyContent: 'space-between', alignItems: 'center', pt: 1 }}>
              <G_Button title="Cancel" buttonType={ButtonType.outlined} buttonColor={AppColor.secondary} titleColor="#C1330F" onPressed={() => navigator.pop()} />
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }} aria-busy={submit.busy}>
                {submit.busy && <CircularProgress size={20} aria-label="Submitting" />}
                <G_Button title="Submit" buttonType={ButtonType.elevated} onPressed={onSubmit} disabled={submitDisabled} />
              </Box>
            </Box>
          </Box>
        </G_Form>
        {installments.map((i) => (
          <Box key={i.installmentNo} data-testid="chosen-installment" sx={{ backgroundColor: AppColor.white, borderRadius: 2, boxShadow: '0 1px 3px rgba(0,0,0,0.2)', p: 2 }}>
            <Typography sx={{ fontWeight: 700 }}>{`Installment No: ${i.installmentNo}`}</Typography>
            <Typography sx={{ color: GREY }}>{`Amount: ${i.installmentAmount}`}</Typography>
          </Box>
        ))}
      </Box>
      {pickerOpening > 0 && (
        <Suspense fallback={null}>
          <DatePickerDialog
            key={pickerOpening}
            open={pickerOpen}
            label="Select Date"
            onPicked={onPicked}
            onClosed={() => {
              // Only the flag changes and the count stays, so the dialog remains mounted as closed
              // until the next tap replaces it.
              setPickerOpen(false);
            }}
          />
        </Suspense>
      )}
    </Scaffold>
  );
}
