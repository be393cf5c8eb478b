// The customer loan statement: everything the customer side knows about one loan, read from the
// "loanstatement" answer. Every field may be absent. A value of a JSON type other than the one a
// field takes throws, so that one wrong value makes the whole statement unavailable.

import {
  readOptionalBool,
  readOptionalObject,
  readOptionalObjectList,
  readOptionalText,
  type JsonObject,
  type JsonValue,
} from '@/service/json-value';

/** Maps each field name to its JSON key; the order of the entries is the order toJson writes. */
type KeyMap = Readonly<Record<string, string>>;

/**
 * Turns a key map into the type of its field names, each an optional string. Only the names on the
 * left of the map matter here; the JSON keys on the right play no part in the type.
 */
export type TextFields<M extends KeyMap> = { readonly [F in keyof M]?: string };

/**
 * The class shape that textRecord promises its callers. The `this` parameter of fromJson ties T to
 * the class the call is made on, so Customer.fromJson(json) is typed as Customer and not as the
 * shared base.
 */
interface TextRecordClass<M extends KeyMap> {
  new (fields?: TextFields<M>): TextFields<M> & { toJson(): JsonObject };
  readonly keys: M;
  fromJson<T>(this: new (fields: TextFields<M>) => T, json: JsonObject): T;
}

/** A record whose fields are all texts: a JSON string as it is, missing or null leaves it absent. */
function textRecord<const M extends KeyMap>(keys: M): TextRecordClass<M> {
  // Each call of textRecord creates a new base class that closes over its own `keys`. Two records
  // built from the same map therefore still have separate base classes at run time.
  class TextRecord {
    static readonly keys = keys;

    constructor(fields: TextFields<M> = {}) {
      // Walks the key map and not `fields`, so a property that the map doesn't name is dropped
      // without an error.
      for (const field of Object.keys(keys)) {
        const value = fields[field];
        // defineProperty leaves the property non-writable, so a later assignment throws in module
        // code. It has to be made enumerable explicitly, or Object.keys, spread and JSON.stringify
        // would pass over it. An undefined value creates no property at all, so `in` tells absent
        // fields from present ones.
        if (value !== undefined) Object.defineProperty(this, field, { value, enumerable: true });
      }
    }

    /**
     * `this` is the class before the dot, which is how one inherited method builds every subclass.
     * It must be called as Customer.fromJson(...); taken off its class and called bare, `this` is
     * undefined and `new this` throws.
     */
    static fromJson(this: new (fields: TextFields<M>) => unknown, json: JsonObject): unknown {
      const fields: Record<string, string> = {};
      for (const [field, key] of Object.entries(keys)) {
        const value = readOptionalText(json, key);
        if (value !== undefined) fields[field] = value;
      }
      return new this(fields as TextFields<M>);
    }

    /**
     * Writes every key of the map, with null for an absent field, and fromJson reads that null
     * back as absent. For example, a ForeClosure holding only allPendingEmi "3" gives
     * AllPendingEmi "3" and null for the other three keys. An empty text stays an empty text,
     * because `??` replaces only null and undefined. JSON keys outside the map were never read, so
     * they are not written back.
     */
    toJson(): JsonObject {
      const json: JsonObject = {};
      const self = this as unknown as Record<string, string | undefined>;
      for (const [field, key] of Object.entries(keys)) json[key] = self[field] ?? null;
      return json;
    }
  }
  // The cast is needed because the compiler cannot see properties that defineProperty adds in a
  // loop. It also means that the compiler doesn't check this class against TextRecordClass, so a
  // change to one must be made in the other by hand.
  return TextRecord as unknown as TextRecordClass<M>;
}

/**
 * `as const` keeps the exact field names and keys in the type. The right-hand texts are the wire
 * spelling: a changed letter there raises no compile error, and toJson would write the changed
 * key.
 */
const customerKeys = {
  loanType: 'LoanType',
  branchName: 'BranchName',
  agentName: 'AgentName',
  agentMobile: 'AgentMobile',
  customerId: 'CustomerId',
  customerName: 'CustomerName',
  customerMobile: 'CustomerMobile',
  userImage: 'UserImage',
  employeeName: 'EmployeeName',
  employeeMobile: 'EmployeeMobile',
} as const;

/** The borrower, with the agent and employee who look after the loan. */
export class Customer extends textRecord(customerKeys) {}

/**
 * `loanType` is also a field of Customer, read from that object's own "LoanType", so the two can
 * differ. Amounts, tenure and rate are texts and need parsing before any arithmetic.
 */
const loanKeys = {
  loanPlan: 'LoanPlan',
  loanPlanCode: 'LoanPlanCode',
  loanType: 'LoanType',
  loanApplyAmount: 'LoanApplyAmount',
  loanSansactionAmount: 'LoanSansactionAmount',
  tenureType: 'TenureType',
  tenure: 'Tenure',
  disbursementDate: 'DisbursementDate',
  roi: 'ROI',
  fileProcessingCharge: 'FileProcessingCharge',
} as const;

/** The loan plan; `loanType` "GOLDLOAN" marks a gold loan. */
export class Loan extends textRecord(loanKeys) {}

const preClosureKeys = {
  paidPrincipleAmount: 'PaidPrincipleAmount',
  paidInterestAmount: 'PaidInterestAmount',
  duePrincipleAmount: 'DuePrincipleAmount',
  dueInterestAmount: 'DueInterestAmount',
  preclouserCharges: 'PreclouserCharges',
  totalPayAmount: 'TotalPayAmount',
  discountForPreclosure: 'DiscountForPreclosure',
  payableAmountForPreclosure: 'PayableAmountForPreclosure',
  preclosureDate: 'PreclosureDate',
} as const;

export class PreClosure extends textRecord(preClosureKeys) {}

const foreClosureKeys = {
  allPendingEmi: 'AllPendingEmi',
  totalPendingAmount: 'TotalPendingAmount',
  totalPendingPrinciple: 'TotalPendingPrinciple',
  totalPendingInterest: 'TotalPendingInterest',
} as const;

export class ForeClosure extends textRecord(foreClosureKeys) {}

const installmentKeys = {
  principalAmount: 'PrincipalAmount',
  installmentAmount: 'InstallmentAmount',
  installmentPrincipalAmount: 'InstallmentPrincipalAmount',
  interestAmount: 'InterestAmount',
  principalAfterPay: 'PrincipalAfterPay',
  proposedDate: 'ProposedDate',
  statusId: 'StatusId',
  paidDate: 'PaidDate',
  penaltyAmount: 'PenaltyAmount',
  latePaymentEMICharge: 'LatePaymentEMICharge',
  bounceEMICharges: 'BounceEMICharges',
  // What was paid with a paid instalment beside its amount; older services send neither.
  lateChargePaid: 'LateChargePaid',
  bounceChargePaid: 'BounceChargePaid',
} as const;

/** One instalment; `statusId` "1" means due, anything else paid. */
export class Installment extends textRecord(installmentKeys) {}

/**
 * The keys mix all capitals with "Purityweight" and "RateOfItem", and toJson writes them in
 * exactly this mix. Making the case uniform would change the JSON.
 */
const goldItemKeys = {
  itemName: 'ITEMNAME',
  caratValue: 'CARATVALUE',
  caratPurityValue: 'CARATPURITYVALUE',
  amount: 'AMOUNT',
  grossWeight: 'GROSSWEIGHT',
  netWeight: 'NETWEIGHT',
  purityWeight: 'Purityweight',
  noOfItem: 'NOOFITEM',
  rateOfItem: 'RateOfItem',
} as const;

/** One pledged gold item. */
export class GLPlanDetails extends textRecord(goldItemKeys) {}

const personKeys = {
  name: 'Name',
  careOfName: 'CareOfName',
  dob: 'DOB',
  gender: 'Gender',
  mobile: 'Mobile',
  mobile1: 'Mobile1',
  email: 'Email',
  currentAddress: 'Current_Address',
  currentCity: 'Current_City',
  currentDistrict: 'Current_District',
  currentState: 'Current_State',
  currentPincode: 'Current_Pincode',
  permanentAddress: 'Permanent_Address',
  permanentCity: 'Permanent_City',
  permanentDistrict: 'Permanent_District',
  permanentState: 'Permanent_State',
  permanentPincode: 'Permanent_Pincode',
} as const;

/** A co-applicant or a guarantor of a personal loan. */
export type PersonDetails = TextFields<typeof personKeys>;

/**
 * This class and the next have the same shape, so the compiler accepts one where the other is
 * expected. Swapping them in Data.fromJson would go unnoticed at compile time.
 */
export class PLCoApplicantDetails extends textRecord(personKeys) {}
export class PLGurantorDetails extends textRecord(personKeys) {}

const referenceKeys = {
  name: 'Name',
  mobile: 'Mobile',
  address: 'Address',
  city: 'City',
  district: 'District',
  state: 'State',
  pincode: 'Pincode',
} as const;

/** The fields shared by the references of the three loan kinds. */
export type ReferenceDetails = TextFields<typeof referenceKeys>;

export class PLRefrenceDetails extends textRecord(referenceKeys) {}
export class GL_RefrenceDetails extends textRecord(referenceKeys) {}
export class GR_RefrenceDetails extends textRecord(referenceKeys) {}

/**
 * Calls `fromJson` only when the object is there, and lets whatever it throws pass through. An
 * empty object is not absent: "Customer": {} gives a Customer without fields, which toJson later
 * writes as ten nulls.
 */
function readOptionalRecord<T>(json: JsonObject, key: string, fromJson: (obj: JsonObject) => T): T | undefined {
  const obj = readOptionalObject(json, key);
  return obj === undefined ? undefined : fromJson(obj);
}

/**
 * Keeps the order of the list, and turns an empty list into an empty array, not null.
 */
function listJson(list: readonly { toJson(): JsonObject }[]): JsonValue[] {
  return list.map((item) => item.toJson());
}

/**
 * What the Data constructor accepts. A new field has to be added here, in Data, in its fromJson
 * and in its toJson. As the fields are optional, the compiler reports none of these places when it
 * is forgotten.
 */
export interface DataFields {
  loanNo?: string;
  mode?: string;
  isPreclosureGrid?: boolean;
  isPreclosureApproved?: boolean;
  employeeAssigned?: boolean;
  customer?: Customer;
  loan?: Loan;
  preClosure?: PreClosure;
  foreClosure?: ForeClosure;
  plCoApplicantDetails?: readonly PLCoApplicantDetails[];
  plGurantorDetails?: readonly PLGurantorDetails[];
  plRefrenceDetails?: readonly PLRefrenceDetails[];
  glRefrenceDetails?: readonly GL_RefrenceDetails[];
  glImageUrl?: string;
  grRefrenceDetails?: readonly GR_RefrenceDetails[];
  glPlanDetails?: readonly GLPlanDetails[];
  installments?: readonly Installment[];
}

/** The statement of one loan. */
export class Data implements Readonly<DataFields> {
  readonly loanNo?: string;
  /** "preclosure" or "foreclosure" (exact, lower case) picks the closure figures; anything else, neither. */
  readonly mode?: string;
  /**
   * The three flags have three states: true, false, and undefined when the answer didn't say. A
   * plain truth test merges the last two.
   */
  readonly isPreclosureGrid?: boolean;
  readonly isPreclosureApproved?: boolean;
  readonly employeeAssigned?: boolean;
  readonly customer?: Customer;
  readonly loan?: Loan;
  readonly preClosure?: PreClosure;
  readonly foreClosure?: ForeClosure;
  readonly plCoApplicantDetails?: readonly PLCoApplicantDetails[];
  readonly plGurantorDetails?: readonly PLGurantorDetails[];
  readonly plRefrenceDetails?: readonly PLRefrenceDetails[];
  readonly glRefrenceDetails?: readonly GL_RefrenceDetails[];
  /** Server path of the photograph of the pledged items. */
  readonly glImageUrl?: string;
  readonly grRefrenceDetails?: readonly GR_RefrenceDetails[];
  readonly glPlanDetails?: readonly GLPlanDetails[];
  /** In the order received; absent when the answer had none, which is not the same as empty. */
  readonly installments?: readonly Installment[];

  /**
   * A shallow copy: lists and records are shared with the caller's object, and `readonly` holds
   * only at compile time. Keys whose value is undefined are copied too, so a Data made by fromJson
   * owns all its field names, unlike the text records, which own only the present ones.
   */
  constructor(fields: DataFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * All readers run before the constructor is called, so a throw leaves no half-filled Data
   * behind. The arrow functions keep the class before the dot; passing Customer.fromJson itself
   * would lose the `this` it builds with.
   */
  static fromJson(json: JsonObject): Data {
    return new Data({
      loanNo: readOptionalText(json, 'LoanNo'),
      mode: readOptionalText(json, 'Mode'),
      isPreclosureGrid: readOptionalBool(json, 'IsPreclosureGrid'),
      isPreclosureApproved: readOptionalBool(json, 'IsPreclosureApproved'),
      employeeAssigned: readOptionalBool(json, 'EmployeeAssigned'),
      customer: readOptionalRecord(json, 'Customer', (o) => Customer.fromJson(o)),
      loan: readOptionalRecord(json, 'Loan', (o) => Loan.fromJson(o)),
      preClosure: readOptionalRecord(json, 'PreClosure', (o) => PreClosure.fromJson(o)),
      foreClosure: readOptionalRecord(json, 'ForeClosure', (o) => ForeClosure.fromJson(o)),
      plCoApplicantDetails: readOptionalObjectList(json, 'PL_CoApplicantDetails', (o) => PLCoApplicantDetails.fromJson(o)),
      plGurantorDetails: readOptionalObjectList(json, 'PL_GurantorDetails', (o) => PLGurantorDetails.fromJson(o)),
      plRefrenceDetails: readOptionalObjectList(json, 'PL_RefrenceDetails', (o) => PLRefrenceDetails.fromJson(o)),
      glRefrenceDetails: readOptionalObjectList(json, 'GL_RefrenceDetails', (o) => GL_RefrenceDetails.fromJson(o)),
      glImageUrl: readOptionalText(json, 'GL_ImageUrl'),
      grRefrenceDetails: readOptionalObjectList(json, 'GR_RefrenceDetails', (o) => GR_RefrenceDetails.fromJson(o)),
      glPlanDetails: readOptionalObjectList(json, 'GL_PlanDetails', (o) => GLPlanDetails.fromJson(o)),
      installments: readOptionalObjectList(json, 'Installments', (o) => Installment.fromJson(o)),
    });
  }

  toJson(): JsonObject {
    // These five keys are written even when absent, as null. `??` matters for the flags: a false
    // stays false, where `||` would turn it into null.
    const json: JsonObject = {
      LoanNo: this.loanNo ?? null,
      Mode: this.mode ?? null,
      IsPreclosureGrid: this.isPreclosureGrid ?? null,
      IsPreclosureApproved: this.isPreclosureApproved ?? null,
      EmployeeAssigned: this.employeeAssigned ?? null,
    };
    // From here on an absent record or list is left out altogether, except for the three GL and GR
    // keys below that fall back to null. The truth tests are enough, as objects and arrays are
    // truthy even when empty.
    if (this.customer) json.Customer = this.customer.toJson();
    if (this.loan) json.Loan = this.loan.toJson();
    if (this.preClosure) json.PreClosure = this.preClosure.toJson();
    if (this.foreClosure) json.ForeClosure = this.foreClosure.toJson();
    if (this.plCoApplicantDetails) json.PL_CoApplicantDetails = listJson(this.plCoApplicantDetails);
    if (this.plGurantorDetails) json.PL_GurantorDetails = listJson(this.plGurantorDetails);
    if (this.plRefrenceDetails) json.PL_RefrenceDetails = listJson(this.plRefrenceDetails);
    // Unlike the PL lists above, this key is present even without a list, and then holds null.
    json.GL_RefrenceDetails = this.glRefrenceDetails ? listJson(this.glRefrenceDetails) : null;
    json.GL_ImageUrl = this.glImageUrl ?? null;
    json.GR_RefrenceDetails = this.grRefrenceDetails ? listJson(this.grRefrenceDetails) : null;
    if (this.glPlanDetails) json.GL_PlanDetails = listJson(this.glPlanDetails);
    // Keeps the difference between no instalments received and an empty list: the first leaves the
    // key out, the second writes [].
    if (this.installments) json.Installments = listJson(this.installments);
    return json;
  }
}

/** The answer of "loanstatement". Its "status" is not judged: a statement with status false is shown too. */
export class LoanStatementModel {
  constructor(
    readonly status?: boolean,
    readonly message?: string,
    readonly data?: Data,
  ) {}

  /**
   * Missing data leaves `data` undefined and is no error, so callers must check for it whatever
   * `status` says.
   */
  static fromJson(json: JsonObject): LoanStatementModel {
    return new LoanStatementModel(
      readOptionalBool(json, 'status'),
      readOptionalText(json, 'message'),
      readOptionalRecord(json, 'data', (o) => Data.fromJson(o)),
    );
  }

  /**
   * `status` and `message` are written as null when absent, while `data` is left out: a model
   * built without arguments gives {status: null, message: null}.
   */
  toJson(): JsonObject {
    const json: JsonObject = { status: this.status ?? null, message: this.message ?? null };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
