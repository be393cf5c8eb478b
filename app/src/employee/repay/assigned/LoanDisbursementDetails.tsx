/*
 * Shows the disbursement record of one loan as three groups of labelled rows. Mounting the page,
 * or a change of loan number or search id, starts a fetch, and its answer must pass the
 * latest-only guard before it may touch the state. A success fills the record and the shown
 * account number together. A failed load raises a banner whose retry runs the same load again,
 * while a refusal changes nothing here, because the fetch itself puts the message in the loading
 * overlay. The floating button pushes the disbursed-loan list.
 */
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import DatasetLinkedIcon from '@mui/icons-material/DatasetLinked';
import { AppColor } from '@/kit/app-color';
import { isMobileLabel } from '@/kit/ContactLink';
import { LabelledRow } from '@/kit/LabelledRow';
import { useLatestOnly } from '@/kit/latest-loader';
import { LoadFailed } from '@/kit/LoadFailed';
import { Scaffold } from '@/kit/Scaffold';
import { lazyScreen, navigator } from '@/shell/navigator';
import { fetchLoanDisbursementDetails } from './assigned-loans';
import { sanctionTenureName, type LoanDisbursementFields } from './LoanDisbursementModel';

// The disbursed-loan list leads back here, so it is taken by a lazy import.
const LoanDisbursementList = lazyScreen(() => import('./LoanDisbursementList'), 'LoanDisbursementList');

export interface LoanDisbursementDetailsProps {
  loanNumber: string;
  searchId: string;
}

/**
 * The label doubles as the React key, so labels must be unique within one section. It also decides
 * the link: a label that counts as a mobile label makes its value a phone link.
 */
function Section({ title, rows }: { title: string; rows: [string, string][] }) {
  return (
    <Box sx={{ mb: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
        {title}
      </Typography>
      <Paper variant="outlined" sx={{ p: 1.5, backgroundColor: AppColor.white, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        {rows.map(([label, value]) => (
          <LabelledRow key={label} label={label} value={value} link={isMobileLabel(label) ? 'tel' : undefined} />
        ))}
      </Paper>
    </Box>
  );
}

/** The customer, agent and disbursement data of one loan. Rows show "-" until the load succeeds. */
export function LoanDisbursementDetails({ loanNumber, searchId }: LoanDisbursementDetailsProps) {
  // Set together with the record and not taken straight from the prop, so the account row stays
  // empty until a load has succeeded and then names the loan whose rows stand below it.
  const [shownAccount, setShownAccount] = useState('');
  const [record, setRecord] = useState<LoanDisbursementFields | null>(null);
  const [failed, setFailed] = useState(false);
  const latest = useLatestOnly('loan disbursement details');

  // The effect below runs again whenever this callback changes, so its dependency list decides
  // when a new fetch starts. The old record is not cleared first: after a change of loan the
  // earlier rows stay until the new answer succeeds.
  const load = useCallback(async () => {
    setFailed(false);
    const answer = await latest.run(() => fetchLoanDisbursementDetails(loanNumber, searchId));
    // An answer overtaken by a later load is dropped, so a slow reply for an earlier loan cannot
    // replace the newer one or raise its banner.
    if (!answer.current) return;
    if (answer.value.ok) {
      setRecord(answer.value.value.fields);
      setShownAccount(loanNumber);
    } else if (answer.value.reason === 'failed') setFailed(true);
  }, [latest, loanNumber, searchId]);

  useEffect(() => {
    void load();
  }, [load]);

  const r = record;
  const fab = (
    <Fab aria-label="Loan Installment List" onClick={() => navigator.push(LoanDisbursementList, {})} sx={{ backgroundColor: AppColor.primary, color: AppColor.white, '&:hover': { backgroundColor: AppColor.primary } }}>
      <DatasetLinkedIcon />
    </Fab>
  );
  return (
    <Scaffold title="Loan Dis. Details " back fab={fab}>
      <Box sx={{ p: 2, pb: 10, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}>
        {failed && <LoadFailed compact message="The disbursement details could not be loaded." onRetry={() => void load()} />}
        <Section title="Loan Account Number:" rows={[['Account Number', shownAccount]]} />
        <Section
          title="Customer Details:"
          rows={[
            ['Customer ID', r?.customerID ?? ''],
            ['Customer Name', r?.customerName ?? ''],
            ['Mobile No.', r?.customerMobileNo ?? ''],
            ['Agent Id', r?.agentID ?? ''],
            ['Agent Name', r?.agentName ?? ''],
            ['Agent Mobile No.', r?.agentMobileNo ?? ''],
            ['Branch Name', r?.branchName ?? ''],
            ['Loan Type', r?.loanType ?? ''],
          ]}
        />
        <Section
          title="Disbursement Detail:"
          rows={[
            ['Loan Plan', r?.rOIName ?? ''],
            ['SelectType', r?.selectType ?? ''],
            ['ROI', r?.rOITYPE ?? ''],
            ['Tenure Type', sanctionTenureName(r?.sanctionTenureType ?? '')],
          ]}
        />
      </Box>
    </Scaffold>
  );
}
