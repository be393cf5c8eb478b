import { act, render, screen } from '@testing-library/react';
import { NavigatorHost, Routes, navigator } from '@/shell/navigator';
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
    render(<NavigatorHost />);
    act(() => Routes.navigateTo('/profile'));
    act(() => Routes.navigateTo('/profile'));
    expect(pages()).toEqual(['root', '/profile', '/profile*']);
    act(() => Routes.replaceWith('/helpSupport'));
    expect(pages()).toEqual(['root', '/profile', '/helpSupport*']);
    // The help page is a screen of its own chunk, loaded on first use.
    expect(await screen.findByRole('heading', { name: 'Help & Support' }, { timeout: 10_000 })).toBeInTheDocument();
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
    const login = await Routes.preload('/login');
    expect(login).toHaveProperty('LoginPage');
    await expect(Routes.preload('/employeeReport')).resolves.toBeUndefined();
  });
});
