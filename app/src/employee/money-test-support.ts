// Test support for the screens whose writes go through the keyed money write: the confirm sheet,
// the outcome kept on screen, and the keys the requests carried.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { LoadingOverlay } from '@/kit/loading-overlay';
import type { ServiceRequest } from '@/service/catalogue';
import type { FakeTransport } from '@/service/fake-transport';

/** The confirm sheet titled `title`, once it shows. */
export async function confirmSheet(title: string): Promise<HTMLElement> {
  return screen.findByRole('dialog', { name: title });
}

/** Label → value of the confirm sheet's lines. */
export function sheetLines(sheet: HTMLElement): Record<string, string> {
  const lines = within(sheet).getByTestId('confirm-lines');
  const labels = [...lines.querySelectorAll('dt')].map((dt) => dt.textContent ?? '');
  const values = [...lines.querySelectorAll('dd')].map((dd) => dd.textContent ?? '');
  return Object.fromEntries(labels.map((label, i) => [label, values[i]!]));
}

/** Taps the sheet's button (`Record` or `Cancel`) and waits for the sheet to go. */
export async function tapInSheet(title: string, button: 'Record' | 'Cancel'): Promise<void> {
  const sheet = await confirmSheet(title);
  fireEvent.click(within(sheet).getByRole('button', { name: button }));
  // Gone from the document, not only hidden: while it leaves, the page beneath is still hidden.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: title, hidden: true })).toBeNull());
}

/**
 * The kind of outcome on screen once the write has settled ('recorded', 'notSent', …) and the
 * loads it started (with their overlay, which hides the page) have ended.
 */
export async function settledOutcome(): Promise<{ kind: string; text: string; element: HTMLElement }> {
  let element!: HTMLElement;
  await waitFor(
    () => {
      element = screen.getByTestId('money-outcome');
      expect(['sending', 'checking']).not.toContain(element.dataset.outcome);
      expect(LoadingOverlay.state.kind).toBe('hidden');
    },
    { timeout: 15_000 },
  );
  return { kind: element.dataset.outcome ?? '', text: element.textContent ?? '', element };
}

export const keyOf = (request: ServiceRequest | undefined) => request?.envelope.pairs.find(([name]) => name === 'requestKey')?.[1];

/** The requests of one action, in the order sent. */
export const sentOf = (fake: FakeTransport, action: string) => fake.sent.filter((r) => r.action === action);

/** Lets the resend pauses pass on fake timers, a step at a time, until `done` holds. */
export async function passResendPauses(done: () => boolean): Promise<void> {
  for (let step = 0; step < 20 && !done(); step++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
  }
}
