import { requests } from './catalogue';
import { JsonRecovery } from './json-recovery';
import { decodeJsonObject, type JsonObject } from './json-value';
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

/** How a caller's record is read from an answer, and made when there is no answer to read. */
export interface AnswerReader<T> {
  fromJson(json: JsonObject): T;
  failure(message: string): T;
}

/**
 * The shared calls; each caller hands in the reader of its own record. None shows an overlay or a toast, and none throws: a failure comes back as a
 * record whose status says so, or as null for the loan statement.
 */
export class ApiService {
  static async fetchFinanceEMIVerification<T>(customerId: string, reader: AnswerReader<T>): Promise<T> {
    try {
      const { body } = await getTransport().send(requests.financeEmiVerification({ customerId }));
      return reader.fromJson(leadingDocument(body, 'Malformed JSON from server.'));
    } catch (e) {
      return reader.failure(errorText(e));
    }
  }

  static async fetchEmployeeCollectionSheet<T>(customerId: string, reader: AnswerReader<T>): Promise<T> {
    try {
      const { body } = await getTransport().send(requests.employeeCollectionSheetVerify({ customerId }));
      return reader.fromJson(leadingDocument(body, 'Incomplete JSON received.'));
    } catch (e) {
      return reader.failure(errorText(e));
    }
  }

  /** The body must be exactly one JSON object: no recovery here, and "status" is not looked at. */
  static async getLoanStatement<T>(accountNo: string, read: (json: JsonObject) => T): Promise<T | null> {
    try {
      const { status, body } = await getTransport().send(requests.loanStatement({ accountNo }));
      if (status !== 200) {
        log('Status Code => ', status);
        return null;
      }
      return read(decodeJsonObject(body));
    } catch (e) {
      log('API Error => ', e);
      return null;
    }
  }

  static async fetchHelpSupport<T>(reader: AnswerReader<T>): Promise<T> {
    try {
      const { body } = await getTransport().send(requests.helpSupport());
      return reader.fromJson(decodeJsonObject(body));
    } catch (e) {
      return reader.failure(errorText(e));
    }
  }
}
