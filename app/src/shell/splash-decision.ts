import type { RouteName } from './navigator';
import { SessionKeys, type SessionStore } from './session-store';

export interface SplashDecision {
  route: RouteName;
  /** The stored user type; set when the route is the shell of that type. */
  memberType?: string;
}

/**
 * Where the splash leads. Only a stored boolean true counts as signed in, and
 * the user types match exactly, case included. A signed-in type that no shell
 * of this app serves goes to the login screen; its session is left as it is,
 * so signing in again simply overwrites it.
 */
export function splashDecision(store: SessionStore): SplashDecision {
  if (store.getBool(SessionKeys.loggedIn) !== true) return { route: '/login' };
  const loginType = store.getString(SessionKeys.loginType);
  if (loginType === 'CUSTOMER') return { route: '/customerNavigationBar', memberType: loginType };
  if (loginType === 'COLLECTION_EMPLOYEE') return { route: '/employeeNavigationBar', memberType: loginType };
  return { route: '/login' };
}
