/*
 * Runs the search, the selection and the JSON reading over one shared list of four instalments
 * built through the same decoding that app data takes. Records 2 and 3 carry status '0' and count
 * as pending; records 1 and 4 carry '1' and '2' and both count as paid. The tests can share the
 * list because toggling hands back a new set and leaves the records as they were.
 */
import { filterRecords } from '@/kit/searchable-list';
import { decodeJsonObject } from '@/service/json-value';
import { InstallmentDetail } from '../model/InstallmentDetail';
import { installmentMatcher, payableSelection, toggleSelection } from './installment-list';

/**
 * The EMI id is '9' plus the number, so record 2 has id '92' and can be found by id apart from its
 * number.
 */
const record = (no: string, status: string, amount = '1250.00', due = '05-11-2026') =>
  InstallmentDetail.fromJson(
    decodeJsonObject(
      JSON.stringify({
        EMI_ID: `9${no}`, INSTALLMENT_NO: no, INSTALLMENT_AMOUNT: amount, INSTALLMENT_PRINCIPAL_AMOUNT: '1000.00', INTEREST_AMOUNT: '250.00',
        PROPOSED_DATE: due, PAID_DATE: status === '0' ? '' : '06-11-2026', STATUSID: status, TOTALPENALTY: '0.00', PENALTY_AMOUNT: '0.00', CHEQUEBOUNCEPENNALTY: '0.00',
      }),
    ),
  );

/**
 * Only record 2 has the amount 7777.00, so the search for '7777' would find it if amounts were
 * searched.
 */
const list = [record('1', '1'), record('2', '0', '7777.00'), record('3', '0'), record('4', '2')];

describe('InstallmentDetail.fromJson', () => {
  it('gives the empty text for a missing or null key and fails on a value that is not text', () => {
    const partial = InstallmentDetail.fromJson(decodeJsonObject('{"INSTALLMENT_NO":"7","PAID_DATE":null}'));
    expect([partial.installmentNo, partial.paidDate, partial.statusId, partial.isSelected]).toEqual(['7', '', '', false]);
    expect(() => InstallmentDetail.fromJson(decodeJsonObject('{"INSTALLMENT_NO":7}'))).toThrow(TypeError);
  });
});

describe('instalment search', () => {
  // ' 3' finds nothing although instalment 3 exists: the typed text is matched with its leading
  // space. 'pen' and 'PAID' show that letter case does not matter.
  it.each([
    ['pen', ['2', '3']],
    ['PAID', ['1', '4']],
    ['7777', []],
    ['92', ['2']],
    [' 3', []],
    ['05-11', ['1', '2', '3', '4']],
  ])('%j finds %j', (text, numbers) => {
    expect(filterRecords(list, text, installmentMatcher).map((i) => i.installmentNo)).toEqual(numbers);
  });
});

describe('selection', () => {
  it('passes the chosen pending instalments in list order, not pressing order', () => {
    let selected: ReadonlySet<string> = new Set();
    // Pressed as 3, then 2; the expected result is 2, then 3.
    for (const i of [list[2]!, list[1]!]) {
      const result = toggleSelection(selected, i);
      if ('selected' in result) selected = result.selected;
    }
    expect(payableSelection(list, selected).map((i) => [i.installmentNo, i.isSelected])).toEqual([['2', true], ['3', true]]);
  });

  it('leaves a paid instalment unselected and says so', () => {
    expect(toggleSelection(new Set(), list[0]!)).toEqual({ alreadyPaid: true });
  });

  it('a second long press takes a pending instalment out again', () => {
    const once = toggleSelection(new Set(), list[1]!) as { selected: ReadonlySet<string> };
    expect(toggleSelection(once.selected, list[1]!)).toEqual({ selected: new Set() });
  });
});
