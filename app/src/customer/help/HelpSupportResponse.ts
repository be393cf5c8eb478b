import { readOptionalObject, readText, type JsonObject } from '@/service/json-value';

/** The institution's contact details; "" for a missing or null key. */
export class HelpSupportData {
  constructor(
    readonly name: string,
    readonly mobile: string,
    readonly email: string,
  ) {}

  static fromJson(obj: JsonObject): HelpSupportData {
    return new HelpSupportData(readText(obj, 'Name'), readText(obj, 'Mobile'), readText(obj, 'Email'));
  }
}

/** The "helpsupport" answer: its "status" is the text "1" on success, never a boolean. */
export class HelpSupportResponse {
  constructor(
    readonly status: string,
    readonly message: string,
    readonly data: HelpSupportData | undefined,
    /** No usable answer came (network, unreadable body): the page offers to try again. */
    readonly failed = false,
  ) {}

  static fromJson(obj: JsonObject): HelpSupportResponse {
    const data = readOptionalObject(obj, 'data');
    return new HelpSupportResponse(
      readText(obj, 'status'),
      readText(obj, 'message'),
      data === undefined ? undefined : HelpSupportData.fromJson(data),
    );
  }

  /** What the caller gets when the call or the reading failed. */
  static failure(errorText: string): HelpSupportResponse {
    return new HelpSupportResponse('0', `Exception occurred: ${errorText}`, undefined, true);
  }
}
