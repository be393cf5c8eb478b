/*
 * Connects the shared password form to the customer's change request, adding the ID and mobile
 * number to the fields the form hands over.
 */
import { useMemo } from 'react';
import { ChangePasswordForm } from '@/kit/account/ChangePasswordForm';
import type { PasswordFields } from '@/kit/account/change-password-rules';
import { requests } from '@/service/catalogue';

/** The customer's password change, opened with the signed-in customer's ID text and mobile number. */
export function ChangePasswordPage({ customerId, mobileNo }: { customerId: string; mobileNo: string }) {
  const openLog = useMemo(
    () => [
      ['🧔Customer Id :', customerId],
      ['📞Mobile No :', mobileNo],
    ] as const,
    [customerId, mobileNo],
  );
  // Keeps the same function between renders until the ID or mobile number changes.
  const request = useMemo(
    () => (fields: PasswordFields) => requests.customerChangePassword({ customerId, mobileNo, ...fields }),
    [customerId, mobileNo],
  );
  return <ChangePasswordForm request={request} openLog={openLog} errorLabel="Error parsing response: " />;
}
