/*
 * Checks how the two pending list answers are read from JSON, without any screen or transport.
 * Each case decodes a text with `decodeJsonObject` and passes it to a response's `fromJson`. The
 * two classes agree that absent record fields become "" and that a wrong type rejects the whole
 * answer. They differ on "status" and "message": the EMI answer falls back to defaults, while the
 * collection answer throws.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonObject } from '@/service/json-value';
import { EmployeeCollectionSheetResponse } from './EmployeeCollectionSheetResponse';
import { FinanceEMIVerificationResponse } from './FinanceEMIVerificationResponse';

/**
 * Has no receipt keys, so the first test can show that they read as "" and the next can add them.
 */
const emi = {
  LoanNo: 'GR-1',
  CustomerName: 'Asha',
  MobileNumber: '98',
  TotalAmount: '1,200.50',
  BranchName: 'Main',
  TotalEMI: '12',
  EMI_No: '3',
  UniqueLoanNo: 'U9',
};

describe('FinanceEMIVerificationResponse', () => {
  it('reads every field under its camelCase name', () => {
    const r = FinanceEMIVerificationResponse.fromJson(decodeJsonObject(JSON.stringify({ status: true, message: 'ok', data: [emi] })));
    expect(r.status).toBe(true);
    expect(r.message).toBe('ok');
    // The spread turns each record into a plain object for comparison. An amount such as
    // '1,200.50' stays the text that was sent, with its comma, and is not parsed into a number.
    expect(r.data.map((d) => ({ ...d }))).toEqual([
      { loanNo: 'GR-1', customerName: 'Asha', mobileNumber: '98', totalAmount: '1,200.50', branchName: 'Main', totalEMI: '12', emiNo: '3', uniqueLoanNo: 'U9', receiptNo: '', paidDate: '', paymentMode: '', collectorName: '' },
    ]);
  });

  // This answer has no "message", which the EMI response accepts.
  it('reads the receipt keys where the answer carries them', () => {
    const receipt = { ReceiptNo: 'EMI-000042', PaidDate: '31-12-2026', PaymentMode: 'UPI', CollectorName: 'Vikram Rathore' };
    const r = FinanceEMIVerificationResponse.fromJson(decodeJsonObject(JSON.stringify({ status: true, data: [{ ...emi, ...receipt }] })));
    expect(r.data[0]).toMatchObject({ loanNo: 'GR-1', receiptNo: 'EMI-000042', paidDate: '31-12-2026', paymentMode: 'UPI', collectorName: 'Vikram Rathore' });
  });

  // An absent key and an explicit null are treated alike: status becomes false, texts become ""
  // and the list becomes empty.
  it.each([
    ['{}', { status: false, message: '', count: 0 }],
    ['{"status":null,"message":null,"data":null}', { status: false, message: '', count: 0 }],
    ['{"message":"Nothing pending"}', { status: false, message: 'Nothing pending', count: 0 }],
    ['{"status":true,"data":[{"LoanNo":null}]}', { status: true, message: '', count: 1 }],
  ])('missing or null values take their defaults: %s', (json, expected) => {
    const r = FinanceEMIVerificationResponse.fromJson(decodeJsonObject(json));
    expect({ status: r.status, message: r.message, count: r.data.length }).toEqual(expected);
    // `every` holds for an empty list, so this line tells something only in the last row, where
    // "LoanNo" is null.
    expect(r.data.every((d) => d.loanNo === '')).toBe(true);
  });

  // Nothing is converted: "true" and 1 are not accepted as booleans, nor 42 as text. The error
  // names the key at fault, and for a bad list element also its index, as in "data[0]".
  it.each([
    ['{"status":"true"}', /"status"/],
    ['{"status":1}', /"status"/],
    ['{"message":5}', /"message"/],
    ['{"data":{}}', /"data"/],
    ['{"data":["x"]}', /"data\[0\]"/],
    ['{"status":true,"data":[{"TotalAmount":1200.5}]}', /"TotalAmount"/],
    ['{"status":true,"data":[{"ReceiptNo":42}]}', /"ReceiptNo"/],
    ['{"status":true,"data":[{"PaidDate":{}}]}', /"PaidDate"/],
  ])('a value of another JSON type fails the whole response: %s', (json, key) => {
    // The call is wrapped in a function so that `expect` can catch the throw and match its message
    // against the pattern.
    expect(() => FinanceEMIVerificationResponse.fromJson(decodeJsonObject(json))).toThrow(key);
  });
});

describe('EmployeeCollectionSheetResponse', () => {
  it('reads every field under its camelCase name', () => {
    const json = '{"status":true,"message":"","data":[{"AccountNo":"RD1","CustomerName":"Ravi","EmployeeName":"Mina","Amount":"500","CollectionDate":"01-06-2024"}]}';
    const r = EmployeeCollectionSheetResponse.fromJson(decodeJsonObject(json));
    expect({ status: r.status, message: r.message }).toEqual({ status: true, message: '' });
    expect(r.data.map((d) => ({ ...d }))).toEqual([
      { accountNo: 'RD1', customerName: 'Ravi', employeeName: 'Mina', amount: '500', collectionDate: '01-06-2024', receiptNo: '', paymentMode: '', collectorName: '' },
    ]);
    // A record with few keys is enough here, since `toMatchObject` compares only the fields
    // listed.
    const withReceipt = EmployeeCollectionSheetResponse.fromJson(
      decodeJsonObject('{"status":true,"message":"","data":[{"AccountNo":"RD1","ReceiptNo":"DEP-7","PaymentMode":"Cash","CollectorName":"Mina"}]}'),
    );
    expect(withReceipt.data[0]).toMatchObject({ accountNo: 'RD1', receiptNo: 'DEP-7', paymentMode: 'Cash', collectorName: 'Mina' });
  });

  // Only the list and the record fields may be absent; every row still carries "status" and
  // "message", without which reading throws.
  it.each([
    ['{"status":false,"message":"x"}', 0],
    ['{"status":true,"message":"","data":null}', 0],
    ['{"status":true,"message":"","data":[{}]}', 1],
  ])('a missing list is empty, missing texts are "": %s', (json, count) => {
    const r = EmployeeCollectionSheetResponse.fromJson(decodeJsonObject(json));
    expect(r.data).toHaveLength(count);
    expect(r.data.every((d) => d.accountNo === '' && d.amount === '')).toBe(true);
  });

  // The first three rows fail in `required`, which refuses undefined but lets an empty "message"
  // pass. The others fail on a value's type, and there one bad field in one record is enough to
  // reject the answer.
  it.each([
    ['{"message":"x"}', /"status" is missing or null/],
    ['{"status":null,"message":"x"}', /"status" is missing or null/],
    ['{"status":true}', /"message" is missing or null/],
    ['{"status":"true","message":"x"}', /"status"/],
    ['{"status":true,"message":"","data":[{"Amount":500}]}', /"Amount"/],
    ['{"status":true,"message":"","data":[{"CollectorName":true}]}', /"CollectorName"/],
  ])('fails as a whole: %s', (json, message) => {
    expect(() => EmployeeCollectionSheetResponse.fromJson(decodeJsonObject(json))).toThrow(message);
  });
});

