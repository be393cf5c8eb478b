import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ClearIcon from '@mui/icons-material/Clear';
import { AppColor } from './app-color';
import { createStore } from './store';

export type LoadingOverlayState =
  | { kind: 'hidden' }
  | { kind: 'loading'; text: string }
  | { kind: 'error'; text: string };

/** How long the error view stays before it closes itself. */
export const OVERLAY_ERROR_DURATION_MS = 2000;
const INDICATOR_SIZE = 30;

const overlayStore = createStore<LoadingOverlayState>({ kind: 'hidden' });
let errorTimer: ReturnType<typeof setTimeout> | undefined;

function cancelErrorTimer(): void {
  if (errorTimer !== undefined) clearTimeout(errorTimer);
  errorTimer = undefined;
}

/**
 * The one overlay of the app, shared by every call in flight: the last show wins and the first
 * dismiss hides it. The error view ignores dismiss and closes itself, so that the message stays
 * readable when the failing call dismisses right after reporting it.
 */
export const LoadingOverlay = {
  show(text = ''): void {
    cancelErrorTimer();
    overlayStore.set({ kind: 'loading', text });
  },
  showError(text: string): void {
    cancelErrorTimer();
    overlayStore.set({ kind: 'error', text });
    errorTimer = setTimeout(() => {
      errorTimer = undefined;
      overlayStore.set({ kind: 'hidden' });
    }, OVERLAY_ERROR_DURATION_MS);
  },
  dismiss(): void {
    if (overlayStore.get().kind === 'error') return;
    overlayStore.set({ kind: 'hidden' });
  },
  /** Hides any view at once, the error view included (for tests and app restarts). */
  reset(): void {
    cancelErrorTimer();
    overlayStore.set({ kind: 'hidden' });
  },
  get state(): LoadingOverlayState {
    return overlayStore.get();
  },
  subscribe: overlayStore.subscribe,
};

function Indicator({ label }: { label: string }) {
  return (
    <Box sx={{ position: 'relative', width: INDICATOR_SIZE, height: INDICATOR_SIZE }}>
      <CircularProgress
        variant="determinate"
        value={100}
        size={INDICATOR_SIZE}
        aria-hidden
        sx={{ position: 'absolute', inset: 0, color: 'rgba(255, 255, 255, 0.54)' }}
      />
      <CircularProgress aria-label={label} size={INDICATOR_SIZE} sx={{ position: 'absolute', inset: 0, color: AppColor.primary }} />
    </Box>
  );
}

/** Mounted once (by KitHost) above every page. */
export function LoadingOverlayHost() {
  const state = useSyncExternalStore(overlayStore.subscribe, overlayStore.get, overlayStore.get);
  if (state.kind === 'hidden') return null;
  const swallow = (event: { stopPropagation(): void; preventDefault(): void }) => {
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <Box
      data-testid="loading-overlay"
      data-state={state.kind}
      aria-busy={state.kind === 'loading'}
      onClick={swallow}
      onPointerDown={swallow}
      onTouchStart={(event) => event.stopPropagation()}
      onContextMenu={swallow}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: 'transparent',
        touchAction: 'none',
      }}
    >
      <Box
        role={state.kind === 'error' ? 'alert' : 'status'}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.25,
          minWidth: 100,
          maxWidth: '70%',
          p: 2.5,
          borderRadius: 1.25,
          backgroundColor: AppColor.white,
          boxShadow: 3,
        }}
      >
        {state.kind === 'error' ? (
          <ClearIcon data-testid="loading-overlay-error-icon" sx={{ fontSize: INDICATOR_SIZE, color: AppColor.primary }} />
        ) : (
          <Indicator label={state.text === '' ? 'Loading' : state.text} />
        )}
        {state.text !== '' && (
          <Box data-testid="loading-overlay-text" sx={{ typography: 'body2', color: AppColor.primary, fontSize: 15, textAlign: 'center' }}>
            {state.text}
          </Box>
        )}
      </Box>
    </Box>
  );
}
