/*
 * Reads one account of the employee deposit lists from JSON into a typed record. Small factories
 * bind a JSON key to a type rule, the table assigns one such reader to each field, and readRecord
 * applies them to the same object. The record type is derived from the table, so a changed rule
 * changes the field's type as well.
 */
import type { JsonObject } from '@/service/json-value';
import { readAny, readInt, readIntOrNull, readReal, readRecord, readText, readTextOrNull, type Readers, type RecordOf } from './readers';

/**
 * Null or a missing key gives 0, so a 0 here may mean that nothing was sent. The number must be
 * written as an integer: 7 is read, 7.0 throws.
 */
const int = (key: string) => (o: JsonObject) => readInt(o, key, 0);
/**
 * Keeps "not sent" apart from 0: null and a missing key both give null, and a sent value has to
 * pass the integer rule, so false throws.
 */
const intOrNull = (key: string) => (o: JsonObject) => readIntOrNull(o, key);
/**
 * Takes both 5000 and 5200.5, since an amount may arrive with or without a fraction. A quoted
 * "5000" throws.
 */
const real = (key: string) => (o: JsonObject) => readReal(o, key);
/**
 * Null becomes the empty text, so callers need no null check; a number such as 12 throws.
 */
const text = (key: string) => (o: JsonObject) => readText(o, key, '');
/**
 * For texts whose absence matters to the caller: null stays null instead of turning into the empty
 * text. A number still throws.
 */
const textOrNull = (key: string) => (o: JsonObject) => readTextOrNull(o, key);
/**
 * Does no checking, so callers must narrow the value themselves. A number in it is still the JSON
 * layer's number object, which readReal unwraps through its value property, and cannot be
 * calculated with directly.
 */
const any = (key: string) => (o: JsonObject) => readAny(o, key);

/** Every key of a deposit account of the employee lists, with its type rule. */
const READERS = {
  accountID: int('AccountID'),
  planID: int('PlanID'),
  totalInstallment: int('TotalInstallment'),
  loginID: int('LoginID'),
  isCancle: int('IsCancle'),
  verifyBy: int('VerifyBy'),
  depositBankID: int('DepositBankID'),
  loanDisbursementID: int('LoanDisbursementID'),
  isDelete: int('IsDelete'),
  statusID: int('StatusID'),
  nomineeRelationTypeId: int('NomineeRelationTypeId'),
  seriesNo: int('SeriesNo'),
  customerId2: int('CUSTOMERID2'),
  termInMonth: int('TERMINMONTH'),
  planTypeId: int('PLANTYPEID'),

  isclosing: intOrNull('Isclosing'),
  nomineeGender: intOrNull('NomineeGender'),

  openingAmount: real('OpeningAmount'),
  maturityAmount: real('MaturityAmount'),
  accruedMaturity: real('AccruedMaturity'),
  exceedAmount: real('ExceedAmount'),
  schemeAmount: real('SchemeAmount'),
  misMaturityInterestRate: real('MIS_MATURITYINTERESTRATE'),
  misInterestAmount: real('MIS_INTEREST_AMOUNT'),

  accountNo: text('AccountNo'),
  openingDate: text('OpeningDate'),
  dueDate: text('DueDate'),
  maturityDate: text('MaturityDate'),
  businessBy: text('BusinessBy'),
  paymentType: text('PaymentType'),
  formNo: text('FormNo'),
  applicationPath: text('ApplicationPath'),
  collectionEmployeeId: text('CollectionEmployeeId'),
  nomineeName: text('NomineeName'),
  nomineeCareOfName: text('NomineeCareOfName'),
  nomineeNumber: text('NomineeNumber'),
  openingDateGetDate: text('OPENINGDATEGETDATE'),
  openingDate1: text('OpeningDate1'),
  customerId1: text('CUSTOMERID1'),
  customerName: text('CUSTOMERNAME'),
  mobileNumber: text('MOBILENUMBER'),
  agentId1: text('AGENTID1'),
  agentName: text('AGENTNAME'),
  agentMobileNumber: text('AGENTMOBILENUMBER'),
  planTypeName: text('PLANTYPENAME'),
  planName: text('PLANNAME'),
  status: text('STATUS'),

  // Written out because its default differs from that of the other texts: null gives "0.0". The
  // rate is a text here, unlike the amounts read with real.
  rateInterest: (o: JsonObject) => readText(o, 'RateInterest', '0.0'),

  photoPath: textOrNull('PhotoPath'),
  signaturePath: textOrNull('SignaturePath'),
  gurantorName: textOrNull('GurantorName'),
  gurantorAddress: textOrNull('GurantorAddress'),
  closingDate: textOrNull('ClosingDate'),
  bankName: textOrNull('BankName'),
  bankAccountNo: textOrNull('BankAccountNo'),
  bankAccountType: textOrNull('BankAccountType'),
  bankifscCode: textOrNull('BankifscCode'),
  bankBranchName: textOrNull('BankBranchName'),
  minorPhotoPath: textOrNull('MinorPhotoPath'),
  minorSignaturePath: textOrNull('MinorSignaturePath'),
  nomineeAddress: textOrNull('NomineeAddress'),
  userImage: textOrNull('USERIMAGE'),

  paymentModeID: any('PaymentModeID'),
  chequeCashClearance: any('ChequeCashClearance'),
  accountVerify: any('AccountVerify'),
  rebate: any('Rebate'),
  closingType: any('ClosingType'),
  minorPre: any('MinorPre'),
  minorName: any('MinorName'),
  minorCareof: any('MinorCareof'),
  minorCareofName: any('MinorCareofName'),
  minorDOB: any('MinorDOB'),
  minorGender: any('MinorGender'),
  repayMode: any('RepayMode'),
  cancleReason: any('CancleReason'),
  verifyDate: any('VerifyDate'),
  userNo: any('UserNo'),
  appFee: any('AppFee'),
  maturityPercent: any('MaturityPercent'),
  nomineeGurdian: any('NomineeGurdian'),
  manualMaturityAmount: any('ManualMaturityAmount'),
  accountDigits: any('AccountDigits'),
  nomineePincode: any('NomineePincode'),
  nomineeCity: any('NomineeCity'),
  nomineeDistrict: any('NomineeDistrict'),
  nomineeState: any('NomineeState'),
} satisfies Readers;

/** One deposit account of the employee's deposit lists; a value of the wrong type throws. */
export type DepositListAccountModel = RecordOf<typeof READERS>;

/**
 * The readers run in table order and the first one that throws ends the call, so no half-filled
 * record is returned.
 */
export const DepositListAccountModel = {
  fromJson: (json: JsonObject): DepositListAccountModel => readRecord(READERS, json),
};
