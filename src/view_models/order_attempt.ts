import type { ApiResponse } from '../models/api_response';

/** Replies after which an order was surely placed or surely refused: 2xx, and 4xx but those that invite a retry. */
const RETRYABLE_CLIENT_CODES: ReadonlySet<number> = new Set([408, 409, 425, 429]);

/**
 * Whether an order reply settles the attempt. A timeout, a dropped connection (408 and 503 from the
 * client), a conflict with an attempt still running, throttling and server errors leave it open:
 * the order may have been placed, so a retry must send the same key.
 */
export function isDefinitiveOrderReply(code: number): boolean {
  if (code >= 200 && code < 300) return true;
  return code >= 400 && code < 500 && !RETRYABLE_CLIENT_CODES.has(code);
}

function epochMicroseconds(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

/** "CUS-ORDER-", microseconds since the epoch, "-" and the UUID. */
export function orderIdempotencyKey(uuid: string): string {
  return `CUS-ORDER-${epochMicroseconds()}-${uuid}`;
}

/**
 * One order attempt's idempotency key: made at the first read, kept across retries of the same
 * content until a definitive reply, replaced when the content changes.
 */
export class OrderAttempt {
  private heldKey: string | null = null;
  // What the held key was taken for; another content gets another key.
  private heldContent: string | null = null;

  constructor(private readonly generate: () => string) {}

  /** The key of the attempt; made at the first read and held until it is reset. */
  get key(): string {
    this.heldKey ??= this.generate();
    return this.heldKey;
  }

  /** The held key while the content stays the same, a new one once it changed. */
  keyFor(content: unknown): string {
    const fingerprint = JSON.stringify(content) ?? '';
    if (this.heldContent !== null && this.heldContent !== fingerprint) this.reset();
    this.heldContent = fingerprint;
    return this.key;
  }

  reset(): void {
    this.heldKey = null;
    this.heldContent = null;
  }

  /** Drops the key after a definitive reply only; any other reply keeps it for the retry. */
  settle(reply: Pick<ApiResponse, 'code'>): void {
    if (isDefinitiveOrderReply(reply.code)) this.reset();
  }
}
