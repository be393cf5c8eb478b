/*
 * Checks the chip chosen for a status text, what the two account search matchers find, and the
 * newest-first order. The search cases share two records built from JSON through the model's own
 * reader and pass them to filterRecords, so expected account numbers stand in the order of the
 * given list.
 */
import { decodeJsonObject } from '@/service/json-value';
import { filterRecords } from '@/kit/searchable-list';
import { DepositListAccountModel } from '../model/DepositListAccountModel';
import { accountDetailsMatcher, accountListMatcher, newestFirst, statusChipOf } from './deposit-account-list';

describe('status chip', () => {
  it.each([
    ['Pending', 'Pending'],
    ['RUNNING', 'Running'],
    [' running', 'Unknown'],
    ['reject', 'Reject'],
    ['Approve', 'Approve'],
    ['Closed', 'Unknown'],
    ['', 'Unknown'],
  ])('%j shows %s', (status, label) => {
    expect(statusChipOf(status).label).toBe(label);
  });
});

const account = (json: string) => DepositListAccountModel.fromJson(decodeJsonObject(json));
const ASHA = account('{"AccountID":41,"AccountNo":"RD100001","CUSTOMERNAME":"Asha Devi","CUSTOMERID1":"CUST1005","OpeningAmount":5000,"STATUS":"Running","MOBILENUMBER":"9000000001"}');
/**
 * The name begins with a space and "ravi" still finds it, whereas the search text " asha" finds
 * nothing: spaces are forgiven in the record, not in what is typed.
 */
const RAVI = account('{"AccountID":42,"AccountNo":"FD200001","CUSTOMERNAME":" Ravi Kumar","CUSTOMERID1":"CUST1006","OpeningAmount":750.5,"STATUS":"Pending"}');

describe('account list search', () => {
  it.each([
    ['asha', accountListMatcher, ['RD100001']],
    ['devi', accountListMatcher, []],
    ['ravi', accountListMatcher, ['FD200001']],
    ['5000.0', accountListMatcher, ['RD100001']],
    ['4', accountListMatcher, ['RD100001', 'FD200001']],
    ['4', accountDetailsMatcher, []],
    ['cust1006', accountDetailsMatcher, ['FD200001']],
    ['cust1006', accountListMatcher, []],
    ['pend', accountListMatcher, ['FD200001']],
    [' asha', accountListMatcher, []],
  ])('%j finds %j', (text, matcher, accountNos) => {
    // "4" finds both records through their IDs 41 and 42, but only with the list matcher; the
    // details matcher does not look at the account ID.
    expect(filterRecords([ASHA, RAVI], text, matcher).map((r) => r.accountNo)).toEqual(accountNos);
  });

  it('draws the full list newest first without changing the list it was given', () => {
    const all = [ASHA, RAVI];
    expect(newestFirst(all).map((r) => r.accountNo)).toEqual(['FD200001', 'RD100001']);
    // An in-place reverse would put RAVI at index 0 and fail here.
    expect(all[0]).toBe(ASHA);
  });
});
