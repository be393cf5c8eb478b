import { useEffect, useRef } from 'react';

const HOLD_MS = 500;

/**
 * Handlers that call `onLongPress` once per press held for half a second. A touch long press also
 * raises "contextmenu"; it counts as the same press, and alone (a mouse's right click) as one. A
 * short tap (the click that follows a press that was not held) calls `onTap`; the click after a
 * long press is part of that press and calls nothing.
 */
export function useLongPress(onLongPress: () => void, onTap?: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  const latestTap = useRef(onTap);
  useEffect(() => {
    latest.current = onLongPress;
    latestTap.current = onTap;
  });
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      cancel();
      fired.current = false;
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        latest.current();
      }, HOLD_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onClick: () => {
      cancel();
      if (fired.current) {
        fired.current = false;
        return;
      }
      latestTap.current?.();
    },
    onContextMenu: (event: { preventDefault: () => void }) => {
      event.preventDefault();
      if (fired.current) return;
      cancel();
      fired.current = true;
      latest.current();
    },
  };
}
