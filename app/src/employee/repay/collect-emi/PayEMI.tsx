import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppColor } from '@/kit/app-color';
import { G_Form, useFormKey } from '@/kit/form';
import { ButtonType, G_Button } from '@/kit/G_Button';
import { G_TextFormField } from '@/kit/G_TextFormField';
import { useSubmitGuard } from '@/kit/latest-loader';
import { Scaffold } from '@/kit/Scaffold';
import { useTextController } from '@/kit/text-controller';
import { log } from '@/service/logger';
import { lazyScreen, navigator } from '@/shell/navigator';
import type { InstallmentDetail } from '../model/InstallmentDetail';
import { ChosenInstallments, cardSx, GREY, PaidDatePenaltyFields, PaidDatePicker } from './PaidDatePenaltyFields';
import { fetchAccounts, payEmi, PAYMENT_UNCONFIRMED } from './payment-calls';
import { paymentEvents } from './payment-events';
import { usePaidDatePenalty } from './use-paid-date-penalty';
import { newRequestKey } from '@/employee/wallet/wallet-requests';

// The instalment page opened this one; it is taken by a lazy import so the two modules do not
// import each other.
const PayInstallmentDetail = lazyScreen(() => import('./PayInstallmentDetail'), 'PayInstallmentDetail');

export const PAYMENT_MODES = [
  { key: '1', text: 'Cash' },
  { key: '2', text: 'UPI' },
  { key: '3', text: 'Bank' },
] as const;
type ModeKey = (typeof PAYMENT_MODES)[number]['key'];

const required = (message: string) => (value: string) => (value.trim() === '' ? message : null);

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
  const shared = usePaidDatePenalty(installments, loanNumber);
  const { paidDate, penaltyReady, summary, nos } = shared;
  const description = useTextController();
  const [mode, setMode] = useState<ModeKey>('1');
  const [selectedUpi, setSelectedUpi] = useState<string | null>(null);
  const [selectedBank, setSelectedBank] = useState<string | null>(null);
  const [upiAccounts, setUpiAccounts] = useState<string[]>([]);
  const [bankAccounts, setBankAccounts] = useState<string[]>([]);
  const [accountMissing, setAccountMissing] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const submit = useSubmitGuard();

  useEffect(() => {
    void fetchAccounts('upi').then((r) => r.ok && setUpiAccounts(r.value));
    void fetchAccounts('bank').then((r) => r.ok && setBankAccounts(r.value));
  }, []);

  const changeMode = (key: ModeKey) => {
    setMode(key);
    setSelectedUpi(null);
    setSelectedBank(null);
    description.clear();
    setAccountMissing(false);
  };

  const onSubmit = () =>
    void submit.run(async () => {
      setNotice(null);
      const fieldsValid = formKey.validate();
      const account = mode === '2' ? selectedUpi : mode === '3' ? selectedBank : null;
      const accountValid = mode === '1' || (account !== null && account.trim() !== '');
      setAccountMissing(!accountValid);
      if (!fieldsValid || !accountValid) return;
      if (!penaltyReady) return;
      log('Submitting payment for installments: ', summary.installmentNos);
      log('Payment Mode: ', mode);
      let refusal: string | null = null;
      const result = await payEmi(
        {
          loanNumber,
          installmentNos: nos,
          paidDate: shared.paidDateField.text,
          paymentMode: mode,
          detail: mode === '1' ? description.text : account!,
          requestKey: newRequestKey(),
        },
        (message) => {
          refusal = message;
        },
      );
      if (result.ok) {
        paymentEvents.paid(loanNumber);
        navigator.replace(PayInstallmentDetail, { loanNumber });
        return;
      }
      setNotice(result.reason === 'refused' ? (refusal ?? 'The payment was refused.') : PAYMENT_UNCONFIRMED);
    });

  const submitDisabled = submit.busy || (paidDate !== '' && !penaltyReady);

  return (
    <Scaffold title="Pay EMI" back>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <G_Form formKey={formKey}>
          <Box sx={{ ...cardSx, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <PaidDatePenaltyFields state={shared} />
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
        <ChosenInstallments installments={installments} />
      </Box>
      <PaidDatePicker state={shared} />
    </Scaffold>
  );
}
