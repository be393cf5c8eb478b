// The named routes: the one module that knows every screen. Each entry builds a new screen
// every time it is opened; screens load in chunks of their own, on first use. The app's root
// installs this table in the navigator, so the shell itself never imports a feature.

import { lazyScreen, type PageSpec, type RouteName, type RouteTable, type ScreenComponent } from '@/shell/navigator';
import { Splash_Screen } from '@/shell/SplashScreen';

type PropsArg<P> = object extends P ? [props?: P] : [props: P];

/** A route's page: the screen and its constructor arguments, checked against each other. */
export function page<P extends object>(screen: ScreenComponent<P>, ...[props]: PropsArg<P>): PageSpec {
  return { screen: screen as ScreenComponent, props: props ?? {} };
}

// A built screen is wired in with a module-level lazy component (one per screen, so
// that reopening a route does not suspend again), for example:
//   const LoginPage = lazyScreen(() => import('@/auth/LoginPage'), 'LoginPage');
//   '/login': () => page(LoginPage),

const LoginPage = lazyScreen(() => import('@/auth/LoginPage'), 'LoginPage');
const RegistrationPage = lazyScreen(() => import('@/auth/RegistrationPage'), 'RegistrationPage');
const NavigationBar_Customer = lazyScreen(() => import('@/customer/NavigationBar_Customer'), 'NavigationBar_Customer');
const NavigationBar_Employee = lazyScreen(() => import('@/employee/NavigationBar_Employee'), 'NavigationBar_Employee');
const DepositAccountList_Customer = lazyScreen<{ planTypeId: string }, 'DepositAccountList_Customer'>(() => import('@/customer/deposits/DepositAccountList_Customer'), 'DepositAccountList_Customer');
const PendingEmiCustomer = lazyScreen(() => import('@/customer/pending-emi/PendingEmiCustomer'), 'PendingEmiCustomer');
const ReportsPageEmployee = lazyScreen(() => import('@/employee/reports/ReportsPageEmployee'), 'ReportsPageEmployee');
const DepositAccountList_Employee = lazyScreen(() => import('@/employee/deposit/accounts/DepositAccountList_Employee'), 'DepositAccountList_Employee');
const ProfilePage = lazyScreen(() => import('@/customer/profile/ProfilePage'), 'ProfilePage');
const HelpSupportPage = lazyScreen(() => import('@/customer/help/HelpSupportPage'), 'HelpSupportPage');
const ProfilePageEmployee = lazyScreen(() => import('@/employee/account/ProfilePageEmployee'), 'ProfilePageEmployee');
const RepayPageEmployee = lazyScreen(() => import('@/employee/repay/RepayPageEmployee'), 'RepayPageEmployee');
const LoanAccountListCustomer = lazyScreen<{ planTypeId: string }, 'LoanAccountListCustomer'>(() => import('@/customer/loans/LoanAccountListCustomer'), 'LoanAccountListCustomer');

export const routeTable: RouteTable = {
  '/splashscreen': () => page(Splash_Screen),
  '/login': () => page(LoginPage),
  '/register': () => page(RegistrationPage),
  '/profile': () => page(ProfilePage),
  '/helpSupport': () => page(HelpSupportPage),
  '/customerNavigationBar': () => page(NavigationBar_Customer),
  '/customerDepositAccount': () => page(DepositAccountList_Customer, { planTypeId: '0' }),
  '/customerLoansAccount': () => page(LoanAccountListCustomer, { planTypeId: '0' }),
  '/customerPendingEMI': () => page(PendingEmiCustomer),
  '/employeeNavigationBar': () => page(NavigationBar_Employee),
  '/employeeProfile': () => page(ProfilePageEmployee),
  '/employeeDepositAccount': () => page(DepositAccountList_Employee),
  '/employeeRepay': () => page(RepayPageEmployee),
  '/employeeReport': () => page(ReportsPageEmployee),
};

// The code of the page the splash leads to loads during its five seconds, so that the page
// shows at once when the timer fires.
export const routePreloads: Partial<Record<RouteName, () => Promise<unknown>>> = {
  '/login': () => import('@/auth/LoginPage'),
  '/customerNavigationBar': () => import('@/customer/NavigationBar_Customer'),
};
