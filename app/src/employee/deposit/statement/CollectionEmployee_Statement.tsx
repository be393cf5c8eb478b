/*
 * Loads one deposit account by id when the page mounts and shows its customer, plan and nominee in
 * titled cards. The load function serves both the mount effect and the Retry button, and writes
 * either the detail or the failed flag. Until a detail arrives the body is empty, or shows the
 * Retry view if the load failed.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { G_titleSubtitle } from '@/kit/G_titleSubtitle';
import { G_titleText } from '@/kit/G_titleText';
import type { ContactKind } from '@/kit/ContactLink';
import { LabelledRow } from '@/kit/LabelledRow';
import { useLatestOnly } from '@/kit/latest-loader';
import { LoadFailed } from '@/kit/LoadFailed';
import { Scaffold } from '@/kit/Scaffold';
import { nomineeGenderText, type DepositAccountDetailModel } from '../model/DepositAccountDetailModel';
import { getDepositAccountDetails } from './collection-statement';

// Darker shades of green and orange, readable as text on white.
const GREEN = '#2E7D32';
const ORANGE = '#B45309';
const BRAND = '#293E86';

/**
 * The title is trimmed for the accessible name only: "Nominee Details : " is announced as "Nominee
 * Details :" while the heading gets the text unchanged.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title.trim()} sx={{ mt: 1.5 }}>
      <G_titleText title={title} />
      <Paper elevation={1} sx={{ p: 1.5, mt: 0.5 }}>
        {children}
      </Paper>
    </Box>
  );
}

/**
 * The colour is applied from outside through a selector for the last span directly inside a div.
 * It therefore depends on the markup LabelledRow renders: if the value stops matching, it loses
 * the brand colour without an error.
 */
function BrandRow({ label, value, link }: { label: string; value: string; link?: ContactKind }) {
  return (
    <Box sx={{ '& div > span:last-of-type': { color: BRAND } }}>
      <LabelledRow label={label} value={value} link={link} />
    </Box>
  );
}

/** One deposit account's customer, plan and nominee, opened from the collection list. */
export function CollectionEmployee_Statement({ accountId }: { accountId: string }) {
  // Null means no account has loaded yet, and decides between the cards and the empty or failed
  // body.
  const [detail, setDetail] = useState<DepositAccountDetailModel | null>(null);
  // True only after a load that ended with the reason 'failed'; a refusal by the service leaves it
  // false.
  const [failed, setFailed] = useState(false);
  const latest = useLatestOnly('deposit account details');

  // Clearing the flag first takes the Retry view away while the new attempt runs. The callback
  // changes with accountId, which is what makes the effect below load again for another account.
  const load = useCallback(async () => {
    setFailed(false);
    const answer = await latest.run(() => getDepositAccountDetails(accountId));
    // An answer that is no longer current must touch neither state, or it could overwrite the
    // result of a later load.
    if (!answer.current) return;
    // Three outcomes: a success stores the detail, the reason 'failed' brings up Retry, and any
    // other reason leaves the body without Retry. For a nested "Account closed" the overlay shows
    // the message and the body stays empty.
    if (answer.value.ok) setDetail(answer.value.value);
    else setFailed(answer.value.reason === 'failed');
  }, [latest, accountId]);

  // Depends on load keeping its identity between renders; if latest were a new object each time,
  // every state change would start another request.
  useEffect(() => {
    void load();
  }, [load]);

  const d = detail;
  // With no detail and failed still false, the expression gives false, which React renders as
  // nothing.
  return (
    <Scaffold title="Deposite Open Account" back>
      <Box sx={{ height: '100%', overflowY: 'auto', p: 1.5 }}>
        {d === null ? (
          failed && <LoadFailed message="The account details could not be loaded." onRetry={() => void load()} />
        ) : (
          <>
            <Card title="Loan Account Customer ID :">
              <BrandRow label="Customer ID " value={d.customerId1} />
            </Card>
            <Card title="Customer Details:">
              <BrandRow label="Customer ID" value={d.customerId1} />
              <BrandRow label="Customer Name" value={d.customerName} />
              <BrandRow label="Mobile No." value={d.mobileNumber} link="tel" />
              <BrandRow label="Agent ID" value={d.agentId1} />
              <BrandRow label="Agent Name" value={d.agentName} />
            </Card>
            <Card title="Plan Details:">
              <G_titleSubtitle leftLabel="Plan Type :" leftValue={d.planTypeName} leftValueColor={GREEN} rightLabel="Plan Name:" rightValue={d.planName} />
              <G_titleSubtitle leftLabel="Plan Term :" leftValue={d.termInMonth} rightLabel="Rate of Interest :" rightValue={d.rateInterest} rightValueColor={ORANGE} />
              <G_titleSubtitle leftLabel="Maturity Amount :" leftValue={d.maturityAmount} rightLabel="Scheme Amount :" rightValue={d.schemeAmount} />
              <G_titleSubtitle leftLabel="No Of Inst. :" leftValue={d.totalInstallment} rightLabel="Opening Amount :" rightValue={d.openingAmount} />
              <G_titleSubtitle leftLabel="Maturity Date :" leftValue={d.maturityDate} leftValueColor={BRAND} rightLabel="" rightValue="" />
            </Card>
            <Card title="Nominee Details : ">
              <G_titleSubtitle leftLabel="Nominee Name :" leftValue={d.nomineeName} rightLabel="Care Of Name:" rightValue={d.nomineeCareOfName} />
              <G_titleSubtitle leftLabel="Mobile Number:" leftValue={d.nomineeNumber} rightLabel="Nominee Relation TypeId:" rightValue={d.nomineeRelationTypeId} />
              <G_titleSubtitle leftLabel="Gender:" leftValue={nomineeGenderText(d.nomineeGender)} rightLabel="Address:" rightValue={d.nomineeAddress} />
              <G_titleSubtitle leftLabel="PinCode:" leftValue={d.nomineePincode} rightLabel="City:" rightValue={d.nomineeCity} />
              <G_titleSubtitle leftLabel="District:" leftValue={d.nomineeDistrict} rightLabel="State:" rightValue={d.nomineeState} />
            </Card>
          </>
        )}
      </Box>
    </Scaffold>
  );
}
