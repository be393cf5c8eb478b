import { readText, type JsonObject } from '@/service/json-value';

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
  fromJson: (o: JsonObject): CollectionEmployeeModel => ({
    accountId: readText(o, 'AccountID'),
    accountNo: readText(o, 'AccountNo'),
    customerId: readText(o, 'CustomerId'),
    customerName: readText(o, 'CustomerName'),
    mobileNumber: readText(o, 'MobileNumber'),
    agentName: readText(o, 'AgentName'),
    agentMobileNumber: readText(o, 'AgentMobileNumber'),
    planName: readText(o, 'PlanName'),
    seriesNo: readText(o, 'SeriesNo'),
  }),
};
