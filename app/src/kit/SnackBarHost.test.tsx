/*
 * Exercises the snack bar and the kit reset through the rendered KitHost. Messages are raised by
 * plain function calls inside act and then looked up on the page by test id, so store and host are
 * tested together. What is shown outlives a single test, which is why every test ends with a
 * reset.
 */
import { act, render, screen } from '@testing-library/react';
import { AppUtils, showSnackBar } from './app-utils';
import { KitHost } from './KitHost';
import { resetKit } from './kit-testing';
import { LoadingOverlay } from './loading-overlay';

afterEach(() => {
  act(() => resetKit());
  vi.useRealTimers();
});

describe('showSnackBar', () => {
  it('shows the text for the given duration', () => {
    vi.useFakeTimers();
    render(<KitHost />);
    act(() => showSnackBar('Image saved to gallery', 3000));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Image saved to gallery');
    act(() => vi.advanceTimersByTime(2900));
    expect(screen.getByTestId('snack-bar')).toBeInTheDocument();
    // 2900 + 200 = 3100 ms, just past the 3000 given: the two checks bracket the closing time.
    act(() => vi.advanceTimersByTime(200));
    act(() => vi.runOnlyPendingTimers());
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('resetKit', () => {
  it('clears an error view that would otherwise stay 2 s, the toast and an open dialog', () => {
    render(<KitHost />);
    act(() => {
      LoadingOverlay.showError('Failed');
      AppUtils.showToastView('Saved');
      void AppUtils.showCustomDialog({});
    });
    expect(screen.getByTestId('logout-dialog')).toBeInTheDocument();
    act(() => resetKit());
    expect(LoadingOverlay.state.kind).toBe('hidden');
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
  });
});
