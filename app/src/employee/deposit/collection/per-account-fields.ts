import { TextController } from '@/kit/text-controller';

/**
 * The text fields of a list's rows, one per account: filtering, reloading or scrolling a
 * windowed list never moves a typed value onto another account.
 */
export class PerAccountFields {
  private readonly fields = new Map<string, TextController>();

  /** The account's field, made with `initial` the first time it is asked for. */
  of(key: string, initial: string): TextController {
    let field = this.fields.get(key);
    if (!field) {
      field = new TextController(initial);
      this.fields.set(key, field);
    }
    return field;
  }

  /** Forgets a field, so the account's next row starts again from its record. */
  forget(key: string): void {
    this.fields.delete(key);
  }

  /** Forgets every field for which `keep` says no. */
  forgetUnless(keep: (key: string) => boolean): void {
    for (const key of [...this.fields.keys()]) if (!keep(key)) this.fields.delete(key);
  }
}
