import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { AppColor } from '@/kit/app-color';
import { LoadFailed } from '@/kit/LoadFailed';
import { navigator } from '@/shell/navigator';
import { LoanAccountListCustomer } from './LoanAccountListCustomer';
import { NextPaymentBlock } from './NextPaymentBlock';
import { useNextPayments } from './use-next-payments';

/** The loans the card names one by one; the rest are counted and wait in the loan list. */
const SHOWN = 3;

/**
 * The dashboard's answer to "what do I owe next, and when": the most urgent of her loans first.
 * `customerId` is null until the dashboard has opened the session.
 */
export function NextPaymentsCard({ customerId }: { customerId: string | null }) {
  const { state, reload } = useNextPayments(customerId);
  return (
    <Paper data-testid="next-payments" sx={{ borderRadius: 3, p: 2, mb: 2 }}>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
        Your next payment
      </Typography>
      {state.kind === 'failed' ? (
        <LoadFailed compact message={state.message} onRetry={reload} />
      ) : state.kind === 'loading' ? (
        <Typography aria-busy="true" sx={{ color: '#5F6368' }}>
          Loading…
        </Typography>
      ) : state.items.length === 0 ? (
        <Typography sx={{ color: '#3C4043' }}>No EMI is due on your loans.</Typography>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {state.items.slice(0, SHOWN).map((item) => (
            <Box key={item.accountNo}>
              <Typography variant="body2" sx={{ fontWeight: 700 }}>{`${item.accountNo} · ${item.planName}`}</Typography>
              <NextPaymentBlock item={item} />
            </Box>
          ))}
          {state.items.length > SHOWN && (
            <Typography variant="body2" sx={{ color: '#3C4043' }}>{`and ${state.items.length - SHOWN} more loans`}</Typography>
          )}
          <Button
            onClick={() => navigator.push(LoanAccountListCustomer, { planTypeId: '0' })}
            sx={{ alignSelf: 'flex-start', minHeight: 48, textTransform: 'none', fontWeight: 700, color: AppColor.primary }}
          >
            View loans
          </Button>
        </Box>
      )}
    </Paper>
  );
}
