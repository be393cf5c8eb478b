/*
 * Pins down how two service responses are read from JSON, each case passing text through
 * decodeJsonObject and then the class's fromJson. The two differ in strictness: the EMI response
 * gives a default to whatever is missing or null, while the collection sheet insists on a status
 * and a message and defaults just its list and row texts. In both, a value of the wrong JSON type
 * throws instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonObject } from '@/service/json-value';
import { EmployeeCollectionSheetResponse } from './EmployeeCollectionSheetResponse';
import { FinanceEMIVerificationResponse } from './FinanceEMIVerificationResponse';

/**
 * Amounts and counts are texts here; the comma in "1,200.50" shows that the amount is passed on
 * unparsed.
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
    // The spread copies a row's own properties, so a value reachable only through a prototype
    // getter would be missing from the comparison.
    expect(r.data.map((d) => ({ ...d }))).toEqual([
      { loanNo: 'GR-1', customerName: 'Asha', mobileNumber: '98', totalAmount: '1,200.50', branchName: 'Main', totalEMI: '12', emiNo: '3', uniqueLoanNo: 'U9' },
    ]);
  });

  it.each([
    ['{}', { status: false, message: '', count: 0 }],
    ['{"status":null,"message":null,"data":null}', { status: false, message: '', count: 0 }],
    ['{"message":"Nothing pending"}', { status: false, message: 'Nothing pending', count: 0 }],
    ['{"status":true,"data":[{"LoanNo":null}]}', { status: true, message: '', count: 1 }],
  ])('missing or null values take their defaults: %s', (json, expected) => {
    const r = FinanceEMIVerificationResponse.fromJson(decodeJsonObject(json));
    expect({ status: r.status, message: r.message, count: r.data.length }).toEqual(expected);
    // This holds trivially for an empty list, so only the last case, with its one row, really
    // tests the null loan number.
    expect(r.data.every((d) => d.loanNo === '')).toBe(true);
  });

  it.each([
    ['{"status":"true"}', /"status"/],
    ['{"status":1}', /"status"/],
    ['{"message":5}', /"message"/],
    ['{"data":{}}', /"data"/],
    ['{"data":["x"]}', /"data\[0\]"/],
    ['{"status":true,"data":[{"TotalAmount":1200.5}]}', /"TotalAmount"/],
  ])('a value of another JSON type fails the whole response: %s', (json, key) => {
    // The pattern is matched against the error message, which must name the offending key, with
    // its index for a list entry.
    expect(() => FinanceEMIVerificationResponse.fromJson(decodeJsonObject(json))).toThrow(key);
  });
});

describe('EmployeeCollectionSheetResponse', () => {
  it('reads every field under its camelCase name', () => {
    const json = '{"status":true,"message":"","data":[{"AccountNo":"RD1","CustomerName":"Ravi","EmployeeName":"Mina","Amount":"500","CollectionDate":"01-06-2024"}]}';
    const r = EmployeeCollectionSheetResponse.fromJson(decodeJsonObject(json));
    expect({ status: r.status, message: r.message }).toEqual({ status: true, message: '' });
    expect(r.data.map((d) => ({ ...d }))).toEqual([
      { accountNo: 'RD1', customerName: 'Ravi', employeeName: 'Mina', amount: '500', collectionDate: '01-06-2024' },
    ]);
  });

  it.each([
    ['{"status":false,"message":"x"}', 0],
    ['{"status":true,"message":"","data":null}', 0],
    ['{"status":true,"message":"","data":[{}]}', 1],
  ])('a missing list is empty, missing texts are "": %s', (json, count) => {
    const r = EmployeeCollectionSheetResponse.fromJson(decodeJsonObject(json));
    expect(r.data).toHaveLength(count);
    expect(r.data.every((d) => d.accountNo === '' && d.amount === '')).toBe(true);
  });

  // Unlike the EMI response, a missing or null status or message is an error here.
  it.each([
    ['{"message":"x"}', /"status" is missing or null/],
    ['{"status":null,"message":"x"}', /"status" is missing or null/],
    ['{"status":true}', /"message" is missing or null/],
    ['{"status":"true","message":"x"}', /"status"/],
    ['{"status":true,"message":"","data":[{"Amount":500}]}', /"Amount"/],
  ])('fails as a whole: %s', (json, message) => {
    expect(() => EmployeeCollectionSheetResponse.fromJson(decodeJsonObject(json))).toThrow(message);
  });
});

