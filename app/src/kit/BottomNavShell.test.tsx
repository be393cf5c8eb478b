/*
 * Drives the shell through a first visit that overtakes its background fetch, then checks the idle
 * scheduler by itself. The shell test runs on real timers with a promise it settles by hand, while
 * the scheduler tests replace the browser's idle functions or the clock. Those replacements are
 * global, so they are undone after each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { lazy, type ComponentType } from 'react';
import { BottomNavShell, type ShellDestination } from './BottomNavShell';
import { whenIdle } from './when-idle';

vi.mock('@/shell/navigator', () => ({ useBackLayer: vi.fn() }));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('BottomNavShell', () => {
  it('fetches the other destinations once idle; one opened first shows when its code is in, the bar staying', async () => {
    let deliver!: () => void;
    const code = new Promise<{ default: ComponentType }>((resolve) => {
      deliver = () => resolve({ default: () => <p>Loan list</p> });
    });
    // Shares one promise with the lazy screen below, so a finished preload call still leaves the
    // screen suspended until `deliver` runs.
    const preloadLoans = vi.fn(() => code);
    // No signal: the failed fetch is left for the destination's first visit.
    const preloadEmi = vi.fn(() => Promise.reject(new Error('offline')));
    const Loans = lazy(() => code);
    const destinations: ShellDestination[] = [
      { label: 'Home', icon: <span />, selectedIcon: <span />, screen: () => <p>Dashboard</p> },
      { label: 'Loan', icon: <span />, selectedIcon: <span />, screen: () => <Loans />, preload: preloadLoans },
      { label: 'EMI', icon: <span />, selectedIcon: <span />, screen: () => <p>Pending</p>, preload: preloadEmi },
    ];
    render(<BottomNavShell destinations={destinations} />);
    expect(screen.getByText('Dashboard')).toBeInTheDocument();
    // Rendering alone must not start a fetch; the effect only schedules it, and `waitFor` then
    // polls until the real delay has passed.
    expect(preloadLoans).not.toHaveBeenCalled();
    await waitFor(() => expect(preloadLoans).toHaveBeenCalledOnce());
    expect(preloadEmi).toHaveBeenCalledOnce();

    fireEvent.click(screen.getByRole('button', { name: 'Loan' }));
    // The old screen is gone although the new one is still suspended: the fallback is null, so
    // only the bar remains to show the selection.
    expect(screen.queryByText('Dashboard')).toBeNull();
    expect(screen.getByRole('button', { name: 'Loan' })).toHaveClass('Mui-selected');
    deliver();
    expect(await screen.findByText('Loan list')).toBeInTheDocument();
  });
});

describe('whenIdle', () => {
  it('waits for an idle moment, at the latest the timeout, where the WebView offers one; cancel withdraws it', () => {
    // The returned 7 is an arbitrary handle; the cancel function has to pass the same one back.
    const requestIdleCallback = vi.fn(() => 7);
    const cancelIdleCallback = vi.fn();
    vi.stubGlobal('requestIdleCallback', requestIdleCallback);
    vi.stubGlobal('cancelIdleCallback', cancelIdleCallback);
    const work = vi.fn();
    const cancel = whenIdle(work, 2500);
    expect(requestIdleCallback).toHaveBeenCalledWith(work, { timeout: 2500 });
    cancel();
    expect(cancelIdleCallback).toHaveBeenCalledWith(7);
  });

  it('runs after a short timer where there is no idle callback, and not once cancelled', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const work = vi.fn();
    whenIdle(work, 3000);
    // The timer is due at 500 ms: nothing at 499, one call at 500, well before the 3000 passed as
    // the timeout.
    vi.advanceTimersByTime(499);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledOnce();
    const cancelled = vi.fn();
    whenIdle(cancelled)();
    vi.advanceTimersByTime(5000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
