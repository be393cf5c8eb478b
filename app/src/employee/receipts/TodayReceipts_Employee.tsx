/*
 * Shows the signed-in employee's receipts of the day under their total, and opens any of them on a
 * page of its own. The page keeps no data itself: useDayPayments loads the day and hands back one
 * state, and the page picks a spinner, a failure with retry, or the list from it. A tapped row
 * passes on the receipt it already holds, so opening one needs no further load here.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { AppColor } from '@/kit/app-color';
import { LoadFailed } from '@/kit/LoadFailed';
import { indianRupees } from '@/kit/paise';
import { isDepositReceipt, type Receipt } from '@/kit/receipt/receipt';
import { Scaffold } from '@/kit/Scaffold';
import { navigator } from '@/shell/navigator';
import { DAY_TOTAL_UNREADABLE, paymentsCount } from './day-payments';
import { ReceiptPage_Employee } from './ReceiptPage_Employee';
import { useDayPayments } from './use-day-payments';

const GREY_TEXT = '#5F6368';

/** "31-12-2026 09:05" → "09:05": the list is of one day. */
const timeOf = (recordedAt: string) => recordedAt.split(' ')[1] ?? recordedAt;

/**
 * The amount is printed as the service's own text and is not parsed, so a row still shows when its
 * amount makes the day's total unreadable. The time falls back to the whole recorded text when
 * that has no space to split at.
 */
function ReceiptRow({ receipt }: { receipt: Receipt }) {
  return (
    <Paper elevation={1} sx={{ borderRadius: 2, overflow: 'hidden' }}>
      <ButtonBase
        onClick={() => navigator.push(ReceiptPage_Employee, { receipt }, 'ReceiptPage_Employee')}
        aria-label={`Receipt ${receipt.receiptNo}, ${receipt.customerName}, ₹${receipt.amount}`}
        sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, p: 1.5, width: '100%', textAlign: 'left', minHeight: 56 }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{receipt.customerName}</Typography>
          <Typography variant="body2" sx={{ color: GREY_TEXT, overflowWrap: 'anywhere' }}>
            {`${isDepositReceipt(receipt) ? 'Deposit' : 'EMI'} · ${receipt.accountNo} · ${receipt.receiptNo}`}
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
          <Typography sx={{ fontWeight: 700, color: AppColor.primary }}>{`₹${receipt.amount}`}</Typography>
          <Typography variant="body2" sx={{ color: GREY_TEXT }}>{timeOf(receipt.recordedAt)}</Typography>
        </Box>
      </ButtonBase>
    </Paper>
  );
}

/** The employee's receipts of the day, each opening again with its Share. */
export function TodayReceipts_Employee() {
  // Without an ID the hook asks the session store for the employee. This call has its own state
  // and makes its own request on mount, so the list can be newer than the total on the dashboard
  // card.
  const { state, reload } = useDayPayments();
  let body;
  if (state.kind === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
        <CircularProgress aria-label="Loading today's receipts" />
      </Box>
    );
  } else if (state.kind === 'failed') {
    // The text comes ready from the hook, with the service's reason added when it refused.
    // Retrying sets the state to loading first, so the spinner replaces this view.
    body = <LoadFailed message={state.text} onRetry={reload} />;
  } else {
    // Only a loaded state gets here, so receipts and total exist. They are judged separately: a
    // null total changes just the heading, while the rows below stay usable.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
        <Typography component="h2" sx={{ fontWeight: 700 }} data-testid="receipts-total">
          {state.total === null ? DAY_TOTAL_UNREADABLE : `${indianRupees(state.total.paise)} in ${paymentsCount(state.total.count)}`}
        </Typography>
        {state.receipts.length === 0 ? (
          <Typography sx={{ color: GREY_TEXT, textAlign: 'center', pt: 4 }}>No payments recorded today.</Typography>
        ) : (
          <Box component="ul" aria-label="Today's receipts" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {state.receipts.map((receipt, index) => (
              // A receipt number is unique at the service; the index keeps a repeated one apart.
              <li key={`${receipt.receiptNo}#${index}`}>
                <ReceiptRow receipt={receipt} />
              </li>
            ))}
          </Box>
        )}
      </Box>
    );
  }
  // The scaffold wraps all three bodies, so the title and the way back stay while loading and
  // after a failure.
  return (
    <Scaffold title="Today's receipts" back>
      {body}
    </Scaffold>
  );
}
