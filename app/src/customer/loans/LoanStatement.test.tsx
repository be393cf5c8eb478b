/*
 * Renders the loan menu inside the real NavigatorHost and checks its five cards, then the page
 * that each card opens. Navigation is observed by a spy on navigator.push, so the statement page
 * itself is not opened.
 */
import { render, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator, NavigatorHost } from '@/shell/navigator';
import { CollectionStatementCustomer_Loan } from './CollectionStatementCustomer_Loan';
import { LoanStatement } from './LoanStatement';

// The navigator is shared between tests; without this a replaced push would stay in place for the
// next one.
afterEach(() => vi.restoreAllMocks());

/**
 * The stack is reset before rendering, and queries are limited to the top page. Reset still works
 * in the cases that replace push.
 */
function openMenu(loanNo: string) {
  navigator.reset(LoanStatement, { loanNo });
  render(<NavigatorHost />);
  return within(document.querySelector<HTMLElement>('[data-top="true"]')!);
}

describe('LoanStatement', () => {
  it('shows the five sections under "Loan Statement"', () => {
    const page = openMenu('PL1001');
    expect(page.getByRole('heading', { level: 1 })).toHaveTextContent('Loan Statement');
    expect(page.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    const cards = [...document.querySelectorAll<HTMLElement>('[data-top="true"] [data-section]')];
    // Title and subtitle are the two paragraphs of a card, so this fixes the texts and the order
    // of the cards.
    expect(cards.map((card) => [...card.querySelectorAll('p')].map((p) => p.textContent))).toEqual([
      ['Customer Details', 'Personal, Loan Plan, Preclosure Details'],
      ['Co-Applicant Details', 'View about Co-Applicant'],
      ['Guarantor Details', 'Check about Guarantor'],
      ['Reference Details', 'Check Reference'],
      ['Installments', 'View paid installments'],
    ]);
  });

  it.each([
    ['Customer Details', 'CustomerDetails', 'PersonOutlinedIcon', 'rgb(33, 150, 243)'],
    ['Co-Applicant Details', 'Co-ApplicantDetails', 'GroupsOutlinedIcon', 'rgb(103, 58, 183)'],
    ['Guarantor Details', 'GuarantorDetails', 'BookmarkBorderIcon', 'rgb(76, 175, 80)'],
    ['Reference Details', 'ReferenceDetails', 'HandshakeOutlinedIcon', 'rgb(255, 152, 0)'],
    ['Installments', 'Installment', 'WalletOutlinedIcon', 'rgb(3, 169, 244)'],
  ])('"%s" opens its section %s for the loan', async (title, sectionKey, icon, colour) => {
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => {});
    const page = openMenu('GL2001');
    const card = page.getByText(title).closest<HTMLElement>('[data-section]')!;
    // The icon inherits its colour from the avatar around it; #2196F3, for example, computes to
    // rgb(33, 150, 243).
    expect(within(card).getByTestId(icon).parentElement).toHaveStyle({ color: colour });
    await userEvent.click(card);
    expect(push).toHaveBeenCalledExactlyOnceWith(CollectionStatementCustomer_Loan, { loanNo: 'GL2001', sectionKey });
  });
});
