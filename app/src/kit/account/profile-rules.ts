import { callService, messageOr, NoDocumentError, type CallResult } from '@/service/call';
import type { ServiceRequest } from '@/service/catalogue';
import { JsonRecovery } from '@/service/json-recovery';
import { isJsonObject, WrongTypeError, type JsonObject } from '@/service/json-value';
import { log } from '@/service/logger';
import { redactIdentityNumbers } from './identity-mask';

/** A profile value as shown: the side's text for an empty value ("N/A" or nothing). */
export function shownValue(value: string, whenEmpty: string): string {
  return value === '' ? whenEmpty : value;
}

/** The answer's "data" on success: it must be an object, which the side's record reads. */
export function profileData(doc: JsonObject): JsonObject {
  const data = Object.hasOwn(doc, 'data') ? doc.data : undefined;
  if (!isJsonObject(data)) throw new WrongTypeError('data', 'object', data);
  return data;
}

/** The body is trimmed and logged (its identity numbers masked), then cut after its first "}}". */
export function cutProfileBody(body: string): string {
  const trimmed = body.trim();
  log('Raw Profile Response: ', redactIdentityNumbers(trimmed));
  const document = JsonRecovery.cutAfterDoubleBrace(trimmed);
  if (document === null) throw new NoDocumentError('Invalid response format.');
  return document;
}

/** The profile call of either side; the side gives its request and its record's reading. */
export function fetchProfile<T>(request: ServiceRequest, read: (data: JsonObject) => T): Promise<CallResult<T>> {
  return callService({
    request,
    overlay: 'Please wait..',
    http: (status) => ({ toast: `Server error: ${status}` }),
    cut: cutProfileBody,
    read: (doc) => read(profileData(doc)),
    refused: (doc) => ({ toast: messageOr(doc, 'Unknown error') }),
    error: { label: 'Profile fetch error: ', feedback: { toast: 'An error occurred while fetching profile.' } },
  });
}
