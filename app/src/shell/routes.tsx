// The named routes. Each entry builds a new screen every time it is opened;
// screens load in chunks of their own, on first use.

import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { PageSpec, RouteName, ScreenComponent } from './navigator';
import { Splash_Screen } from './SplashScreen';

export { Routes } from './navigator';

type PropsArg<P> = object extends P ? [props?: P] : [props: P];

/** A route's page: the screen and its constructor arguments, checked against each other. */
export function page<P extends object>(screen: ScreenComponent<P>, ...[props]: PropsArg<P>): PageSpec {
  return { screen: screen as ScreenComponent, props: props ?? {} };
}

/** A screen loaded on first use from its module's named export. */
export function lazyScreen<P, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  exportName: K,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(() => load().then((module) => ({ default: module[exportName] })));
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

export const routeTable: Readonly<Record<RouteName, () => PageSpec>> = {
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
