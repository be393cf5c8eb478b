/*
 * Turns the JSON of a deposit account's details into a read-only record and words the nominee's
 * gender code. A table pairs field names with JSON keys, a reader is built for each pair, and
 * fromJson hands those readers to readRecord, which runs them on one object.
 */
import { readText, type JsonObject } from '@/service/json-value';
import { readRecord, type Readers, type RecordOf } from './readers';

const KEYS = {
  customerId1: 'CUSTOMERID1',
  customerName: 'CUSTOMERNAME',
  mobileNumber: 'MOBILENUMBER',
  agentId1: 'AGENTID1',
  agentName: 'AGENTNAME',
  termInMonth: 'TERMINMONTH',
  rateInterest: 'RateInterest',
  openingAmount: 'OpeningAmount',
  schemeAmount: 'SchemeAmount',
  maturityAmount: 'MATURITYAMOUNT',
  totalInstallment: 'TOTALINSTALLMENT',
  maturityDate: 'MATURITYDATE',
  nomineeName: 'NOMINEENAME',
  nomineeCareOfName: 'NOMINEECAREOFNAME',
  nomineeNumber: 'NOMINEENUMBER',
  nomineeAddress: 'NOMINEEADDRESS',
  nomineePincode: 'NOMINEEPINCODE',
  nomineeDistrict: 'NOMINEEDISTRICT',
  nomineeState: 'NOMINEESTATE',
  nomineeRelationTypeId: 'NOMINEERELATIONTYPEID',
  nomineeCity: 'NOMINEECITY',
  planTypeName: 'PLANTYPENAME',
  planName: 'PLANNAME',
  nomineeGender: 'NOMINEEGENDER',
  misMaturityInterestRate: 'MIS_MATURITYINTERESTRATE',
  misInterestAmount: 'MIS_INTEREST_AMOUNT',
  planTypeId: 'PLANTYPEID',
  userImage: 'USERIMAGE',
} as const;

/**
 * Object.fromEntries forgets the literal field names, so the cast puts them back; without it
 * RecordOf could not list the fields. A null value is read as the empty text, the third argument
 * of readText.
 */
const READERS = Object.fromEntries(Object.entries(KEYS).map(([name, key]) => [name, (o: JsonObject) => readText(o, key, '')])) as {
  [F in keyof typeof KEYS]: (o: JsonObject) => string;
} satisfies Readers;

/** One deposit account's details; every value is a text (a number throws). */
export type DepositAccountDetailModel = RecordOf<typeof READERS>;

export const DepositAccountDetailModel = {
  fromJson: (json: JsonObject): DepositAccountDetailModel => readRecord(READERS, json),
};

/** "2" is a woman; anything else, the empty text included, a man. */
export function nomineeGenderText(gender: string): string {
  // The comparison is exact and nothing is trimmed: "2" gives Female, while " 2" gives Male.
  return gender === '2' ? 'Female' : 'Male';
}
