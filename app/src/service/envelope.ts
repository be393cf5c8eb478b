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
