/*
 * Pins down how the deposit records react to JSON of the right and the wrong type, and how a few
 * values are worded for display. Inputs are JSON texts passed through decodeJsonObject rather than
 * plain objects, because the readers tell 7 from 7.0 and that difference is lost in a JavaScript
 * number.
 */
import { decodeJsonObject, WrongTypeError } from '@/service/json-value';
import { CollectionEMIModel } from './CollectionEMIModel';
import { CollectionEmployeeModel } from './CollectionEmployeeModel';
import { collectionStatementFromJson, invoiceText } from './CollectionStatementModel';
import { DepositAccountDetailModel, nomineeGenderText } from './DepositAccountDetailModel';
import { DepositListAccountModel } from './DepositListAccountModel';
import { decimalText } from './readers';
import { SavingAccountModel } from './SavingAccountModel';

const list = (json: string) => DepositListAccountModel.fromJson(decodeJsonObject(json));

describe('DepositListAccountModel', () => {
  // One object mixes the rules: null becomes "0.0" for the rate and the empty text for the
  // customer name, but stays null for isclosing and photoPath. seriesNo is not sent at all and
  // must come out as 0.
  it('reads each key by its rule: integers, reals, texts, defaults for null', () => {
    const r = list('{"AccountID":7,"OpeningAmount":5000,"MaturityAmount":5200.5,"RateInterest":null,"AccountNo":"RD1","Isclosing":null,"NomineeGender":2,"PhotoPath":null,"Rebate":{"a":1},"CUSTOMERNAME":null}');
    expect(r).toMatchObject({ accountID: 7, openingAmount: 5000, maturityAmount: 5200.5, rateInterest: '0.0', accountNo: 'RD1', isclosing: null, nomineeGender: 2, photoPath: null, customerName: '', seriesNo: 0 });
    // The nested value is matched loosely because the number in it is kept in the JSON layer's own
    // form, not as a plain 1.
    expect(r.rebate).toEqual({ a: expect.anything() });
  });

  // Each row breaks one rule of the table, so loosening a single reader makes its own row fail.
  it.each([
    ['OpeningAmount sent as text', '{"OpeningAmount":"5000"}'],
    ['AccountID sent as a real', '{"AccountID":7.0}'],
    ['AccountNo sent as a number', '{"AccountNo":12}'],
    ['Isclosing sent as a boolean', '{"Isclosing":false}'],
    ['PhotoPath sent as a number', '{"PhotoPath":1}'],
  ])('fails on %s', (_name, json) => {
    // Decoding happens inside the callback, so toThrow sees an error from either step; the class
    // check ties it to a type mismatch.
    expect(() => list(json)).toThrow(WrongTypeError);
  });
});

describe('text-only records', () => {
  // The rows hold functions, not records: the read has to run inside expect for its throw to be
  // caught.
  it.each([
    ['account details', () => DepositAccountDetailModel.fromJson(decodeJsonObject('{"TERMINMONTH":12}'))],
    ['collection list', () => CollectionEmployeeModel.fromJson(decodeJsonObject('{"AccountID":5}'))],
    ['collection sheet', () => CollectionEMIModel.fromJson(decodeJsonObject('{"OpeningAmount":100.0}'))],
    ['saving statement', () => SavingAccountModel.fromJson(decodeJsonObject('{"Amount":10}'))],
  ])('%s: a number where a text belongs fails the record', (_name, read) => {
    expect(read).toThrow(WrongTypeError);
  });

  // The default amount becomes part of the record, so toJson writes OpeningAmount as "0.00"
  // although the input had no such key.
  it('the collection sheet row starts its amount at 0.00 when none is sent, and writes itself back', () => {
    const row = CollectionEMIModel.fromJson(decodeJsonObject('{"CustomerName":"A","AccountNo":"RD1","ToDate1":"01-02-2026"}'));
    expect(row.openingAmount).toBe('0.00');
    expect(CollectionEMIModel.toJson(row)).toEqual({ CustomerName: 'A', AccountNo: 'RD1', OpeningAmount: '0.00', ToDate1: '01-02-2026' });
  });
});

describe('collection statement', () => {
  // The parameter is the JSON text of the rows and hides the outer list helper inside this block.
  const data = (list: string) =>
    decodeJsonObject(`{"customerDetails":{"CustomerId":"C1","CustomerName":"Asha"},"planDetails":{"PlanName":"RD 12"},"installmentDetails":{"PaidInstallment":"2"},"accountDetailsList":${list}}`);

  // Amounts come once as the number 1000.0 and once as the text "500"; both end up as texts, and
  // 1000.0 keeps its written fraction. The account number is the second argument, not a value from
  // the JSON. An empty or missing invoice number is shown as "---".
  it('keeps the rows in order, each value in its text form, and the account asked for', () => {
    const s = collectionStatementFromJson(data('[{"Amount":1000.0,"PaidDate":"05-01-2026","InvoiceNo":""},{"Amount":"500","NoOfEMI":1}]'), 'RD9');
    expect(s.accountNo).toBe('RD9');
    expect(s.installments.map((r) => [r.amount, r.paidDate, r.noOfEmi, invoiceText(r.invoiceNo)])).toEqual([
      ['1000.0', '05-01-2026', '', '---'],
      ['500', '', '1', '---'],
    ]);
  });

  it.each([
    ['a missing object', '{"customerDetails":{},"planDetails":{},"accountDetailsList":[]}'],
    ['a number in a shown text', '{"customerDetails":{"CustomerId":3},"planDetails":{},"installmentDetails":{},"accountDetailsList":[]}'],
    ['a list element that is no object', '{"customerDetails":{},"planDetails":{},"installmentDetails":{},"accountDetailsList":[1]}'],
  ])('fails on %s', (_name, json) => {
    // Any error satisfies this check, because the three cases need not fail with the same class.
    expect(() => collectionStatementFromJson(decodeJsonObject(json), 'X')).toThrow();
  });
});

describe('shown forms', () => {
  // The last row covers the exponent branch: String(0.0000001) is "1e-7", so decimalText uses
  // toFixed(20) and strips the trailing zeros, which leaves "0.0000001". Whole numbers get ".0"
  // appended.
  it.each([
    [5000, '5000.0'],
    [5000.5, '5000.5'],
    [0, '0.0'],
    [0.0000001, '0.0000001'],
  ])('%s as an opening amount shows %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  // The %j in the title prints the value in quotes, so the empty text and " 2" can be told apart
  // in the test report.
  it.each([
    ['2', 'Female'],
    ['1', 'Male'],
    ['', 'Male'],
    [' 2', 'Male'],
  ])('nominee gender %j shows %s', (value, text) => {
    expect(nomineeGenderText(value)).toBe(text);
  });
});
