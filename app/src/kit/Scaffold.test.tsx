/*
 * Covers the page frame: back arrow, title, drawer and landmarks. The drawer is driven from three
 * sides, namely the menu button, the owner's `DrawerController` and a button inside the drawer,
 * and all of them must act on the same open state.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '@/shell/navigator';
import { DrawerController, Scaffold, useScaffold } from './Scaffold';

vi.mock('@/shell/navigator', () => ({ navigator: { pop: vi.fn() }, useBackLayer: vi.fn() }));

/**
 * A drawer entry that closes the drawer through the context, without being handed the controller.
 */
function CloseEntry() {
  const scaffold = useScaffold();
  return <button onClick={scaffold.closeDrawer}>Profile</button>;
}

describe('Scaffold', () => {
  it('pops the page from the back arrow and shows the title as the heading', async () => {
    render(
      <Scaffold title="Loan Statement" back>
        body
      </Scaffold>,
    );
    expect(screen.getByRole('heading', { name: 'Loan Statement' })).toHaveStyle({ fontFamily: 'Georgia', fontSize: '24px', color: 'rgb(255, 255, 255)' });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // No `onBack` is given, so the arrow falls back to `navigator.pop`.
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('opens its drawer from the menu button and the screen closes it through its controller', async () => {
    const drawer = new DrawerController();
    render(
      <Scaffold title="Dashboard" drawer={<CloseEntry />} drawerController={drawer}>
        body
      </Scaffold>,
    );
    // A drawer that has not been opened yet has no content in the page.
    expect(screen.queryByRole('button', { name: 'Profile' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(drawer.isOpen).toBe(true);
    expect(await screen.findByRole('button', { name: 'Profile' })).toBeVisible();
    act(() => drawer.close());
    // The content leaves only after the closing transition, hence the wait.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Profile' })).toBeNull());
    act(() => drawer.open());
    await userEvent.click(await screen.findByRole('button', { name: 'Profile' }));
    // The controller's state changes at once, so this needs no wait even though the drawer may
    // still be sliding out.
    expect(drawer.isOpen).toBe(false);
  });
});

describe('Scaffold landmarks', () => {
  it('gives a page one main region: a Scaffold inside another draws a plain box', () => {
    // The inner Scaffold finds the outer one's context and draws a div instead of a main. The
    // outer has no app bar, which leaves "Dashboard" as the page's heading.
    render(
      <Scaffold hideAppBar bottomBar={<nav aria-label="Sections" />}>
        <Scaffold title="Dashboard">
          <p>tiles</p>
        </Scaffold>
      </Scaffold>,
    );
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(screen.getByRole('main')).toContainElement(screen.getByText('tiles'));
    expect(screen.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeInTheDocument();
  });

  it('names its drawer, and its scrolling body can take the focus', async () => {
    const controller = new DrawerController();
    render(
      <Scaffold title="Home" drawer={<p>entries</p>} drawerController={controller}>
        <p>body</p>
      </Scaffold>,
    );
    // Tabindex 0 lets keyboard users focus the body and scroll it.
    expect(screen.getByRole('main')).toHaveAttribute('tabindex', '0');
    act(() => controller.open());
    // "Menu" is the default `drawerLabel`, as none is passed.
    expect(await screen.findByRole('dialog', { name: 'Menu' })).toContainElement(screen.getByText('entries'));
  });
});
