/*
 * Binds the shared change-password form to the employee's request: the two props go out with the
 * typed passwords, and also form the label and value pairs of the opening log.
 */
import { useMemo } from 'react';
import { ChangePasswordForm } from '@/kit/account/ChangePasswordForm';
import type { PasswordFields } from '@/kit/account/change-password-rules';
import { requests } from '@/service/catalogue';

/** The employee's password change, opened with the signed-in employee's ID text and mobile number. */
export function ChangePasswordEmployee({ employeeId, mobileNo }: { employeeId: string; mobileNo: string }) {
  const openLog = useMemo(
    () => [
      ['🧔Employee Id :', employeeId],
      ['📞Mobile No :', mobileNo],
    ] as const,
    [employeeId, mobileNo],
  );
  // The typed fields are spread last, so they would win over a prop of the same name.
  const request = useMemo(
    () => (fields: PasswordFields) => requests.employeeChangePassword({ employeeId, mobileNo, ...fields }),
    [employeeId, mobileNo],
  );
  return <ChangePasswordForm request={request} openLog={openLog} errorLabel="😈😈Error parsing response: " logAnswer />;
}
