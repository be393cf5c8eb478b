// Test support: a transport whose answers a test hands out when it chooses, to play calls that
// end in another order than they started.

import type { ServiceRequest } from '@/service/catalogue';
import { resetTransport, setTransport, type Transport, type TransportResponse } from '@/service/transport';

interface Waiting {
  req: ServiceRequest;
  resolve: (answer: TransportResponse) => void;
  reject: (error: Error) => void;
}

export class HeldTransport implements Transport {
  readonly sent: ServiceRequest[] = [];
  readonly waiting: Waiting[] = [];

  send(req: ServiceRequest): Promise<TransportResponse> {
    this.sent.push(req);
    return new Promise((resolve, reject) => this.waiting.push({ req, resolve, reject }));
  }

  /** The field of a sent request. */
  static field(req: ServiceRequest, key: string): string | undefined {
    return req.envelope.pairs.find(([k]) => k === key)?.[1];
  }

  /** Answers the oldest waiting request that `pick` accepts. */
  answer(pick: (req: ServiceRequest) => boolean, body: string, status = 200): void {
    const index = this.waiting.findIndex((w) => pick(w.req));
    if (index < 0) throw new Error('HeldTransport: no such request waiting');
    const [w] = this.waiting.splice(index, 1);
    w!.resolve({ status, body });
  }

  fail(pick: (req: ServiceRequest) => boolean, error = 'ECONNRESET'): void {
    const index = this.waiting.findIndex((w) => pick(w.req));
    if (index < 0) throw new Error('HeldTransport: no such request waiting');
    const [w] = this.waiting.splice(index, 1);
    w!.reject(new Error(error));
  }

  install(): this {
    setTransport(this);
    return this;
  }

  uninstall(): void {
    resetTransport();
  }
}

/** Picks requests by method, action and some of their fields. */
export const by =
  (method: string, action?: string, fields: Record<string, string> = {}) =>
  (req: ServiceRequest): boolean =>
    req.method === method && (action === undefined || req.action === action) && Object.entries(fields).every(([k, v]) => HeldTransport.field(req, k) === v);
