/*
 * These tests pin how LoanAccountModel.fromJson turns one decoded loan record into typed fields
 * and how toJson writes it back. JSON text goes through decodeJsonObject first, so numbers reach
 * the model as the service layer delivers them. The cases separate the lenient fields (tenure and
 * the two amounts) from the strict ones, where a wrong type must throw.
 */
import { decodeJsonObject } from '@/service/json-value';
import { LoanAccountModel } from './LoanAccountModel';

/**
 * TenureType and SansactionAmount are JSON numbers here and DueAmount is a string, so one record
 * covers both inputs that the lenient fields accept.
 */
const full =
  '{"SrNo":3,"BranchName":"Main","CustomerId":"C-1","CustomerName":"Asha","Mobile":"9000000000",' +
  '"LoanNo":"GL-1","LoanCategory":"Gold","TenureType":4,"SansactionAmount":5000.0,"DueAmount":"120.50",' +
  '"Status":"Running","ViewUrl":"/v/1"}';

describe('LoanAccountModel.fromJson', () => {
  it('reads every field, keeping the text form of numbers as written', () => {
    const model = LoanAccountModel.fromJson(decodeJsonObject(full));
    expect({ ...model }).toEqual({
      srNo: 3,
      branchName: 'Main',
      customerId: 'C-1',
      customerName: 'Asha',
      mobile: '9000000000',
      loanNo: 'GL-1',
      loanCategory: 'Gold',
      tenureType: '4',
      sansactionAmount: '5000.0',
      dueAmount: '120.50',
      status: 'Running',
      viewUrl: '/v/1',
    });
  });

  // A missing key and an explicit null must give the same model: '0' for both amounts, 0 for SrNo
  // and empty text elsewhere.
  it('gives the defaults for missing and null values', () => {
    const missing = LoanAccountModel.fromJson(decodeJsonObject('{}'));
    const nulls = LoanAccountModel.fromJson(
      decodeJsonObject(
        '{"SrNo":null,"BranchName":null,"CustomerId":null,"CustomerName":null,"Mobile":null,"LoanNo":null,' +
          '"LoanCategory":null,"TenureType":null,"SansactionAmount":null,"DueAmount":null,"Status":null,"ViewUrl":null}',
      ),
    );
    const defaults = {
      srNo: 0,
      branchName: '',
      customerId: '',
      customerName: '',
      mobile: '',
      loanNo: '',
      loanCategory: '',
      tenureType: '',
      sansactionAmount: '0',
      dueAmount: '0',
      status: '',
      viewUrl: '',
    };
    expect({ ...missing }).toEqual(defaults);
    expect({ ...nulls }).toEqual(defaults);
  });

  // Only DueAmount turns empty text into '0'; SansactionAmount keeps it. A real number loses
  // surplus zeros, so 100.50 becomes '100.5', while 5000.0 above keeps its one decimal.
  it.each([
    ['an empty DueAmount', '{"DueAmount":""}', 'dueAmount', '0'],
    ['an empty SansactionAmount stays empty', '{"SansactionAmount":""}', 'sansactionAmount', ''],
    ['a boolean tenure', '{"TenureType":true}', 'tenureType', 'true'],
    ['an integer amount', '{"SansactionAmount":25000}', 'sansactionAmount', '25000'],
    ['a real due amount in its shortest form', '{"DueAmount":100.50}', 'dueAmount', '100.5'],
  ] as const)('accepts %s', (_case, body, field, expected) => {
    expect(LoanAccountModel.fromJson(decodeJsonObject(body))[field]).toBe(expected);
  });

  // None of these values is coerced: even 1.0 is refused as an integer.
  it.each([
    ['a numeric CustomerId', '{"CustomerId":101}'],
    ['a numeric LoanNo', '{"LoanNo":2001}'],
    ['a boolean Status', '{"Status":true}'],
    ['a real SrNo', '{"SrNo":1.0}'],
    ['a text SrNo', '{"SrNo":"1"}'],
    ['a list CustomerName', '{"CustomerName":["Asha"]}'],
    ['an object ViewUrl', '{"ViewUrl":{}}'],
  ])('rejects %s', (_case, body) => {
    expect(() => LoanAccountModel.fromJson(decodeJsonObject(body))).toThrow();
  });

  it('writes the twelve keys back in order with the stored values', () => {
    const json = LoanAccountModel.fromJson(decodeJsonObject(full)).toJson();
    expect(Object.keys(json)).toEqual([
      'SrNo', 'BranchName', 'CustomerId', 'CustomerName', 'Mobile', 'LoanNo',
      'LoanCategory', 'TenureType', 'SansactionAmount', 'DueAmount', 'Status', 'ViewUrl',
    ]);
    // The comparison is between models, not JSON: TenureType 4 is written as '4' and still reads
    // back as '4'.
    expect({ ...LoanAccountModel.fromJson(json) }).toEqual({ ...LoanAccountModel.fromJson(decodeJsonObject(full)) });
  });
});
