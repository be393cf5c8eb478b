import { act, render, screen, waitFor } from '@testing-library/react';
import { TextController } from '@/kit/text-controller';
import { decodeJsonObject } from '@/service/json-value';
import { Installment } from '../LoanStatementModel';
import { InstallmentSection } from './InstallmentSection';

/** A long statement: more cards than are drawn at once, one due date each (one twice). */
const installments = Array.from({ length: 75 }, (_, i) =>
  Installment.fromJson(
    decodeJsonObject(
      JSON.stringify({
        InstallmentAmount: '1236.71',
        PrincipalAfterPay: String(90000 - i * 1000) + '.00',
        ProposedDate: i === 74 ? 'day 0' : `day ${i}`,
        PaidDate: i < 40 ? '01-01-2026' : null,
        StatusId: i < 40 ? '2' : '1',
      }),
    ),
  ),
);

const outstanding = () => [...document.querySelectorAll('[data-installment]')].map((card) => card.textContent?.match(/₹(\d+)\.00$/)?.[1]);

const outstandingOf = (list: readonly Installment[]) => list.map((i) => i.principalAfterPay!.replace('.00', ''));

describe('InstallmentSection on a long statement', () => {
  it('draws only the first cards, in order, and again after a search and after the statement is loaded again', async () => {
    const search = new TextController();
    const { rerender } = render(<InstallmentSection search={search} all={installments} />);
    // The cards of a phone's screen and a few beyond; never the whole statement.
    await waitFor(() => expect(outstanding().length).toBeGreaterThan(3));
    const drawn = outstanding().length;
    expect(drawn).toBeLessThan(20);
    expect(outstanding()).toEqual(outstandingOf(installments.slice(0, drawn)));
    expect(screen.getByRole('region', { name: 'Installments' })).toBeInTheDocument();

    // A search, then the statement loaded again: the search text is applied to the new list.
    act(() => search.setText('01-01-2026'));
    const paid = installments.slice(0, 40);
    await waitFor(() => expect(outstanding()).toEqual(outstandingOf(paid.slice(0, outstanding().length))));
    const reloaded = installments.filter((_, i) => i % 2 === 0);
    rerender(<InstallmentSection search={search} all={reloaded} />);
    await waitFor(() => expect(outstanding()[1]).toBe(outstandingOf(reloaded)[1]));
    expect(outstanding()).toEqual(outstandingOf(reloaded.slice(0, Math.min(20, outstanding().length))));
    expect(outstanding().length).toBeGreaterThan(3);
    expect(screen.queryByText('No Installment Found')).toBeNull();
  });
});
