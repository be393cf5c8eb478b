/*
 * Checks how the text of a service answer becomes a statement and how its instalments are
 * searched. Each case changes a few keys of the fixture answer, sends it through JSON text and the
 * decoder, and reads it under one of two variants. The search cases then filter lists read the
 * same way, so they work on decoded values, not on hand-made objects.
 */
import { decodeJsonObject } from '@/service/json-value';
import { EmployeeLoanStatement, filterStatementInstallments, installmentText, LOAN_STATEMENT_VARIANT, type StatementVariant } from './EmployeeLoanStatement';
import { instalment, LOAN, statementData } from './statement.fixtures';

/**
 * The trip through JSON.stringify drops keys set to undefined, so `undefined` in a case means a
 * missing key, while `null` stays null.
 */
const read = (changes: Record<string, unknown>, variant: StatementVariant = LOAN_STATEMENT_VARIANT) =>
  EmployeeLoanStatement.fromJson(decodeJsonObject(JSON.stringify(statementData(changes))), variant);
const strict: StatementVariant = { foreClosureRequired: true, installmentsObjectsOnly: true, refusal: 'overlay' };

describe('EmployeeLoanStatement.fromJson', () => {
  it.each([
    ['foreclosure', 'foreclosure'],
    ['Foreclosure', 'Foreclosure'],
    [null, ''],
  ])('keeps the mode %j as %j', (mode, kept) => {
    expect(read({ Mode: mode }).mode).toBe(kept);
  });

  // The last column is for the default variant: null or missing foreclosure figures become empty
  // texts and a stray 7 in the list is dropped, but the other parts must be present with the right
  // types.
  it.each([
    ['a null ForeClosure', { ForeClosure: null }, true],
    ['a missing ForeClosure', { ForeClosure: undefined }, true],
    ['a null PreClosure', { PreClosure: null }, false],
    ['a missing Customer', { Customer: undefined }, false],
    ['a numeric ROI', { Loan: { ...LOAN, ROI: 18 } }, false],
    ['Installments that are no list', { Installments: {} }, false],
    ['a number among the instalments', { Installments: [instalment(1), 7, instalment(2)] }, true],
  ])('%s: loads for the statement page: %s', (_case, changes, loads) => {
    if (loads) expect(() => read(changes)).not.toThrow();
    else expect(() => read(changes)).toThrow();
  });

  it('fails where the add screen needs more: a missing ForeClosure, an instalment that is no object', () => {
    expect(() => read({ ForeClosure: null }, strict)).toThrow();
    expect(() => read({ Installments: [instalment(1), 7] }, strict)).toThrow();
    expect(read({ ForeClosure: null }).foreClosure).toEqual({ allPendingEmi: '', totalPendingAmount: '', totalPendingPrinciple: '', totalPendingInterest: '' });
  });

  // The 'x' is dropped before numbering, so the second object gets 2, not 3.
  it('numbers the instalments by their place among the objects of the answer', () => {
    expect(read({ Installments: [instalment(1), 'x', instalment(2)] }).installments.map((i) => i.position)).toEqual([1, 2]);
  });
});

describe('instalment sheet search', () => {
  // The fourth instalment is an empty object: it has no value to match, so even the empty search
  // leaves position 4 out.
  const all = read({ Installments: [instalment(1, { InstallmentAmount: 1200 }), instalment(2, { ProposedDate: '' }), instalment(3), {}] }).installments;

  it.each([
    ['20', [1, 2, 3]],
    ['1200', [1]],
    ['11-08', [2]],
    ['', [1, 2, 3]],
    ['zzz', []],
  ])('%j keeps %j', (text, positions) => {
    expect(filterStatementInstallments(all, text).map((i) => i.position)).toEqual(positions);
  });

  it('shows a missing key as "null", which the search (over the values present) does not find', () => {
    const noPenalty = read({ Installments: [instalment(1), instalment(2, { PenaltyAmount: undefined })] }).installments;
    expect(installmentText(noPenalty[1]!, 'PenaltyAmount')).toBe('null');
    expect(filterStatementInstallments(noPenalty, 'null')).toEqual([]);
  });
});
