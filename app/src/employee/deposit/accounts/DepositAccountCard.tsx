/*
 * Draws one deposit account as a card: customer and status at the top, plan, opening amount and
 * mobile number below, and a button for the details. The status colours and the amount's text are
 * worked out by the list's helpers, so the card only lays them out. A tap on the card drops the
 * keyboard, while the button reports the record to the parent. The card is memoised and draws
 * again only when its record or callback is a different reference.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import PersonIcon from '@mui/icons-material/Person';
import { ContactLink } from '@/kit/ContactLink';
import { AppColor } from '@/kit/app-color';
import { dropKeyboard } from '../keyboard-drop';
import type { DepositListAccountModel } from '../model/DepositListAccountModel';
import { openingAmountText, statusChipOf } from './deposit-account-list';

/**
 * Shared by the captions and the secondary lines, so they keep one tone.
 */
const GREY_TEXT = '#5F6368';

/**
 * The background is the chip's colour with "26" appended as the alpha byte: hex 26 is 38 of 255,
 * about 15 percent. This needs a six-digit hex colour, as #112233 becomes #11223326; a named or
 * three-digit colour would give an invalid value.
 */
function StatusChip({ status }: { status: string }) {
  const chip = statusChipOf(status);
  return (
    <Box
      data-testid="status-chip"
      sx={{
        display: 'inline-flex', alignItems: 'center', gap: 0.75, px: 1, py: 0.25, borderRadius: 999,
        border: `1px solid ${chip.color}`, backgroundColor: `${chip.color}26`, color: chip.textColor,
        fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap',
      }}
    >
      <Box component="span" sx={{ width: 6, height: 6, borderRadius: '50%', backgroundColor: chip.textColor }} />
      {chip.label}
    </Box>
  );
}

/**
 * Two of these share a row. minWidth 0 lets a flex item shrink below the width of its text, and
 * overflowWrap then breaks a long value that has no spaces instead of pushing its neighbour out.
 */
function Labelled({ label, value, align = 'left' }: { label: string; value: string; align?: 'left' | 'right' }) {
  return (
    <Box sx={{ textAlign: align, minWidth: 0 }}>
      <Typography variant="caption" sx={{ color: GREY_TEXT, display: 'block' }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** One deposit account of the employee's lists. */
export const DepositAccountCard = memo(function DepositAccountCard({ record, onViewDetails }: { record: DepositListAccountModel; onViewDetails: (r: DepositListAccountModel) => void }) {
  // For the memo to help, the parent must pass the same onViewDetails on each render; a new inline
  // function would redraw every card. A changed account needs a new record object, since one
  // altered in place compares as equal.
  return (
    <Paper data-testid="deposit-account-card" data-account={record.accountNo} elevation={1} onClick={dropKeyboard} sx={{ borderRadius: 2, overflow: 'hidden' }}>
      <Box sx={{ display: 'flex', gap: 1, p: 1.5, backgroundColor: '#EEEEEE', alignItems: 'flex-start' }}>
        <PersonIcon aria-hidden sx={{ color: AppColor.primary }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{record.customerName}</Typography>
          <Typography variant="body2" sx={{ color: GREY_TEXT }}>{`Customer ID : ${record.customerId1}`}</Typography>
          <Typography variant="body2" sx={{ color: GREY_TEXT }}>{`A/C No : ${record.accountNo}`}</Typography>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <StatusChip status={record.status} />
          <Typography variant="caption" sx={{ color: GREY_TEXT, display: 'block', mt: 0.5 }}>
            {record.openingDate1}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ px: 1.5, pt: 1, display: 'flex', justifyContent: 'space-between', gap: 2 }}>
        <Labelled label="Account Type" value={record.planTypeName} />
        <Labelled label="Plan Name" value={record.planName} align="right" />
      </Box>
      <Box sx={{ px: 1.5, pt: 1, display: 'flex', justifyContent: 'space-between', gap: 2 }}>
        <Labelled label="Opening Amount" value={openingAmountText(record)} />
        <ContactLink kind="tel" value={record.mobileNumber} style={{ minWidth: 0 }}>
          <Labelled label="Mobile No." value={record.mobileNumber} align="right" />
        </ContactLink>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1 }}>
        <Button
          onClick={(event) => {
            // The button lies inside the Paper, whose click handler drops the keyboard. Stopping
            // the event here keeps that handler from running as well.
            event.stopPropagation();
            // The record goes along with the call, so the parent can use one callback for the
            // whole list.
            onViewDetails(record);
          }}
          sx={{ minHeight: 48, textTransform: 'none', fontWeight: 700, color: AppColor.primary }}
        >
          View Details➥
        </Button>
      </Box>
    </Paper>
  );
});
