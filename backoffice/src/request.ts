import { rowsOf, type CatalogueRow } from './catalogue';
import { quoted } from './texts';

/** The form fields of one request, in the order they were sent. */
export class FormFields {
  constructor(readonly pairs: readonly (readonly [string, string])[]) {}

  /** The first value sent under exactly this name. */
  get(name: string): string | undefined {
    return this.pairs.find(([key]) => key === name)?.[1];
  }
}

export type Resolution =
  | { ok: true; row: CatalogueRow; method: string; action?: string }
  | { ok: false; message: string; method?: string; action?: string };

/**
 * Finds the catalogue row of a request. Keys are case-sensitive: a request whose method or
 * action key is spelled otherwise than its row is refused, like an unknown method.
 */
export function resolveRequest(fields: FormFields): Resolution {
  const methodPairs = fields.pairs.filter(([key]) => key.toLowerCase() === 'methodname');
  if (methodPairs.length === 0) return { ok: false, message: 'MethodName is required' };
  if (methodPairs.length > 1) return { ok: false, message: 'MethodName was sent more than once' };
  const [methodKey, method] = methodPairs[0]!;
  const rows = rowsOf(method);
  const first = rows[0];
  if (!first) return { ok: false, message: `Unknown method ${quoted(method)}`, method };
  if (methodKey !== first.methodKey) {
    return { ok: false, message: `The method key of ${method} is spelled "${first.methodKey}"`, method };
  }
  if (first.action === undefined) return { ok: true, row: first, method };

  const actionPairs = fields.pairs.filter(([key]) => key.toLowerCase() === 'action');
  if (actionPairs.length === 0) return { ok: false, message: `${first.actionKey} is required for ${method}`, method };
  if (actionPairs.length > 1) return { ok: false, message: `${first.actionKey} was sent more than once`, method };
  const [actionKey, action] = actionPairs[0]!;
  const row = rows.find((r) => r.action === action);
  if (!row) return { ok: false, message: `Unknown action ${quoted(action)} for ${method}`, method, action };
  if (actionKey !== row.actionKey) {
    return { ok: false, message: `The action key of ${method} is spelled "${row.actionKey}"`, method, action };
  }
  return { ok: true, row, method, action };
}
