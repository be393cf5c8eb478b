/*
 * Opens the logout dialog through `AppUtils.showCustomDialog` with `KitHost` mounted to draw it,
 * then checks how it closes. The order matters most: the dialog must be off the page before the
 * chosen action runs.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppUtils } from './app-utils';
import { KitHost } from './KitHost';

describe('AppUtils.showCustomDialog', () => {
  it('shows the logout question and ignores a tap outside', async () => {
    render(<KitHost />);
    act(() => {
      // The promise stays pending while the dialog is open, so it is not awaited here.
      void AppUtils.showCustomDialog({ onCancel: vi.fn(), onConfirm: vi.fn() });
    });
    const dialog = screen.getByRole('dialog', { name: 'LogOut?' });
    expect(dialog).toHaveTextContent('Are you sure you want to logout?');
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    await userEvent.click(backdrop!);
    expect(screen.getByRole('dialog', { name: 'LogOut?' })).toBeInTheDocument();
    // Closes the dialog so that its request does not stay open past the test.
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
  });

  it.each([
    ['Cancel', 'onCancel'],
    ['Logout', 'onConfirm'],
  ] as const)('"%s" closes the dialog before %s runs, and only that action runs', async (button, action) => {
    render(<KitHost />);
    const seen: { dialogOnPage: boolean }[] = [];
    // Notes whether the dialog is still in the page at the very moment the action runs; a check
    // after the click could not tell the order.
    const record = () => seen.push({ dialogOnPage: screen.queryByRole('dialog') !== null });
    const other = vi.fn();
    const actions = action === 'onCancel' ? { onCancel: record, onConfirm: other } : { onCancel: other, onConfirm: record };
    let closed: Promise<void> | undefined;
    act(() => {
      closed = AppUtils.showCustomDialog(actions);
    });
    await userEvent.click(screen.getByRole('button', { name: button }));
    // One entry means the action ran once, and false means the dialog had already gone.
    expect(seen).toEqual([{ dialogOnPage: false }]);
    expect(other).not.toHaveBeenCalled();
    // The promise resolves with no value for either button, so the choice reaches the caller only
    // through the callbacks.
    await expect(closed).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
