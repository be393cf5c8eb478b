/**
 * Runs `work` once the phone has nothing else to do: at the next idle moment where the WebView
 * offers requestIdleCallback (Android's does, iOS's does not), at the latest after `timeoutMs`;
 * elsewhere after a short timer. Gives a cancel.
 */
export function whenIdle(work: () => void, timeoutMs = 3000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, Math.min(timeoutMs, 500));
  return () => clearTimeout(id);
}
