/*
 * Checks which rows WindowedList draws, how they keep their identity when the records change, and
 * when it skips a redraw. The test page has no layout, so the list falls back to its assumed 400
 * by 900 window, and row counts follow from that height divided by the estimated row size. Most
 * tests replace the records and then compare elements, input values or call counts with those
 * before.
 */
import { useState, type ReactNode } from 'react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { WindowedList } from './WindowedList';

interface Account {
  id: string;
  name: string;
}

/**
 * The ids run from RD1000 to RD1199 and match the index in the name: Holder 5 is RD1005.
 */
const accounts: Account[] = Array.from({ length: 200 }, (_, i) => ({ id: `RD${1000 + i}`, name: `Holder ${i}` }));

describe('WindowedList', () => {
  it('draws only the rows around the window, not the whole list', () => {
    render(<WindowedList records={accounts} getKey={(a) => a.id} renderRow={(a) => <p>{a.name}</p>} estimateSize={100} label="Accounts" />);
    const region = screen.getByRole('region', { name: 'Accounts' });
    const shown = within(region).getAllByText(/^Holder /).length;
    expect(shown).toBeGreaterThan(0);
    // A 900px window over 100px rows shows about 9, plus one beyond the edge at first, so some ten
    // of the 200 exist.
    expect(shown).toBeLessThan(40);
    expect(region).toHaveAttribute('tabindex', '0');
  });

  it('keeps what was typed in a row with its account when the list above it changes', () => {
    // A row's own state (a typed amount) is keyed by the account, so filtering moves it with its row.
    function AmountRow({ account }: { account: Account }) {
      // The amount lives only in the row, so it is lost if the row is mounted anew.
      const [amount, setAmount] = useState('');
      return <input aria-label={`Amount ${account.id}`} value={amount} onChange={(e) => setAmount(e.target.value)} />;
    }
    function Screen() {
      const [records, setRecords] = useState(accounts.slice(0, 5));
      return (
        <>
          <button onClick={() => setRecords((r) => r.slice(1))}>Drop first</button>
          <WindowedList records={records} getKey={(a) => a.id} renderRow={(a) => <AmountRow account={a} />} estimateSize={60} label="Accounts" />
        </>
      );
    }
    render(<Screen />);
    fireEvent.change(screen.getByLabelText('Amount RD1002'), { target: { value: '500' } });
    fireEvent.click(screen.getByText('Drop first'));
    // RD1002 moves from third place to second. Were rows keyed by position, the 500 would stay in
    // third place and show under RD1003.
    expect(screen.getByLabelText('Amount RD1002')).toHaveValue('500');
    expect(screen.getByLabelText('Amount RD1001')).toHaveValue('');
  });

  // Both ways must show the same texts; they differ in whether the first row's DOM element
  // survives the change of list.
  it.each([
    { rows: 'keyed by their record', reuseRows: false, sameElement: false },
    { rows: 'drawn again in place', reuseRows: true, sameElement: true },
  ])('a new list shows its own records in order; rows $rows', ({ reuseRows, sameElement }) => {
    const draw = (records: Account[]) =>
      reuseRows ? (
        <WindowedList reuseRows records={records} renderRow={(a) => <p>{a.name}</p>} estimateSize={60} label="Accounts" />
      ) : (
        <WindowedList records={records} getKey={(a) => a.id} renderRow={(a) => <p>{a.name}</p>} estimateSize={60} label="Accounts" />
      );
    const { rerender } = render(draw(accounts.slice(0, 3)));
    // Row adds no element of its own, so the paragraph's parent is the positioned div that carries
    // the key.
    const firstRow = screen.getByText('Holder 0').parentElement;
    rerender(draw(accounts.slice(5, 8)));
    const region = screen.getByRole('region', { name: 'Accounts' });
    expect(within(region).getAllByText(/^Holder /).map((p) => p.textContent)).toEqual(['Holder 5', 'Holder 6', 'Holder 7']);
    // With getKey the first key changes from RD1000 to RD1005 and React builds a new element; with
    // reuseRows the key is index 0 both times, so the element stays and only its text changes.
    expect(screen.getByText('Holder 5').parentElement === firstRow).toBe(sameElement);
  });

  it('shows a record listed twice as two rows', () => {
    // The keys become RD1000, RD1000#1 and RD1001, so React sees no duplicate.
    const twice = [accounts[0]!, accounts[0]!, accounts[1]!];
    render(<WindowedList records={twice} getKey={(a) => a.id} renderRow={(a) => <p>{a.name}</p>} estimateSize={60} label="Accounts" />);
    expect(screen.getAllByText('Holder 0')).toHaveLength(2);
  });

  it('a parent redrawn with equal props (literals written anew) leaves the rows alone; changed props reach the list', () => {
    const few = accounts.slice(0, 3);
    const renderRow = vi.fn((a: Account): ReactNode => <p>{a.name}</p>);
    const list = (props: { label?: string; x?: number; draw?: (a: Account) => ReactNode }) => (
      <WindowedList records={few} getKey={(a) => a.id} renderRow={props.draw ?? renderRow} estimateSize={60} label={props.label ?? 'Accounts'} padding={{ x: props.x ?? 4 }} style={{ background: 'white' }} />
    );
    // One function shared by every call of stable, unlike the one list writes inline: functions
    // are compared by identity, while padding and style are compared field by field.
    const getKey = (a: Account) => a.id;
    const stable = (props: { label?: string; x?: number; draw?: (a: Account) => ReactNode }) => (
      <WindowedList records={few} getKey={getKey} renderRow={props.draw ?? renderRow} estimateSize={60} label={props.label ?? 'Accounts'} padding={{ x: props.x ?? 4 }} style={{ background: 'white' }} />
    );
    const { rerender } = render(stable({}));
    const drawn = renderRow.mock.calls.length;
    rerender(stable({}));
    // The memo finds the props equal and skips the whole list, so renderRow is not called again.
    expect(renderRow).toHaveBeenCalledTimes(drawn);

    rerender(stable({ label: 'Holders' }));
    expect(screen.getByRole('region', { name: 'Holders' })).toBeInTheDocument();
    rerender(stable({ label: 'Holders', x: 20 }));
    // The horizontal padding becomes the left offset of each positioned row, so this shows that a
    // changed field inside padding gets past the comparison.
    expect((screen.getByText('Holder 0').parentElement as HTMLElement).style.left).toBe('20px');
    rerender(stable({ label: 'Holders', x: 20, draw: (a) => <p>{`Account ${a.id}`}</p> }));
    expect(screen.getByText('Account RD1000')).toBeInTheDocument();
    // A getKey written anew is a changed prop: the list is drawn again and still shows its rows.
    rerender(list({}));
    expect(screen.getByText('Holder 0')).toBeInTheDocument();
  });
  it('draws the rows beyond the screen once a list has settled, and a list drawn again (the full list after a search is cleared) starts with the rows on screen', async () => {
    const few = accounts.slice(0, 40);
    const shown = () => screen.getAllByText(/^Holder /).length;
    const draw = (records: Account[]) => (
      <WindowedList records={records} getKey={(a) => a.id} renderRow={(a) => <p>{a.name}</p>} estimateSize={100} label="Accounts" />
    );
    const { rerender } = render(draw(accounts));
    // Counted before the list has settled, with one row beyond the edge; settling raises that to
    // six, here from about 10 rows to about 15.
    const first = shown();
    await waitFor(() => expect(shown()).toBeGreaterThan(first));
    const settled = shown();
    rerender(draw(few));
    // Forty rows of 100px still overfill the window, so the count equals the first one and not the
    // length of the list.
    expect(shown()).toBe(first);
    rerender(draw(accounts));
    // This is the very array that had been widened before; coming back to it must start narrow
    // again.
    expect(shown()).toBe(first);
    await waitFor(() => expect(shown()).toBe(settled));
  });
});
