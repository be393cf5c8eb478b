import { act, render, screen } from '@testing-library/react';
import { NavigatorHost, Routes, navigator } from '@/shell/navigator';
import { settle, signIn } from '@/customer/screen-test-host';
import { FakeTransport } from '@/service/fake-transport';
import { routePreloads, routeTable } from './routes';

function Root() {
  return <p>root</p>;
}

const pages = () =>
  [...document.querySelectorAll('[data-page]')].map((el) => `${el.getAttribute('data-page')}${el.getAttribute('data-top') === 'true' ? '*' : ''}`);

describe('Routes', () => {
  beforeEach(() => {
    Routes.install(routeTable, routePreloads);
    navigator.reset(Root, {}, 'root');
  });


  it('pushes and replaces the named routes on the app navigator', async () => {
    // The help page loads its contacts: answered here, so that no load is left running after the
    // test. The registration page loads nothing; its code is fetched first, so that it is not still
    // arriving when the test ends.
    const fake = new FakeTransport().install();
    fake.reply('helpsupport', 'view', { body: '{"status":false,"message":"none","data":null}' });
    await signIn();
    await Routes.preload('/register');
    render(<NavigatorHost />);
    act(() => Routes.navigateTo('/register'));
    act(() => Routes.navigateTo('/register'));
    expect(pages()).toEqual(['root', '/register', '/register*']);
    act(() => Routes.replaceWith('/helpSupport'));
    expect(pages()).toEqual(['root', '/register', '/helpSupport*']);
    // The help page is a screen of its own chunk, loaded on first use.
    expect(await screen.findByRole('heading', { name: 'Help & Support' }, { timeout: 10_000 })).toBeInTheDocument();
    await settle(fake, 1);
    fake.uninstall();
  });

  it('has a builder for each of the fourteen route names', () => {
    const routes = Routes.getRoutes();
    expect(Object.keys(routes).sort()).toEqual(
      [
        '/splashscreen', '/login', '/register', '/profile', '/helpSupport', '/customerNavigationBar',
        '/customerDepositAccount', '/customerLoansAccount', '/customerPendingEMI', '/employeeNavigationBar',
        '/employeeProfile', '/employeeDepositAccount', '/employeeRepay', '/employeeReport',
      ].sort(),
    );
    for (const build of Object.values(routes)) expect(build()).not.toBe(build());
  });

  it('opens the customer loan list with the plan type id "0" (all plans)', () => {
    expect(Routes.getRoutes()['/customerLoansAccount']().props).toEqual({ planTypeId: '0' });
  });

  it('fetches ahead the pages the splash leads to, and resolves at once for the others', async () => {
    // Inside act: a page that suspended on this code earlier in the file is woken when it arrives.
    const login = await act(() => Routes.preload('/login'));
    expect(login).toHaveProperty('LoginPage');
    await expect(Routes.preload('/employeeReport')).resolves.toBeUndefined();
  });
});
