/*
 * Lets a test plan faulty answers over HTTP and read back the server's log. A posted body goes
 * through parseFault into the shared FaultPlan, where it waits until take hands it out for a
 * matching request. Planned faults live in memory, in the order they were added.
 */
import type { FastifyInstance } from 'fastify';
import type { LogBuffer } from './log';

/**
 * Test-only fault injection: the next answers of a method fail in a chosen way. Registered only
 * when the server was started with the flag, on a loopback address.
 */
export const FAULT_KINDS = ['http500', 'truncated', 'delay', 'drop', 'non200valid', 'dropAfter'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  method: string;
  /**
   * Left out, the fault matches whatever action the request has.
   */
  action?: string;
  fault: FaultKind;
  /**
   * Uses left; take counts it down on this same object.
   */
  remaining: number;
  delayMs: number;
}

export class FaultPlan {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for this request, counted as used; undefined when none is planned. */
  take(method: string, action: string | undefined): Fault | undefined {
    // The earliest match wins, so a fault without an action hides later, more specific ones for
    // its method until it is used up.
    const index = this.faults.findIndex((f) => f.method === method && (f.action === undefined || f.action === action));
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    fault.remaining -= 1;
    // The last use removes the fault but still returns it. With a count of 2, the first call
    // leaves 1 and the second reaches 0 and drops it.
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return fault;
  }
}

const MAX_DELAY_MS = 120_000;

/**
 * Returns the fault, or a string saying what is wrong with the body; callers tell them apart by
 * typeof.
 */
function parseFault(body: unknown): Fault | string {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'a JSON object is required';
  const b = body as Record<string, unknown>;
  if (typeof b.method !== 'string' || b.method.length === 0 || b.method.length > 100) return '"method" must be a text';
  if (b.action !== undefined && (typeof b.action !== 'string' || b.action.length > 100)) return '"action" must be a text';
  if (typeof b.fault !== 'string' || !(FAULT_KINDS as readonly string[]).includes(b.fault)) {
    return `"fault" must be one of ${FAULT_KINDS.join(', ')}`;
  }
  // With ??, null counts as missing and gives the default, here and for delayMs. A null action is
  // refused above.
  const count = b.count ?? 1;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 10_000) return '"count" must be a whole number from 1';
  const delayMs = b.delayMs ?? 3000;
  if (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS) {
    return `"delayMs" must be a whole number from 0 to ${MAX_DELAY_MS}`;
  }
  // Copies just the known fields, so anything else in the body is dropped.
  return { method: b.method, action: b.action as string | undefined, fault: b.fault as FaultKind, remaining: count, delayMs };
}

export function registerFaultRoutes(app: FastifyInstance, plan: FaultPlan, log: LogBuffer): void {
  app.post('/__test/faults', async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ error: fault });
    plan.add(fault);
    request.log.info({ fault: fault.fault, method: fault.method, action: fault.action, count: fault.remaining }, 'fault planned');
    return { planned: true };
  });
  app.delete('/__test/faults', async () => {
    // Drops every planned fault, including those partly used.
    plan.clear();
    return { cleared: true };
  });
  app.get('/__test/log', async () => log.lines);
}

export const HTTP_500_PAGE = `<!DOCTYPE html>
<html>
<head><title>Runtime Error</title></head>
<body>
<h1>Server Error in '/' Application.</h1>
<h2><i>Runtime Error</i></h2>
<p>An application error occurred on the server.</p>
</body>
</html>
`;
