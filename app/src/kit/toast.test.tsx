/*
 * Checks toasts through a rendered KitHost: values that are not strings are refused before
 * anything is shown, and a second toast takes the first one's place and runs for its own full
 * duration.
 */
import { act, render, screen } from '@testing-library/react';
import { AppUtils } from './app-utils';
import { KitHost } from './KitHost';
import { TOAST_DURATION_MS } from './toast';

afterEach(() => {
  // Fake timers would otherwise stay on for later tests, even when a test fails halfway.
  vi.useRealTimers();
});

describe('AppUtils.showToastView', () => {
  it.each([[42], [null], [undefined], [{ message: 'x' }], [['Saved']], [true]])('refuses %o with a TypeError', (value) => {
    render(<KitHost />);
    expect(() => AppUtils.showToastView(value)).toThrow(TypeError);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows the text at the bottom for the short duration; a newer toast replaces it', () => {
    vi.useFakeTimers();
    render(<KitHost />);
    act(() => AppUtils.showToastView('Invalid credentials'));
    expect(screen.getByRole('status')).toHaveTextContent('Invalid credentials');
    expect(screen.getByRole('status')).toHaveStyle({ color: 'rgb(255, 255, 255)', backgroundColor: 'rgb(41, 62, 134)', fontSize: '16px' });
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 500));
    act(() => AppUtils.showToastView('Payment done'));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    // With 2000 ms, the second toast starts at 1500 and this reaches 3400: past 2000, when the
    // first toast's timer would have fired, and 100 short of the second's end.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 100));
    expect(screen.getByRole('status')).toHaveTextContent('Payment done');
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
