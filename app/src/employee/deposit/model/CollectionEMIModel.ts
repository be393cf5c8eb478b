import { readText, type JsonObject } from '@/service/json-value';
import { ownText } from '@/service/text-pool';

/** One account due on the collection sheet; every value is a text (a number throws). */
export interface CollectionEMIModel {
  readonly customerName: string;
  readonly accountNo: string;
  readonly openingAmount: string;
  readonly toDate1: string;
}

export const CollectionEMIModel = {
  /** `pool` shares the texts that records of one answer repeat. */
  fromJson: (o: JsonObject, pool = ownText): CollectionEMIModel => ({
    customerName: pool(readText(o, 'CustomerName')),
    accountNo: readText(o, 'AccountNo'),
    openingAmount: pool(readText(o, 'OpeningAmount', '0.00')),
    toDate1: pool(readText(o, 'ToDate1')),
  }),
  toJson: (r: CollectionEMIModel): JsonObject => ({
    CustomerName: r.customerName,
    AccountNo: r.accountNo,
    OpeningAmount: r.openingAmount,
    ToDate1: r.toDate1,
  }),
};
