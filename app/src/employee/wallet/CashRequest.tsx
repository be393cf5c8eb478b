/*
 * Shows the cash fund requests page, built like the bank one: the floating button sets a boolean,
 * which opens the amount dialog for the type "cash". The button holds just an icon, so its
 * aria-label is what gives it a name for screen readers.
 */
import { useState } from 'react';
import Fab from '@mui/material/Fab';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import { AppColor } from '@/kit/app-color';
import { FundRequestDialog } from './FundRequestDialog';
import { RequestList } from './RequestList';

export function CashRequest() {
  const [open, setOpen] = useState(false);
  const fab = (
    <Fab aria-label="Add Cash Fund" onClick={() => setOpen(true)} sx={{ backgroundColor: AppColor.primary, color: AppColor.white, '&:hover': { backgroundColor: AppColor.primary } }}>
      <PersonAddIcon />
    </Fab>
  );
  return (
    <RequestList title="Fund Request List" fab={fab}>
      <FundRequestDialog open={open} onClose={() => setOpen(false)} title="Add Cash Fund" icon={<AccountBalanceWalletIcon fontSize="large" />} requestType="cash" />
    </RequestList>
  );
}
