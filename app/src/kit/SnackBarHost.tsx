/*
 * Draws the message held by the snack bar store, or nothing when there is none. The message id is
 * the key, so a new message mounts a new bar with its own full duration.
 */
import { useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';
import { hideSnackBar, snackBarStore } from './snack-bar';

export function SnackBarHost() {
  const message = useSyncExternalStore(snackBarStore.subscribe, snackBarStore.get, snackBarStore.get);
  if (!message) return null;
  return (
    <Snackbar
      key={message.id}
      open
      message={message.text}
      autoHideDuration={message.durationMs}
      onClose={(_event, reason) => {
        // A tap elsewhere on the page leaves the message up.
        if (reason !== 'clickaway') hideSnackBar(message.id);
      }}
      slotProps={{ content: { 'data-testid': 'snack-bar' } as object }}
    />
  );
}
