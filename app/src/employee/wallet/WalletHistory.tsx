/*
 * Shows the wallet's history under a Cash and a Bank tab. The selected tab drives two sources at
 * once: constant rows picked by tab, and fund requests loaded from the service and sorted into
 * tabs by their type. Requests come first, then the rows, each kind drawn by its own card
 * component. A failed load replaces the requests alone, so the rows stay readable.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import HouseIcon from '@mui/icons-material/House';
import SearchIcon from '@mui/icons-material/Search';
import WorkIcon from '@mui/icons-material/Work';
import { AppColor } from '@/kit/app-color';
import { G_DatePickerField } from '@/kit/G_DatePickerField';
import { G_TextFormField } from '@/kit/G_TextFormField';
import { LoadFailed } from '@/kit/LoadFailed';
import { useListLoad } from '@/kit/use-list-load';
import { Scaffold } from '@/kit/Scaffold';
import { useTextController } from '@/kit/text-controller';
import { BANK_ROWS, CASH_ROWS, signedAmount, type WalletHistoryRow } from './wallet-history';
import { getWalletRequests, REQUEST_TYPE_NAMES, requestTab, type WalletRequestModel } from './wallet-requests';

// Dark enough to read as text on white and to carry white text.
const GREEN = '#1B5E20';
/**
 * Marks debits, on the arrow and as the pill's background.
 */
const RED = '#B71C1C';

/**
 * Draws one wallet row. The second cash row, for example, shows a green down arrow, "+ ₹500.00",
 * and the balances ₹ 65900.00 and ₹ 66400.00.
 */
function HistoryCard({ row }: { row: WalletHistoryRow }) {
  // The same 'CR' test decides the sign in signedAmount, so arrow, colour and sign agree. Change
  // both together if another row type is added.
  const credit = row.type === 'CR';
  // The two balance boxes are mapped from label and value pairs; the label is also the React key,
  // so the labels must differ.
  return (
    <Paper variant="outlined" data-testid="history-card" sx={{ borderRadius: 3, p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {credit ? <ArrowDownwardIcon data-testid="credit-arrow" sx={{ color: GREEN }} /> : <ArrowUpwardIcon data-testid="debit-arrow" sx={{ color: RED }} />}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="span" sx={{ display: 'inline-block', px: 1.25, py: 0.25, borderRadius: 999, backgroundColor: credit ? GREEN : RED, color: AppColor.white, fontWeight: 700 }}>
            {signedAmount(row)}
          </Box>
          <Typography variant="body2" sx={{ mt: 0.5, overflowWrap: 'anywhere' }}>{row.narration}</Typography>
          <Typography variant="caption" sx={{ color: '#5F6368' }}>{row.date}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        {[
          ['Previous', row.previousBalance],
          ['Current', row.currentBalance],
        ].map(([label, value]) => (
          <Box key={label} sx={{ flex: 1, p: 1, borderRadius: 2, backgroundColor: '#F2F2F2', textAlign: 'center' }}>
            <Typography variant="caption" sx={{ color: '#5F6368' }}>{label}</Typography>
            <Typography sx={{ fontWeight: 700 }}>{`₹ ${value}`}</Typography>
          </Box>
        ))}
      </Box>
    </Paper>
  );
}

/**
 * Draws one recorded request with its amount, status and date as the service sent them, without
 * reformatting.
 */
function RequestCard({ request }: { request: WalletRequestModel }) {
  // A type without an entry in REQUEST_TYPE_NAMES is shown as its raw text, so a new service type
  // still gets a label: "banktocash" reads "Bank To Cash", while an unlisted "upi" would read
  // "upi".
  return (
    <Paper variant="outlined" data-testid="recorded-request" sx={{ borderRadius: 3, p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{`₹${request.amount}`}</Typography>
        <Typography variant="body2">{REQUEST_TYPE_NAMES[request.requestType] ?? request.requestType}</Typography>
        <Typography variant="caption" sx={{ color: '#5F6368' }}>{request.requestDate}</Typography>
      </Box>
      <Typography variant="body2" sx={{ fontWeight: 700, color: AppColor.primary }}>{request.status}</Typography>
    </Paper>
  );
}

/** The wallet's history: the fund requests the employee recorded, then the wallet's rows. */
export function WalletHistory() {
  // Switching tabs changes just this value. The rows and requests below are picked again on the
  // next render from data already held, with no new call from this component.
  const [tab, setTab] = useState<'cash' | 'bank'>('cash');
  const search = useTextController();
  const fromDate = useTextController();
  const toDate = useTextController();
  // getWalletRequests sets its error feedback to silent, so the LoadFailed panel is what tells the
  // user of a failed call, and its retry runs load again.
  const { all: recorded, failed, load } = useListLoad('wallet requests', getWalletRequests);

  const rows = tab === 'cash' ? CASH_ROWS : BANK_ROWS;
  // requestTab sends every type except "cash" to the bank tab. A "banktocash" request therefore
  // shows under Bank, and so does an unknown type, which keeps it from vanishing from both tabs.
  const requests = recorded.filter((r) => requestTab(r.requestType) === tab);
  // The column fills the page and minHeight 0 lets the inner box shrink and scroll, so the tabs
  // stay in place above it. Row keys carry the tab because both lists number from 1: "cash-1" and
  // "bank-1" stay distinct cards.
  return (
    <Scaffold title="Wallet History" back>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <Tabs value={tab} onChange={(_e, value: 'cash' | 'bank') => setTab(value)} variant="fullWidth" sx={{ flexShrink: 0, '& .MuiTab-root.Mui-selected': { color: AppColor.primary } }}>
          <Tab value="cash" label="Cash" icon={<WorkIcon />} iconPosition="start" sx={{ minHeight: 48 }} />
          <Tab value="bank" label="Bank" icon={<HouseIcon />} iconPosition="start" sx={{ minHeight: 48 }} />
        </Tabs>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <G_TextFormField controller={search} label="Search" hint="search here" prefixIcon={<SearchIcon />} />
          <Typography sx={{ fontWeight: 700 }}>Filter Your History :</Typography>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
            <Box sx={{ flex: 1 }}>
              <G_DatePickerField controller={fromDate} label="FormDate" />
            </Box>
            <Box sx={{ flex: 1 }}>
              <G_DatePickerField controller={toDate} label="ToDate" />
            </Box>
            <IconButton aria-label="Filter history" sx={{ width: 48, height: 48, borderRadius: 1, backgroundColor: AppColor.primary, color: AppColor.white, '&:hover': { backgroundColor: AppColor.primary } }}>
              <SearchIcon />
            </IconButton>
          </Box>
          {failed ? (
            <LoadFailed compact message="Your fund requests could not be loaded." onRetry={() => void load()} />
          ) : (
            requests.map((request) => <RequestCard key={request.requestId} request={request} />)
          )}
          {rows.map((row) => (
            <HistoryCard key={`${tab}-${row.sr}`} row={row} />
          ))}
        </Box>
      </Box>
    </Scaffold>
  );
}
