// Test support for the loan-servicing screens: an employee session and answers that arrive when
// the test says so.

import { signIn } from '@/customer/screen-test-host';
import type { ServiceRequest } from '@/service/catalogue';
import type { FakeTransport } from '@/service/fake-transport';
import { SessionKeys } from '@/shell/session-store';

export const EMPLOYEE_ID = 2001;

export function signInEmployee() {
  return signIn((store) => {
    store.setInt(SessionKeys.userId, EMPLOYEE_ID);
    store.setString(SessionKeys.userName, 'Vikram Rathore');
    store.setString(SessionKeys.mobileNo, '9000000003');
    store.setString(SessionKeys.loginType, 'COLLECTION_EMPLOYEE');
    store.setBool(SessionKeys.loggedIn, true);
  });
}

/**
 * Holds the answers of one method and action until `release` is called, so a test can let a later
 * request's answer arrive before an earlier one's. Other requests go to the fake transport.
 */
export function holdAnswers(fake: FakeTransport, method: string, action: string) {
  const held: { request: ServiceRequest; resolve: (body: string) => void }[] = [];
  const send = fake.send.bind(fake);
  fake.send = (request: ServiceRequest) => {
    if (request.method !== method || request.action !== action) return send(request);
    fake.sent.push(request);
    return new Promise((resolve) => held.push({ request, resolve: (body) => resolve({ status: 200, body }) }));
  };
  return {
    held,
    release(index: number, body: string) {
      held[index]!.resolve(body);
    },
  };
}

export const pairsOf = (fake: FakeTransport, action: string) => fake.sent.filter((r) => r.action === action).map((r) => r.envelope.pairs);
