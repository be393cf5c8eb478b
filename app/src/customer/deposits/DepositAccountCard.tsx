/*
 * Draws one deposit account as an outlined card: a grey header with plan name, status chip and
 * opening date, then the account details and a "View Details" button. The card holds no state and
 * does no navigation; it reports the button press through onViewDetails and leaves the rest to its
 * parent. The chip's label and colour come from the helper shared with the loan list, while its
 * text colour is worked out separately from that colour.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import { AppColor } from '@/kit/app-color';
import { G_titleSubtitle } from '@/kit/G_titleSubtitle';
import { statusChip } from '@/customer/loans/loan-account-list';
import { chipTextColor } from './deposit-account-list';
import type { CustomerDeposit } from './CustomerDeposit';

const GREY_TEXT = '#5F6368';
const PAID_GREEN = '#1B5E20';

function StatusChip({ status }: { status: string }) {
  const chip = statusChip(status);
  const text = chipTextColor(chip.color);
  // The tint is made by appending two hex digits for alpha, so chip.color must be in the six-digit
  // #RRGGBB form; a colour name or a three-digit value would give invalid CSS. Hex 26 is 38, and
  // 38 / 255 is about 0.15.
  return (
    <Box
      data-testid="status-chip"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1,
        py: 0.25,
        borderRadius: 999,
        border: `1px solid ${chip.color}`,
        // The colour at 15 % opacity.
        backgroundColor: `${chip.color}26`,
        color: text,
        fontSize: 12,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      <Box component="span" sx={{ width: 6, height: 6, borderRadius: '50%', backgroundColor: chip.color }} />
      {chip.label}
    </Box>
  );
}

/** One deposit account of the customer's list. A tap outside "View Details" only drops the keyboard. */
export function DepositAccountCard({ record, onViewDetails }: { record: CustomerDeposit; onViewDetails: () => void }) {
  // The active element can be null or something other than an HTMLElement, and the instanceof
  // check covers both before blur is called.
  const dropFocus = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };
  // The hidden overflow clips the grey header to the card's rounded corners. The data-account
  // attribute exposes the account number, which the list tests read to check the order of the
  // cards.
  return (
    <Paper
      variant="outlined"
      data-testid="deposit-account-card"
      data-account={record.accountNo}
      onClick={dropFocus}
      sx={{ borderRadius: 3, overflow: 'hidden', borderColor: AppColor.gery }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, p: 1.5, backgroundColor: '#F2F2F2' }}>
        <Avatar sx={{ backgroundColor: AppColor.primary, color: AppColor.white, width: 36, height: 36 }}>
          <AccountBalanceWalletIcon fontSize="small" />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="subtitle2" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
            {record.planName}
          </Typography>
          <Typography variant="caption" sx={{ color: GREY_TEXT }}>
            Plan Name
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
          <StatusChip status={record.status} />
          <Typography variant="caption" sx={{ fontWeight: 600, color: GREY_TEXT }}>
            {record.openingDate}
          </Typography>
        </Box>
      </Box>

      <Box sx={{ px: 1.5, pt: 1 }}>
        <G_titleSubtitle leftLabel="Plan Type :" rightLabel="A/C No :" leftValue={` ${record.planTypeName}`} rightValue={record.accountNo} />
        <Divider sx={{ my: 0.5 }} />
        <G_titleSubtitle
          leftLabel="Opening Amount"
          rightLabel="Paid Amount"
          leftValue={`₹ ${record.openingAmount}`}
          rightValue={`₹ ${record.paidAmount}`}
          rightValueColor={PAID_GREEN}
        />
      </Box>

      <Box sx={{ display: 'flex', justifyContent: 'center', pb: 0.5 }}>
        <Button
          variant="text"
          onClick={(event) => {
            // The button lies inside the Paper, so without this the click would bubble up and run
            // dropFocus as well as opening the details.
            event.stopPropagation();
            onViewDetails();
          }}
          sx={{ color: AppColor.primary, textTransform: 'none', fontWeight: 600, minHeight: 48 }}
        >
          View Details
        </Button>
      </Box>
    </Paper>
  );
}
