/*
 * Pins how a loan statement is read from decoded JSON and written back. Most cases start from one
 * full body, decoded afresh and then changed in a single place, so a failure points at that one
 * value. Together they hold three rules: null and absent both read as undefined, a value of the
 * wrong type rejects the whole statement, and writing then reading gives an equal statement.
 */
import { decodeJsonObject, LosslessNumber, type JsonObject } from '@/service/json-value';
import { Customer, Data, Installment, LoanStatementModel } from './LoanStatementModel';

/**
 * Mixes the cases the tests depend on: explicit nulls (EmployeeAssigned, UserImage), an empty list
 * (PL_GurantorDetails), a key left out altogether (GR_RefrenceDetails), and a second instalment
 * with a null StatusId and no PaidDate. Changing one of these shifts expectations in several
 * tests.
 */
const fullBody = `{
  "status": true,
  "message": "Success",
  "data": {
    "LoanNo": "GL0001",
    "Mode": "preclosure",
    "IsPreclosureGrid": true,
    "IsPreclosureApproved": false,
    "EmployeeAssigned": null,
    "Customer": { "LoanType": "GOLDLOAN", "BranchName": "Main", "CustomerId": "C7", "UserImage": null },
    "Loan": { "LoanPlan": "Gold 12", "ROI": "12.5", "LoanSansactionAmount": "50000.00" },
    "PreClosure": { "TotalPayAmount": "51000", "PreclouserCharges": "100" },
    "ForeClosure": { "AllPendingEmi": "3" },
    "PL_CoApplicantDetails": [{ "Name": "Asha", "Email": "", "Current_City": "Pune" }],
    "PL_GurantorDetails": [],
    "GL_RefrenceDetails": [{ "Name": "Ravi", "Pincode": "411001" }],
    "GL_ImageUrl": "~/Uploads/gold.jpg",
    "GL_PlanDetails": [{ "ITEMNAME": "Ring", "Purityweight": "4.1", "AMOUNT": "5200" }],
    "Installments": [
      { "InstallmentAmount": "4500", "StatusId": "1", "PaidDate": "" },
      { "InstallmentAmount": "4500", "StatusId": null }
    ]
  }
}`;

/**
 * Builds a number in the wrapper that keeps its written form, for planting a JSON number where the
 * model expects something else.
 */
const num = (written: string) => new LosslessNumber(written);

function read(text: string): LoanStatementModel {
  return LoanStatementModel.fromJson(decodeJsonObject(text));
}

/** The full body with one value of "data" (or of a record inside it) replaced. */
function withData(edit: (data: JsonObject) => void): JsonObject {
  // Decoded on each call because the edit changes the document in place; a shared one would carry
  // one case's change into the next.
  const doc = decodeJsonObject(fullBody);
  edit(doc.data as JsonObject);
  return doc;
}

describe('LoanStatementModel.fromJson', () => {
  it('reads every level of a full statement', () => {
    const statement = read(fullBody);
    expect(statement.status).toBe(true);
    expect(statement.message).toBe('Success');
    const data = statement.data!;
    expect(data).toBeInstanceOf(Data);
    expect(data.loanNo).toBe('GL0001');
    expect(data.isPreclosureGrid).toBe(true);
    expect(data.isPreclosureApproved).toBe(false);
    expect(data.employeeAssigned).toBeUndefined();
    expect(data.customer).toBeInstanceOf(Customer);
    expect(data.customer).toMatchObject({ loanType: 'GOLDLOAN', branchName: 'Main', customerId: 'C7' });
    // UserImage is null in the body and AgentName is missing from it; both come out as undefined,
    // so callers have one absent value to check.
    expect(data.customer?.userImage).toBeUndefined();
    expect(data.customer?.agentName).toBeUndefined();
    expect(data.loan).toMatchObject({ loanPlan: 'Gold 12', roi: '12.5', loanSansactionAmount: '50000.00' });
    expect(data.preClosure).toMatchObject({ totalPayAmount: '51000', preclouserCharges: '100' });
    expect(data.foreClosure?.allPendingEmi).toBe('3');
    // An empty string is a value of its own: Email stays '' and does not become undefined.
    expect(data.plCoApplicantDetails?.map((p) => [p.name, p.email, p.currentCity])).toEqual([['Asha', '', 'Pune']]);
    expect(data.glRefrenceDetails?.map((r) => [r.name, r.pincode])).toEqual([['Ravi', '411001']]);
    expect(data.glImageUrl).toBe('~/Uploads/gold.jpg');
    expect(data.glPlanDetails?.map((g) => [g.itemName, g.purityWeight, g.amount])).toEqual([['Ring', '4.1', '5200']]);
    expect(data.installments).toHaveLength(2);
    expect(data.installments?.[0]).toBeInstanceOf(Installment);
    // The second instalment covers both forms of absence, a null StatusId and a missing PaidDate,
    // while the first keeps its empty PaidDate as ''.
    expect(data.installments?.map((i) => [i.installmentAmount, i.statusId, i.paidDate])).toEqual([
      ['4500', '1', ''],
      ['4500', undefined, undefined],
    ]);
  });

  // The last column is the expected length. Undefined means there is no list at all, which missing
  // and null share; 0 means a list was sent with nothing in it.
  it.each([
    ['missing', (d: JsonObject) => delete d.Installments, undefined],
    ['null', (d: JsonObject) => (d.Installments = null), undefined],
    ['empty', (d: JsonObject) => (d.Installments = []), 0],
  ])('keeps a list that is %s apart from the others', (_case, edit, length) => {
    const installments = LoanStatementModel.fromJson(withData(edit)).data?.installments;
    expect(installments?.length).toBe(length);
  });

  it.each([
    ['no data', '{"status": false, "message": "Not found"}'],
    ['null data', '{"status": false, "message": "Not found", "data": null}'],
  ])('reads a statement with %s', (_case, body) => {
    // A refused reply still yields a statement, with its status and message kept and data
    // undefined; it does not throw.
    expect(read(body)).toEqual(new LoanStatementModel(false, 'Not found', undefined));
  });

  it('takes an empty object for every level', () => {
    // No key is required at any level. The empty object inside Installments still counts as one
    // instalment, with all its fields undefined.
    const statement = read('{"data": {"Customer": {}, "Installments": [{}]}}');
    expect(statement.status).toBeUndefined();
    expect(statement.data?.loanNo).toBeUndefined();
    expect(statement.data?.customer?.loanType).toBeUndefined();
    expect(statement.data?.installments?.[0]?.statusId).toBeUndefined();
  });

  // Edits get the document as well as its "data", since the first cases change the top level and
  // the others work inside data.
  type Edit = (doc: JsonObject, data: JsonObject) => void;
  const sub = (data: JsonObject, key: string) => data[key] as JsonObject;
  // Works only for lists with at least one record in the full body; PL_GurantorDetails is empty
  // there, so its case replaces the list instead.
  const first = (data: JsonObject, key: string) => (data[key] as JsonObject[])[0]!;

  // Each case plants one value of the wrong type in an otherwise valid body. No conversion is
  // accepted, even where the meaning seems clear: 'true' is not a boolean and 12.5 is not the text
  // "12.5". Some edits, such as LateChargePaid, add a key the body lacks.
  it.each<[string, Edit]>([
    ['status as text', (doc) => (doc.status = 'true')],
    ['status as 1', (doc) => (doc.status = num('1'))],
    ['message as a number', (doc) => (doc.message = num('0'))],
    ['data as a list', (doc) => (doc.data = [])],
    ['data as text', (doc) => (doc.data = '{}')],
    ['LoanNo as a number', (_doc, d) => (d.LoanNo = num('1'))],
    ['Mode as a boolean', (_doc, d) => (d.Mode = true)],
    ['IsPreclosureGrid as text', (_doc, d) => (d.IsPreclosureGrid = 'true')],
    ['EmployeeAssigned as 0', (_doc, d) => (d.EmployeeAssigned = num('0'))],
    ['Customer as a list', (_doc, d) => (d.Customer = [])],
    ['Loan as text', (_doc, d) => (d.Loan = 'x')],
    ['ROI as a number', (_doc, d) => (sub(d, 'Loan').ROI = num('12.5'))],
    ['CustomerId as a number', (_doc, d) => (sub(d, 'Customer').CustomerId = num('7'))],
    ['PreclouserCharges as an object', (_doc, d) => (sub(d, 'PreClosure').PreclouserCharges = {})],
    ['AllPendingEmi as a number', (_doc, d) => (sub(d, 'ForeClosure').AllPendingEmi = num('3'))],
    ['Installments as an object', (_doc, d) => (d.Installments = {})],
    ['an instalment that is null', (_doc, d) => (d.Installments as JsonObject[]).push(null as unknown as JsonObject)],
    ['an instalment that is text', (_doc, d) => (d.Installments = ['x'])],
    ['StatusId as a number', (_doc, d) => (first(d, 'Installments').StatusId = num('1'))],
    ['LateChargePaid as a number', (_doc, d) => (first(d, 'Installments').LateChargePaid = num('280'))],
    ['BounceChargePaid as a boolean', (_doc, d) => (first(d, 'Installments').BounceChargePaid = false)],
    ['Email as a boolean', (_doc, d) => (first(d, 'PL_CoApplicantDetails').Email = false)],
    ['GL_PlanDetails as text', (_doc, d) => (d.GL_PlanDetails = '[]')],
    ['AMOUNT as a number', (_doc, d) => (first(d, 'GL_PlanDetails').AMOUNT = num('5200'))],
    ['Pincode as a number', (_doc, d) => (first(d, 'GL_RefrenceDetails').Pincode = num('4'))],
    ['GL_ImageUrl as a list', (_doc, d) => (d.GL_ImageUrl = [])],
    ['GR_RefrenceDetails as an object', (_doc, d) => (d.GR_RefrenceDetails = {})],
    ['PL_GurantorDetails holding a list', (_doc, d) => (d.PL_GurantorDetails = [[]])],
  ])('fails the whole statement on %s', (_case, edit) => {
    const doc = decodeJsonObject(fullBody);
    edit(doc, doc.data as JsonObject);
    // One bad value deep in a list is enough to throw, so a caller never receives a partly read
    // statement.
    expect(() => LoanStatementModel.fromJson(doc)).toThrow(TypeError);
  });
});

describe('LoanStatementModel.toJson', () => {
  it('writes the keys in order, the optional parts only when present', () => {
    const json = read(fullBody).toJson();
    expect(Object.keys(json)).toEqual(['status', 'message', 'data']);
    const data = json.data as JsonObject;
    // Object.keys follows insertion order for these names, so this checks the order of writing
    // too. All sixteen keys appear because the full body fills every optional part.
    expect(Object.keys(data)).toEqual([
      'LoanNo',
      'Mode',
      'IsPreclosureGrid',
      'IsPreclosureApproved',
      'EmployeeAssigned',
      'Customer',
      'Loan',
      'PreClosure',
      'ForeClosure',
      'PL_CoApplicantDetails',
      'PL_GurantorDetails',
      'GL_RefrenceDetails',
      'GL_ImageUrl',
      'GR_RefrenceDetails',
      'GL_PlanDetails',
      'Installments',
    ]);
    // Absence is written as null for these keys, whether the body held null (EmployeeAssigned) or
    // had no such key (GR_RefrenceDetails), while an empty list stays an empty list.
    expect(data.EmployeeAssigned).toBeNull();
    expect(data.PL_GurantorDetails).toEqual([]);
    expect(data.GR_RefrenceDetails).toBeNull();
    // A customer that is present writes all ten keys, though the body gave only four of them; the
    // rest are null.
    expect(Object.keys(data.Customer as JsonObject)).toEqual([
      'LoanType',
      'BranchName',
      'AgentName',
      'AgentMobile',
      'CustomerId',
      'CustomerName',
      'CustomerMobile',
      'UserImage',
      'EmployeeName',
      'EmployeeMobile',
    ]);
    expect(data.Customer).toMatchObject({ LoanType: 'GOLDLOAN', AgentName: null });
    expect((data.Installments as JsonObject[])[1]).toMatchObject({ InstallmentAmount: '4500', StatusId: null });
  });

  it('writes an empty statement with the always-written keys only', () => {
    // Eight keys of data are written even when nothing was read. The customer, the loan, both
    // closure parts, the two PL_ lists, the plan details and the instalments are left out instead.
    expect(read('{"data": {}}').toJson()).toEqual({
      status: null,
      message: null,
      data: {
        LoanNo: null,
        Mode: null,
        IsPreclosureGrid: null,
        IsPreclosureApproved: null,
        EmployeeAssigned: null,
        GL_RefrenceDetails: null,
        GL_ImageUrl: null,
        GR_RefrenceDetails: null,
      },
    });
    // Without data the "data" key itself is omitted, whereas a missing message is still written as
    // null.
    expect(read('{"status": true}').toJson()).toEqual({ status: true, message: null });
  });

  it('reads back what it wrote', () => {
    const statement = read(fullBody);
    // Compares models and not JSON: an absent key comes back as an explicit null, as
    // GR_RefrenceDetails does, yet both read as undefined.
    expect(LoanStatementModel.fromJson(statement.toJson())).toEqual(statement);
  });
});
