import { flushSync } from 'react-dom';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useBackLayer } from '@/shell/navigator';
import { AppColor } from './app-color';
import { closeLogoutDialog, type LogoutDialogRequest } from './logout-dialog';
import { isUnsent } from '@/service/outbox/outbox-item';
import { signOutWaitingText } from './outbox/outbox-band';
import { useOutbox } from './outbox/use-outbox';

/** The logout confirmation. A tap outside does nothing; a button closes the dialog, then acts. */
export function LogoutDialog({ request }: { request: LogoutDialogRequest }) {
  const closeThen = (action: (() => void) | undefined) => () => {
    // The dialog is gone from the page before the action runs (the action may navigate away).
    flushSync(() => closeLogoutDialog(request.id));
    action?.();
  };
  // Back closes the dialog as Escape does, without running either action.
  useBackLayer(true, () => closeLogoutDialog(request.id));
  // The signed-in employee's payments still on the phone: said before the question, kept after it.
  const waiting = signOutWaitingText(useOutbox().items.filter(isUnsent).length);
  return (
    <Dialog
      open
      data-testid="logout-dialog"
      aria-labelledby={`logout-dialog-title-${request.id}`}
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') closeLogoutDialog(request.id);
      }}
    >
      <DialogTitle id={`logout-dialog-title-${request.id}`}>LogOut?</DialogTitle>
      <DialogContent>
        {waiting && (
          <DialogContentText data-testid="logout-waiting" sx={{ color: '#663C00', fontWeight: 700, mb: 1 }}>
            {waiting}
          </DialogContentText>
        )}
        <DialogContentText>Are you sure you want to logout?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="outlined" onClick={closeThen(request.onCancel)} sx={{ borderColor: AppColor.primary, color: AppColor.primary, textTransform: 'none' }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={closeThen(request.onConfirm)}
          sx={{ backgroundColor: AppColor.primary, color: AppColor.white, fontWeight: 700, textTransform: 'none', '&:hover': { backgroundColor: AppColor.primary } }}
        >
          Logout
        </Button>
      </DialogActions>
    </Dialog>
  );
}
