import { readOptionalText, readText, type JsonObject } from '@/service/json-value';

const FIELDS = {
  branchName: 'BranchName',
  branchManager: 'BranchManager',
  branchMobile: 'BranchMobile',
  customerId: 'CustomerId',
  name: 'Name',
  careOf: 'CareOf',
  mobile: 'Mobile',
  altMobile: 'AltMobile',
  email: 'Email',
  aadhar: 'Aadhar',
  pan: 'Pan',
} as const;

export type CustomerProfile = Readonly<Record<keyof typeof FIELDS, string>>;

/**
 * The customer's profile: every key a text, "" when missing or null; a value of another JSON type
 * fails the load. "UserImage" is checked the same way, though nothing shows it.
 */
export const CustomerProfile = {
  fromJson(json: JsonObject): CustomerProfile {
    readOptionalText(json, 'UserImage');
    return Object.fromEntries(Object.entries(FIELDS).map(([field, key]) => [field, readText(json, key)])) as Record<
      keyof typeof FIELDS,
      string
    >;
  },
};
