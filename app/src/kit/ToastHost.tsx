/*
 * Draws the toast held by the toast store, fixed 56px above the bottom safe area and letting taps
 * through to what lies beneath. No timer runs here: the toast stays until the store's value
 * changes.
 */
import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import { AppColor } from './app-color';
import { toastStore } from './toast';

export function ToastHost() {
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.get, toastStore.get);
  // The toast's id is the key further down, so the same text shown twice still mounts a new
  // element.
  if (!toast) return null;
  return (
    <Box
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 'calc(56px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 2100,
      }}
    >
      <Box
        key={toast.id}
        role="status"
        aria-live="polite"
        data-testid="toast"
        sx={{
          typography: 'body1',
          maxWidth: '85%',
          px: 2,
          py: 1,
          borderRadius: 3,
          backgroundColor: AppColor.primary,
          color: AppColor.white,
          fontSize: 16,
          lineHeight: 1.4,
          textAlign: 'center',
          overflowWrap: 'anywhere',
          boxShadow: 2,
        }}
      >
        {toast.text}
      </Box>
    </Box>
  );
}
