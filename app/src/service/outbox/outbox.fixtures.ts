// Test helpers for the outbox: a fresh fake IndexedDB per test and payment requests of both kinds.
import { IDBFactory } from 'fake-indexeddb';
import type { ServiceRequest } from '../catalogue';
import { closeDeviceDbForTests } from '../device-db';
import { RequestEnvelope } from '../envelope';
import type { NewOutboxItem } from './outbox';

/** Every test starts from an empty phone database. */
export async function freshDeviceDb(): Promise<void> {
  await closeDeviceDbForTests();
  globalThis.indexedDB = new IDBFactory();
}

/** A reload of the app: the page's connection goes, the database stays. */
export async function reopenDeviceDb(): Promise<void> {
  await closeDeviceDbForTests();
}

/** A deposit instalment payment as the collection sheet sends it, its key last. */
export function depositRequest(accountNo: string, key: string, employeeId = '1'): ServiceRequest {
  const envelope = new RequestEnvelope()
    .add('MethodName', 'employeecollectionsheet')
    .add('employeeId', employeeId)
    .add('PlanTypeId', '4')
    .add('Action', 'payemi')
    .add('AccountNo', accountNo)
    .add('Amount', '500.00')
    .add('LastEMIPaidDate', '28-12-2026')
    .add('requestKey', key);
  return { row: 19, method: 'employeecollectionsheet', action: 'payemi', envelope, transport: 'multipart', cut: 'firstObjectByPattern', success: 'true' };
}

export function depositItem(accountNo: string, key: string, employeeId = '1'): NewOutboxItem {
  return {
    kind: 'DEPOSIT',
    employeeId,
    request: depositRequest(accountNo, key, employeeId),
    summary: { customerName: `Customer ${accountNo}`, accountNo, amount: '500.00', detail: 'DD', paymentMode: 'Cash' },
  };
}

export function emiItem(loanNo: string, key: string, employeeId = '1', paidDate = '30-12-2026'): NewOutboxItem {
  const envelope = new RequestEnvelope()
    .add('MethodName', 'employeeloancollectemi')
    .add('action', 'payemi')
    .add('loanNumber', loanNo)
    .add('InstallmentNos', '4')
    .add('paidDate', paidDate)
    .add('paymentMode', '1')
    .add('CashDescription', 'cash at door')
    .add('requestKey', key);
  return {
    kind: 'EMI',
    employeeId,
    paidDate,
    request: { row: 30, method: 'employeeloancollectemi', action: 'payemi', envelope, transport: 'multipart', cut: 'firstBalancedObject', success: 'true' },
    summary: { customerName: `Borrower ${loanNo}`, accountNo: loanNo, amount: '14000.00', detail: '4', paymentMode: 'Cash' },
  };
}

export const recordedBody = (receiptNo: string) =>
  `{"status":true,"message":"EMI paid successfully","receipt":{"ReceiptNo":"${receiptNo}","Kind":"DEPOSIT","Amount":"500.00"}}`;
