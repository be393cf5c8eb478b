/*
 * Shows the bank fund requests page: a request list with a floating button that opens the amount
 * dialog for the type "bank". One boolean here decides whether the dialog is up, and the dialog
 * hands control back through a callback that clears it.
 */
import { useState } from 'react';
import Fab from '@mui/material/Fab';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import { AppColor } from '@/kit/app-color';
import { FundRequestDialog } from './FundRequestDialog';
import { RequestList } from './RequestList';

export function BankRequest() {
  const [open, setOpen] = useState(false);
  const fab = (
    <Fab variant="extended" onClick={() => setOpen(true)} sx={{ backgroundColor: AppColor.primary, color: AppColor.white, textTransform: 'none', '&:hover': { backgroundColor: AppColor.primary } }}>
      ╋ Fund Request
    </Fab>
  );
  return (
    <RequestList title="Bank Request List" fab={fab}>
      <FundRequestDialog open={open} onClose={() => setOpen(false)} title="Add Bank Fund" icon={<AccountBalanceIcon fontSize="large" />} requestType="bank" />
    </RequestList>
  );
}
