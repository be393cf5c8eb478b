/*
 * Sends four catalogue requests through the current transport and turns each body into its model.
 * The work of a call sits in one `try`, with the send awaited inside it, so network, decoding and
 * mapping errors leave by the same `catch`. The calls differ in what they forgive: the two
 * verification calls accept text after the first object, while the other two decode the whole
 * body.
 */
import { EmployeeCollectionSheetResponse } from '@/customer/pending-emi/EmployeeCollectionSheetResponse';
import { FinanceEMIVerificationResponse } from '@/customer/pending-emi/FinanceEMIVerificationResponse';
import { HelpSupportResponse } from '@/customer/help/HelpSupportResponse';
import { LoanStatementModel } from '@/customer/loans/LoanStatementModel';
import { requests } from './catalogue';
import { JsonRecovery } from './json-recovery';
import { decodeJsonObject } from './json-value';
import { log } from './logger';
import { getTransport } from './transport';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Trims first because the object must open the text: `\n {"a":1}{"b":2}` gives `{"a":1}`. The
 * error thrown with `missing` is caught by the calling method and ends up in its failure record.
 */
function leadingDocument(body: string, missing: string) {
  const doc = JsonRecovery.leadingBalancedObject(body.trim());
  if (doc === null) throw new Error(missing);
  return decodeJsonObject(doc);
}

/**
 * The shared calls. None shows an overlay or a toast, and none throws: a failure comes back as a
 * record whose status says so, or as null for the loan statement.
 */
export class ApiService {
  static async fetchFinanceEMIVerification(customerId: string): Promise<FinanceEMIVerificationResponse> {
    try {
      const { body } = await getTransport().send(requests.financeEmiVerification({ customerId }));
      return FinanceEMIVerificationResponse.fromJson(leadingDocument(body, 'Malformed JSON from server.'));
    } catch (e) {
      return FinanceEMIVerificationResponse.failure(errorText(e));
    }
  }

  static async fetchEmployeeCollectionSheet(customerId: string): Promise<EmployeeCollectionSheetResponse> {
    try {
      const { body } = await getTransport().send(requests.employeeCollectionSheetVerify({ customerId }));
      return EmployeeCollectionSheetResponse.fromJson(leadingDocument(body, 'Incomplete JSON received.'));
    } catch (e) {
      return EmployeeCollectionSheetResponse.failure(errorText(e));
    }
  }

  /** The body must be exactly one JSON object: no recovery here, and "status" is not looked at. */
  static async getLoanStatement(accountNo: string): Promise<LoanStatementModel | null> {
    try {
      const { status, body } = await getTransport().send(requests.loanStatement({ accountNo }));
      // Tested before decoding, so a 201 or 500 gives null even when its body is a good statement.
      // The other three calls do not read the status.
      if (status !== 200) {
        log('Status Code => ', status);
        return null;
      }
      return LoanStatementModel.fromJson(decodeJsonObject(body));
    } catch (e) {
      log('API Error => ', e);
      return null;
    }
  }

  static async fetchHelpSupport(): Promise<HelpSupportResponse> {
    try {
      const { body } = await getTransport().send(requests.helpSupport());
      return HelpSupportResponse.fromJson(decodeJsonObject(body));
    } catch (e) {
      return HelpSupportResponse.failure(errorText(e));
    }
  }
}
