/**
 * How a request's pairs go on the wire:
 * - 'multipart': multipart form, one text part per envelope pair, in order;
 * - 'urlencodedHeader': URL-encoded pairs with our own "Content-Type: application/x-www-form-urlencoded";
 * - 'urlencoded': URL-encoded pairs with whatever form type the HTTP client sets for such a body.
 */
export type TransportKind = 'multipart' | 'urlencodedHeader' | 'urlencoded';

/**
 * The body of one request: ordered (field name, text) pairs. The back office reads some fields by
 * position, so the order of `add` calls is the order on the wire; empty texts are sent, not dropped.
 */
export class RequestEnvelope {
  readonly pairs: [string, string][] = [];

  add(key: string, value: string): this {
    this.pairs.push([key, value]);
    return this;
  }
}
