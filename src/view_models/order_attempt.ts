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

/** The key of an attempt and the content it was taken for (none until a content is asked for). */
export interface HeldOrderAttempt {
  readonly key: string;
  readonly content: string | null;
}

/** Where an attempt is held: in memory for one screen, or stored when it must outlive the screen. */
export interface OrderAttemptHolder {
  read(): HeldOrderAttempt | null;
  write(held: HeldOrderAttempt | null): void;
}

function memoryHolder(): OrderAttemptHolder {
  let held: HeldOrderAttempt | null = null;
  return {
    read: () => held,
    write: (next) => {
      held = next;
    },
  };
}

/**
 * One order attempt's idempotency key: made at the first read, kept across retries of the same
 * content until a definitive reply, replaced when the content changes.
 */
export class OrderAttempt {
  constructor(
    private readonly generate: () => string,
    private readonly holder: OrderAttemptHolder = memoryHolder(),
  ) {}

  /** The key of the attempt; made at the first read and held until it is reset. */
  get key(): string {
    const held = this.holder.read();
    if (held) return held.key;
    const key = this.generate();
    this.holder.write({ key, content: null });
    return key;
  }

  /** The held key while the content stays the same, a new one once it changed. */
  keyFor(content: unknown): string {
    const fingerprint = JSON.stringify(content) ?? '';
    const held = this.holder.read();
    if (held && (held.content === null || held.content === fingerprint)) {
      if (held.content === null) this.holder.write({ key: held.key, content: fingerprint });
      return held.key;
    }
    const key = this.generate();
    this.holder.write({ key, content: fingerprint });
    return key;
  }

  reset(): void {
    this.holder.write(null);
  }

  /** Drops the key after a definitive reply only; any other reply keeps it for the retry. */
  settle(reply: Pick<ApiResponse, 'code'>): void {
    if (isDefinitiveOrderReply(reply.code)) this.reset();
  }
}
