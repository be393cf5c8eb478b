import { readOptionalText, readText, type JsonObject } from '@/service/json-value';

const FIELDS = {
  branchName: 'BranchName',
  workingType: 'WorkingType',
  salary: 'Salary',
  employeeId: 'EmployeeId',
  name: 'Name',
  careOfName: 'CareOfName',
  mobileNumber: 'MobileNumber',
  optionalMobileNum: 'OptionalMobileNum',
  email: 'Email',
  aadhaarNumber: 'AadhaarNumber',
} as const;

export type EmployeeProfile = Readonly<Record<keyof typeof FIELDS, string>>;

/**
 * The employee's profile: every key a text, "" when missing or null; a value of another JSON type
 * (a salary sent as a number) fails the load. "Pan" and "EmployeeImage" are checked, not shown.
 */
export const EmployeeProfile = {
  fromJson(json: JsonObject): EmployeeProfile {
    readOptionalText(json, 'Pan');
    readOptionalText(json, 'EmployeeImage');
    return Object.fromEntries(Object.entries(FIELDS).map(([field, key]) => [field, readText(json, key)])) as Record<
      keyof typeof FIELDS,
      string
    >;
  },
};
