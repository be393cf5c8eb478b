/*
 * Loads the collection statement of one deposit account and shows it as a scrolling column of
 * cards. The load runs when the screen mounts and again on Retry; its answer either replaces the
 * statement in state or raises the failed flag, which swaps the cards for a retry panel. The
 * statement's instalments take a second path: they are filtered by the search text held here and
 * handed to a sheet that the floating button opens.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import ChecklistIcon from '@mui/icons-material/Checklist';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import LibraryBooksIcon from '@mui/icons-material/LibraryBooks';
import PersonIcon from '@mui/icons-material/Person';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import SupervisorAccountIcon from '@mui/icons-material/SupervisorAccount';
import VolunteerActivismIcon from '@mui/icons-material/VolunteerActivism';
import { AppColor } from '@/kit/app-color';
import { G_titleSubtitle } from '@/kit/G_titleSubtitle';
import { G_titleText } from '@/kit/G_titleText';
import { useLatestOnly } from '@/kit/latest-loader';
import { LoadFailed } from '@/kit/LoadFailed';
import { Scaffold } from '@/kit/Scaffold';
import { useControllerText, useTextController } from '@/kit/text-controller';
import { useSearchableList } from '@/kit/use-searchable-list';
import { callService, messageOr, type CallResult } from '@/service/call';
import { requests } from '@/service/catalogue';
import { CardTile, StatementCard } from '@/customer/loans/statement/StatementParts';
import { DepositStatementModel, installmentMatcher, orDash } from './DepositStatementModel';
import { InstallmentSheet } from './InstallmentSheet';

const GREY_TEXT = '#5F6368';
const GREEN = '#2E7D32';

/**
 * The answer body becomes a model through DepositStatementModel.fromData, and the caller gets a
 * result it must check with "ok" before using the value. User feedback for both kinds of bad
 * answer is set here, on the overlay, so the screen only has to decide what to draw.
 */
export async function fetchCollectionStatement(accountNo: string): Promise<CallResult<DepositStatementModel>> {
  return callService({
    request: requests.customerCollectionStatement({ accountNo }),
    overlay: 'Loading...',
    rawLabel: '📨 Deposit statement response: ',
    read: DepositStatementModel.fromData,
    // The server's own message is preferred; the fixed text stands in when the answer carries
    // none.
    refused: (doc) => ({ overlayError: messageOr(doc, 'Error fetching data') }),
    error: { label: '❌ Deposit statement error: ', feedback: { overlayError: 'Failed to load statement' } },
  });
}

export const STATEMENT_FAILED = 'The statement could not be loaded.';

function Heading({ children }: { children: string }) {
  return <Typography sx={{ fontWeight: 700, fontSize: 15, pt: 1 }}>{children}</Typography>;
}

/**
 * The label keeps its width while the value may break at any character, so a long unbroken value
 * wraps inside the card instead of pushing it wider.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 0.5, py: 0.75, minWidth: 0 }}>
      <Typography sx={{ color: GREY_TEXT, fontWeight: 700, flexShrink: 0 }}>{`${label}: `}</Typography>
      <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{orDash(value)}</Typography>
    </Box>
  );
}

const trailing = (text: string): ReactNode => <Typography variant="body2" sx={{ fontWeight: 600 }}>{text}</Typography>;

/** The statement of one deposit account, with its paid instalments in a searchable sheet. */
export function CollectionStatementCustomer_Deposit({ accountNo }: { accountNo: string }) {
  // Starting from the EMPTY model lets the cards read every field before the first answer arrives,
  // with no null checks in the markup.
  const [statement, setStatement] = useState<DepositStatementModel>(DepositStatementModel.EMPTY);
  const [failed, setFailed] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The sheet's search belongs to this screen: it keeps its text while the sheet closes and opens.
  const search = useTextController();
  const searchText = useControllerText(search);
  // Guards the state against overlapping loads, such as a Retry or a changed account number while
  // an earlier request is still running.
  const latest = useLatestOnly('deposit statement');
  const { view } = useSearchableList(statement.installments, searchText, installmentMatcher);
  // Any view other than "cards" gives the sheet an empty array. The memo keeps the same array
  // between renders until the view itself changes.
  const shown = useMemo(() => (view.kind === 'cards' ? view.records : []), [view]);

  // Clearing the flag first takes the retry panel away while the new request runs. The load then
  // ends in one of three ways: it is outdated and dropped, it succeeds and replaces the statement,
  // or it fails and raises the flag.
  const load = useCallback(async () => {
    setFailed(false);
    const answer = await latest.run(() => fetchCollectionStatement(accountNo));
    // This check must stay ahead of both setters, or an outdated answer could overwrite the
    // statement or the flag of a newer load.
    if (!answer.current) return;
    // An unsuccessful answer whose reason is not "failed", such as a refusal, changes neither
    // state: the cards stay with the values they had and no Retry is offered.
    if (answer.value.ok) setStatement(answer.value.value);
    else if (answer.value.reason === 'failed') setFailed(true);
  }, [latest, accountNo]);

  // Since load is rebuilt when accountNo changes, this effect covers both the first load and a
  // switch to another account.
  useEffect(() => {
    void load();
  }, [load]);

  const s = statement;
  // The hover colour repeats the normal one because MUI would otherwise darken the button under
  // the pointer.
  const fab = (
    <Fab aria-label="Installment List" onClick={() => setSheetOpen(true)} sx={{ backgroundColor: AppColor.primary, color: AppColor.white, '&:hover': { backgroundColor: AppColor.primary } }}>
      <LibraryBooksIcon />
    </Fab>
  );

  // The large bottom padding lets the last card scroll clear of the floating button. The sheet
  // sits outside the failed/loaded choice, so a failed load does not unmount it.
  return (
    <Scaffold title="Collection Statement" back fab={fab}>
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        {failed ? (
          <LoadFailed message={STATEMENT_FAILED} onRetry={() => void load()} />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, pb: 12 }}>
            <StatementCard>
              <CardTile leading={<VolunteerActivismIcon sx={{ color: GREEN }} />} title={s.accountNo} subtitle="Loan Account Number:" />
            </StatementCard>
            <StatementCard>
              <Heading>Customer Details:</Heading>
              <CardTile leading={<PersonIcon sx={{ color: AppColor.primary }} />} title={s.customerName} subtitle={`✆ : ${s.customerMobile}`} trailing={trailing(`ID : ${s.customerId}`)} />
              <Heading>Agent Details:</Heading>
              <CardTile leading={<PersonAddAlt1Icon sx={{ color: AppColor.primary }} />} title={s.agentName} subtitle={`✆ : ${s.agentMobile}`} />
              <Heading>Employee Details:</Heading>
              <CardTile leading={<SupervisorAccountIcon sx={{ color: AppColor.primary }} />} title={s.employeeName} subtitle={`✆ : ${s.employeeMobile}`} />
            </StatementCard>
            <StatementCard>
              <G_titleText title="Plan Details:" />
              <CardTile leading={<ChecklistIcon sx={{ color: GREEN }} />} title={s.planName} subtitle="Plan Name" trailing={trailing(`ROI : ${s.roi}`)} />
              <G_titleSubtitle leftLabel="Plan Code" rightLabel="Plan Term" leftValue={s.planCode} rightValue={s.planTerm} />
              <Row label="Scheme Amount" value={s.schemeAmount} />
            </StatementCard>
            <StatementCard>
              <G_titleText title="Installment Summary:" />
              <CardTile leading={<CurrencyRupeeIcon sx={{ color: GREEN }} />} title={s.paidAmount} subtitle="Paid Amount" trailing={trailing(s.lastInstallmentDate)} />
              <Row label="Paid Installments" value={s.paidInstallment} />
            </StatementCard>
          </Box>
        )}
      </Box>
      <InstallmentSheet open={sheetOpen} onClose={() => setSheetOpen(false)} search={search} shown={shown} />
    </Scaffold>
  );
}
