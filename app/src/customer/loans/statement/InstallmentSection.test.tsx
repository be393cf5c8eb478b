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

describe('InstallmentSection on a long statement', () => {
  it('draws every card, in order, the first ones at once and the rest soon after, and again after a search', async () => {
    const search = new TextController();
    const { rerender } = render(<InstallmentSection search={search} all={installments} />);
    expect(outstanding().length).toBeGreaterThan(0);
    await waitFor(() => expect(outstanding()).toHaveLength(75));
    expect(outstanding()).toEqual(installments.map((i) => i.principalAfterPay!.replace('.00', '')));

    // A search, then the statement loaded again: the search text is applied to the new list.
    act(() => search.setText('01-01-2026'));
    await waitFor(() => expect(outstanding()).toEqual(installments.slice(0, 40).map((i) => i.principalAfterPay!.replace('.00', ''))));
    const reloaded = installments.filter((_, i) => i % 2 === 0);
    rerender(<InstallmentSection search={search} all={reloaded} />);
    await waitFor(() => expect(outstanding()).toEqual(reloaded.slice(0, 20).map((i) => i.principalAfterPay!.replace('.00', ''))));
    expect(screen.queryByText('No Installment Found')).toBeNull();
  });
});
