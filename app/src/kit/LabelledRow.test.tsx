/*
 * Checks the text a row shows for empty, missing, zero and ordinary values.
 */
import { render } from '@testing-library/react';
import { LabelledRow } from './LabelledRow';

describe('LabelledRow', () => {
  it.each([
    ['', 'Loan No: -'],
    [null, 'Loan No: -'],
    [undefined, 'Loan No: -'],
    [0, 'Loan No: 0'],
    ['GL-0042', 'Loan No: GL-0042'],
  ])('shows the value %o as "%s"', (value, text) => {
    const { container } = render(<LabelledRow label="Loan No" value={value} />);
    expect(container).toHaveTextContent(text, { normalizeWhitespace: true });
  });
});
