/*
 * Fetches deposit account details and collection statements for the employee screens, and supplies
 * the matcher for searching instalments. Both fetches hand callService a request, a reader for a
 * success, a mapping for a refusal and the feedback for an error. The details arrive inside two
 * nested envelopes, the statement inside one.
 */
import { substringMatcher } from '@/kit/searchable-list';
import { callService, messageOr, type CallResult } from '@/service/call';
import { requests } from '@/service/catalogue';
import { isJsonObject, readOptionalObject, type JsonObject } from '@/service/json-value';
import { log } from '@/service/logger';
import { DepositAccountDetailModel } from '../model/DepositAccountDetailModel';
import { collectionStatementFromJson, type CollectionStatementModel, type StatementInstallment } from '../model/CollectionStatementModel';

/**
 * Throws rather than returning undefined, so a reader never builds a model from a missing object.
 */
function dataObject(doc: JsonObject): JsonObject {
  const data = readOptionalObject(doc, 'data');
  if (data === undefined) throw new TypeError('"data" is missing');
  return data;
}

export function getDepositAccountDetails(accountId: string): Promise<CallResult<DepositAccountDetailModel>> {
  log('Account ID: ', accountId);
  return callService({
    request: requests.employeeDepositOpenAccount({ accountId }),
    overlay: 'Loading...',
    rawLabel: 'Raw API Response: ',
    // The inner call unwraps the outer envelope and the outer call unwraps the nested one, leaving
    // the account record.
    read: (doc) => DepositAccountDetailModel.fromJson(dataObject(dataObject(doc))),
    refused: (doc) => {
      // Only the JSON value true passes; the text "true" would count as a refusal by the outer
      // envelope, whose own message is then shown. Past this check the refusal must lie in the
      // nested envelope.
      if (doc.status !== true) return { overlayError: messageOr(doc, 'API Error') };
      const inner = doc.data;
      // A success without its nested answer is no answer at all: the error path, and the screen's
      // failed state with Retry, not an empty page.
      if (!isJsonObject(inner)) throw new TypeError('"data" is missing');
      return { overlayError: messageOr(inner, 'Data fetch failed.') };
    },
    error: { label: '❌ Error fetching account details: ', feedback: { overlayError: 'Error loading account details' } },
  });
}

export function getCollectionStatement(query: { employeeId: string; planTypeId?: 'RD'; accountNo: string }): Promise<CallResult<CollectionStatementModel>> {
  return callService({
    request: requests.employeeCollectionStatement(query),
    overlay: 'Loading...',
    rawLabel: 'Raw Collection API Response: ',
    read: (doc) => {
      const data = dataObject(doc);
      // The account number comes from the query, not from the response. Parsing runs before the
      // log line, so a body that cannot be parsed is not logged as parsed.
      const statement = collectionStatementFromJson(data, query.accountNo);
      log('✅✅Parsed Data: ', JSON.stringify(data));
      return statement;
    },
    refused: (doc) => ({ overlayError: messageOr(doc, 'Error fetching data') }),
    error: { label: '❌ Error fetching collection statement: ', feedback: { overlayError: 'Failed to load statement' } },
  });
}

/** The instalment sheets search every value of a row for the text (substring). */
export const installmentMatcher = substringMatcher((r: StatementInstallment) => r.values);
