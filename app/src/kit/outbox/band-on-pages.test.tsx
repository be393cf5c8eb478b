/*
 * Renders the page scaffold over an in-memory IndexedDB and checks when the outbox band appears on
 * it. One payment of employee 1 is stored before the tests and shared by them, while `signedIn`
 * sets who is using the phone. The IndexedDB import stands first so that the global exists before
 * the outbox modules load.
 */
import 'fake-indexeddb/auto';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { configureLogger } from '@/service/logger';
import { outbox } from '@/service/outbox/outbox';
import { depositItem, freshDeviceDb } from '@/service/outbox/outbox.fixtures';
import { Scaffold } from '../Scaffold';
import { setOutboxOpener } from './outbox-opener';

vi.mock('@/shell/navigator', () => ({ navigator: { pop: vi.fn() }, useBackLayer: vi.fn() }));
configureLogger({ enabled: false });

/**
 * Read through a callback by the outbox, so a test changes the user by assigning here.
 */
let signedIn: string | null = '1';

beforeAll(async () => {
  await freshDeviceDb();
  outbox.setSignedInEmployee(() => signedIn);
  await outbox.add(depositItem('DD1', 'key-a-000001', '1'));
});

describe('the band on the pages', () => {
  it('stands under the app bar of a page, not in a shell drawn without one, and opens the list', async () => {
    const open = vi.fn();
    setOutboxOpener(open);
    render(
      <Scaffold hideAppBar>
        <Scaffold title="Deposit">tab</Scaffold>
      </Scaffold>,
    );
    // Two scaffolds are nested, so a band in the outer one as well would make this two.
    const bands = screen.getAllByTestId('outbox-band');
    expect(bands).toHaveLength(1);
    expect(bands[0]).toHaveTextContent('1 payment waiting to send');
    // Right under the app bar, above the page's body.
    expect(bands[0]!.previousElementSibling?.tagName).toBe('HEADER');
    await userEvent.click(bands[0]!);
    expect(open).toHaveBeenCalledTimes(1);
    setOutboxOpener(null);
  });

  it('shows nothing to another user of the phone', () => {
    signedIn = null;
    render(<Scaffold title="Korvalo">home</Scaffold>);
    expect(screen.queryByTestId('outbox-band')).toBeNull();
    signedIn = '1';
  });
});
