/*
 * Looks a loan up by account number and shows its customer and loan cards. The search button and
 * the floating button both validate the same form first; the first then fetches the details, the
 * second pushes the instalment page with the typed number. Fetched answers pass a latest-only
 * guard, and a success replaces the whole details object that both cards read. A failed fetch
 * offers a retry, while a refusal is shown by the loading overlay and leaves the cards alone.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { AppColor } from '@/kit/app-color';
import { G_Form, useFormKey } from '@/kit/form';
import { ButtonType, G_Button } from '@/kit/G_Button';
import { G_TextFormField } from '@/kit/G_TextFormField';
import { isMobileLabel } from '@/kit/ContactLink';
import { LabelledRow } from '@/kit/LabelledRow';
import { useLatestOnly } from '@/kit/latest-loader';
import { LoadFailed } from '@/kit/LoadFailed';
import { Scaffold } from '@/kit/Scaffold';
import { useTextController } from '@/kit/text-controller';
import { callService, innerMessageOr, type CallResult } from '@/service/call';
import { requests } from '@/service/catalogue';
import { readOptionalObject, type JsonObject } from '@/service/json-value';
import { navigator } from '@/shell/navigator';
import { accountNumberValidator } from '../loan/account-number';
import { CUSTOMER_ROWS, customerLoanDetailsFromJson, EMPTY_CUSTOMER_LOAN_DETAILS, LOAN_ROWS, type CustomerLoanDetails } from './CustomerLoanDetails';
import { PayInstallmentDetail } from './PayInstallmentDetail';

/**
 * Resolves with a result object the caller must test: `ok` with the details, or a reason. The
 * error texts go to the overlay from here, so the page adds no message of its own for a refusal.
 */
export async function fetchCustomerLoanDetails(loanNumber: string): Promise<CallResult<CustomerLoanDetails>> {
  return callService({
    request: requests.getCustomerDetails({ loanNumber }),
    overlay: 'Loading...',
    rawLabel: 'Raw Customer Details Response: ',
    // An absent record counts as a success with empty texts, so such a search blanks the cards
    // instead of keeping the previous customer. A value of the wrong type, such as a numeric ROI,
    // fails the lookup.
    read: (doc) => {
      const record = readOptionalObject(doc.data as JsonObject, 'data');
      return record === undefined ? EMPTY_CUSTOMER_LOAN_DETAILS : customerLoanDetailsFromJson(record);
    },
    // An outer status of true means the nested level refused. The two cases differ in the fallback
    // text, used when the envelope has no message to show.
    refused: (doc) => ({ overlayError: doc.status === true ? innerMessageOr(doc, 'Failed to fetch customer data') : innerMessageOr(doc, 'Failed') }),
    error: { label: '❌ Error fetching loan details: ', feedback: { overlayError: 'Something went wrong' } },
  });
}

export const cardSx = { backgroundColor: AppColor.white, borderRadius: 2, boxShadow: '0 1px 3px rgba(0,0,0,0.2)', p: 2 } as const;

/** Looks a loan up by its number and goes on to its instalments. */
export function CollectionPayEmiEmployee() {
  const formKey = useFormKey();
  const loanNumber = useTextController();
  const [details, setDetails] = useState<CustomerLoanDetails>(EMPTY_CUSTOMER_LOAN_DETAILS);
  // Holds the number that failed, not a flag, so the retry repeats that lookup even if the field
  // has been edited since. Null hides the banner.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const latest = useLatestOnly('customer details');

  // The banner is cleared before the request, so it is gone while a retry runs. An overtaken
  // answer changes nothing.
  const lookUp = async (number: string) => {
    setFailedFor(null);
    const answer = await latest.run(() => fetchCustomerLoanDetails(number));
    if (!answer.current) return;
    if (answer.value.ok) setDetails(answer.value.value);
    else if (answer.value.reason === 'failed') setFailedFor(number);
  };

  // The text is sent as typed: blanks around a number pass the validator and reach the service
  // untrimmed.
  const search = () => {
    if (formKey.validate()) void lookUp(loanNumber.text);
  };

  // Needs a valid number but no earlier search, and passes on the field's present text, which may
  // differ from the loan shown in the cards.
  const installments = () => {
    if (formKey.validate()) navigator.push(PayInstallmentDetail, { loanNumber: loanNumber.text });
  };

  const fab = (
    <Fab variant="extended" onClick={installments} sx={{ backgroundColor: AppColor.primary, color: AppColor.white, fontWeight: 700, textTransform: 'none', '&:hover': { backgroundColor: AppColor.primary } }}>
      💱Installment
    </Fab>
  );

  return (
    <Scaffold title="Pay EMI" back fab={fab}>
      <Box sx={{ p: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <G_Form formKey={formKey}>
          <G_TextFormField
            controller={loanNumber}
            hint="Enter account number"
            label="Account Number"
            keyboardType="accountNumber"
            validator={accountNumberValidator}
            suffix={<G_Button title="Search" buttonType={ButtonType.elevated} onPressed={search} />}
          />
        </G_Form>
        {failedFor !== null && <LoadFailed compact message="The customer details could not be loaded." onRetry={() => void lookUp(failedFor)} />}
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          Customer Details:
        </Typography>
        <Box sx={cardSx} data-testid="customer-card">
          {CUSTOMER_ROWS.map(([label, key]) => (
            <LabelledRow key={key} label={label} value={details[key]} link={isMobileLabel(label) ? 'tel' : undefined} />
          ))}
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          Loan Details:
        </Typography>
        <Box sx={cardSx} data-testid="loan-card">
          {LOAN_ROWS.map(([label, key]) => (
            <LabelledRow key={key} label={label} value={details[key]} />
          ))}
        </Box>
      </Box>
    </Scaffold>
  );
}
