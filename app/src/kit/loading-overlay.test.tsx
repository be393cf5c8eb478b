/*
 * Drives the overlay through its global calls and checks what KitHost then renders. Fake timers
 * stand in for the error view's two seconds, so the tests step right up to the moment it closes.
 * Calls that change the overlay are wrapped in act, so that React has redrawn before the next
 * expectation. The overlay's state outlives a single render, which is why the cleanup hides it
 * after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { KitHost } from './KitHost';
import { LoadingOverlay, OVERLAY_ERROR_DURATION_MS } from './loading-overlay';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Lets a pending error timer close its view first, because dismiss leaves an error view
  // standing. Both steps come before the switch to real timers, which would strand the fake timer.
  act(() => vi.runOnlyPendingTimers());
  act(() => LoadingOverlay.dismiss());
  vi.useRealTimers();
});

/**
 * The query form returns null for a missing overlay instead of throwing, so tests can also assert
 * its absence.
 */
const overlay = () => screen.queryByTestId('loading-overlay');

describe('LoadingOverlay', () => {
  it('shows its text over the page and swallows taps on the page beneath', () => {
    const onPageTap = vi.fn();
    render(
      <>
        <button onClick={onPageTap}>Pay</button>
        <KitHost />
      </>,
    );
    act(() => LoadingOverlay.show('Please wait...'));
    expect(overlay()).toHaveAttribute('data-state', 'loading');
    expect(overlay()).toHaveTextContent('Please wait...');
    // The page beneath is not dimmed; the box is white with the text in the brand colour.
    expect(overlay()).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0)' });
    expect(screen.getByTestId('loading-overlay-text')).toHaveStyle({ color: 'rgb(41, 62, 134)' });
    expect(screen.getByTestId('loading-overlay-text').parentElement).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
    fireEvent.click(overlay()!);
    expect(overlay()).toBeInTheDocument();
    expect(onPageTap).not.toHaveBeenCalled();
  });

  it.each([
    ['dismissed right after', () => LoadingOverlay.dismiss()],
    ['left alone', () => {}],
  ])('error view stays for 2 s and then closes itself when %s', (_case, afterShow) => {
    render(<KitHost />);
    act(() => LoadingOverlay.show('Please wait...'));
    // Report and dismiss happen in one act, as when a failing call reports its error and then
    // cleans up. The dismiss has to be ignored, or the message would not be seen.
    act(() => {
      LoadingOverlay.showError('Something went wrong');
      afterShow();
    });
    expect(overlay()).toHaveAttribute('data-state', 'error');
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    // Stops at 1999 ms with the error still visible; the single millisecond that follows reaches
    // 2000 and closes it.
    act(() => vi.advanceTimersByTime(OVERLAY_ERROR_DURATION_MS - 1));
    expect(overlay()).toHaveAttribute('data-state', 'error');
    act(() => vi.advanceTimersByTime(1));
    expect(overlay()).toBeNull();
  });

  it('is one overlay for concurrent calls: the first dismiss hides it', () => {
    render(<KitHost />);
    // Both calls write the same state, so the later text wins. Calls are not counted, hence one
    // dismiss is enough for two shows.
    act(() => {
      LoadingOverlay.show('Loading...');
      LoadingOverlay.show('Please wait');
    });
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    expect(overlay()).toHaveTextContent('Please wait');
    act(() => LoadingOverlay.dismiss());
    expect(overlay()).toBeNull();
  });

  it('a new show replaces an error view, and the old error timer does not hide it', () => {
    render(<KitHost />);
    act(() => LoadingOverlay.showError('Failed'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => LoadingOverlay.show('Loading...'));
    // The error timer was due at 2000 ms and the clock now reaches 3000, so a timer that show had
    // failed to cancel would have hidden the loading view.
    act(() => vi.advanceTimersByTime(OVERLAY_ERROR_DURATION_MS));
    expect(overlay()).toHaveAttribute('data-state', 'loading');
    act(() => LoadingOverlay.dismiss());
    expect(overlay()).toBeNull();
  });

  it.each([
    ['Please wait...', 'Please wait...'],
    ['', 'Loading'],
  ])('names its progress after its text %j, as a status region', (text, name) => {
    render(<KitHost />);
    act(() => LoadingOverlay.show(text));
    expect(screen.getByRole('progressbar', { name })).toBeInTheDocument();
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => LoadingOverlay.reset());
  });
});
