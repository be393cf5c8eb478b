import type { JsonObject } from '@/service/json-value';
import { readTextFields, type TextValues } from '../model/text-fields';

/** Field → key, in the order the details page shows them. Keys keep the back office's spellings. */
export const PRECLOSURE_DETAIL_KEYS = {
  paidPrincipleAmount: 'PaidPrincipleAmount',
  paidIntrestAmount: 'PaidIntrestAmount',
  duePrincipleAmount: 'DuePrincipleAmount',
  dueIntrestAmount: 'DueIntrestAmount',
  preClouserCharge: 'PreClouserCharge',
  totalPayAmount: 'TotalPayAmount',
  discountPreClouser: 'DiscountPreClouser',
  preClouserPayAmount: 'PreClouserPayAmount',
  preCloserDate: 'PreCloserDate',
} as const;

export const PRECLOSURE_DETAIL_LABELS: Record<keyof typeof PRECLOSURE_DETAIL_KEYS, string> = {
  paidPrincipleAmount: 'Paid Principle Amount :',
  paidIntrestAmount: 'Paid Interest Amount :',
  duePrincipleAmount: 'Due Principle Amount :',
  dueIntrestAmount: 'Due Interest Amount :',
  preClouserCharge: 'Pre Closure Charge :',
  totalPayAmount: 'Total Pay Amount :',
  discountPreClouser: 'Discount Preclosure :',
  preClouserPayAmount: 'Pre Closure Pay Amount :',
  preCloserDate: 'Preclosure Date :',
};

export type PreclosureDetail = TextValues<typeof PRECLOSURE_DETAIL_KEYS>;

/** The pre-closure figures of one loan; a value that is not text fails the load. */
export function preclosureDetailFromJson(json: JsonObject): PreclosureDetail {
  return readTextFields(json, PRECLOSURE_DETAIL_KEYS);
}
