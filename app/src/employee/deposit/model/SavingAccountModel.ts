import { readText, type JsonObject } from '@/service/json-value';

/** One transaction of a saving account statement; every value is a text (a number throws). */
export interface SavingAccountModel {
  readonly id: string;
  readonly transactionDate: string;
  readonly credit: string;
  readonly debit: string;
  readonly amount: string;
  readonly factor: string;
}

export const SavingAccountModel = {
  fromJson: (o: JsonObject): SavingAccountModel => ({
    id: readText(o, 'ID'),
    transactionDate: readText(o, 'TransactionDate'),
    credit: readText(o, 'Credit'),
    debit: readText(o, 'Debit'),
    amount: readText(o, 'Amount'),
    factor: readText(o, 'Factor'),
  }),
};
