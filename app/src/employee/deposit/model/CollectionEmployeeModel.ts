import { readText, type JsonObject } from '@/service/json-value';
import { ownText } from '@/service/text-pool';

/** One account of the collection list; every value is a text (a number throws). */
export interface CollectionEmployeeModel {
  readonly accountId: string;
  readonly accountNo: string;
  readonly customerId: string;
  readonly customerName: string;
  readonly mobileNumber: string;
  readonly agentName: string;
  readonly agentMobileNumber: string;
  readonly planName: string;
  readonly seriesNo: string;
}

export const CollectionEmployeeModel = {
  /** `pool` shares the texts that records of one answer repeat. */
  fromJson: (o: JsonObject, pool = ownText): CollectionEmployeeModel => ({
    accountId: readText(o, 'AccountID'),
    accountNo: readText(o, 'AccountNo'),
    customerId: readText(o, 'CustomerId'),
    customerName: pool(readText(o, 'CustomerName')),
    mobileNumber: pool(readText(o, 'MobileNumber')),
    agentName: pool(readText(o, 'AgentName')),
    agentMobileNumber: pool(readText(o, 'AgentMobileNumber')),
    planName: pool(readText(o, 'PlanName')),
    seriesNo: pool(readText(o, 'SeriesNo')),
  }),
};
