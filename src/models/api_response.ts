/** What a reply record is read from: the HTTP client's response, or a synthetic one for a transport failure. */
export interface ReplySource {
  status?: number | null;
  statusMessage?: string | null;
  body?: unknown;
}

export const GENERIC_ERROR_MESSAGE = 'Something went wrong. Please try again.';

// Checked in this order, so the range of server errors comes after the single codes.
const FALLBACK_MESSAGES: ReadonlyArray<[(code: number) => boolean, string]> = [
  [(code) => code === 0, 'Unable to reach the server. Please check your connection and try again.'],
  [(code) => code === 401, 'Your session has expired. Please sign in again.'],
  [(code) => code === 403, 'You do not have permission to perform this action.'],
  [(code) => code === 404, 'The requested information could not be found.'],
  [(code) => code === 408, 'The request timed out. Please try again.'],
  [(code) => code === 422, 'Please check the provided information and try again.'],
  [(code) => code === 429, 'Too many requests. Please wait a moment and try again.'],
  [(code) => code >= 500, 'Tarvu is temporarily unavailable. Please try again shortly.'],
];

/** The one reading of a backend reply: status, the message for the user, the body and the error texts. */
export class ApiResponse {
  private constructor(
    readonly code: number,
    readonly message: string,
    readonly body: unknown,
    readonly errors: readonly string[],
  ) {}

  static fromResponse(response: ReplySource): ApiResponse {
    const status = response.status;
    const code = typeof status === 'number' && Number.isInteger(status) ? status : 0;
    const successful = isSuccess(code);
    const fallback = successful ? '' : fallbackMessage(code, response.statusMessage);
    const message = messageFrom(response.body) ?? fallback;
    const errors = successful ? [] : errorsFrom(response.body, message);
    return new ApiResponse(code, message, response.body, Object.freeze(errors));
  }

  get allGood(): boolean {
    return isSuccess(this.code) && this.errors.length === 0;
  }

  get hasError(): boolean {
    return !this.allGood;
  }

  /** `message` trimmed, or "Something went wrong. Please try again." when that is empty. */
  get errorMessage(): string {
    return this.errorMessageOr(GENERIC_ERROR_MESSAGE);
  }

  /** `message` trimmed, or `fallback` when that is empty. */
  errorMessageOr(fallback: string): string {
    return trimmedOr(this.message, fallback);
  }

  /**
   * This reply when it is all good; otherwise fails with `errorMessage`, or with `message` exactly
   * as it came when `exactMessage` is set (for the calls whose callers show the server's text as is).
   */
  orThrow({ exactMessage = false }: { exactMessage?: boolean } = {}): this {
    if (this.allGood) return this;
    throw new Error(exactMessage ? this.message : this.errorMessage);
  }

  /** The body when it is a list, else the body's "data" list, else an empty list. */
  get data(): unknown[] {
    if (Array.isArray(this.body)) return this.body;
    if (isMap(this.body) && Array.isArray(this.body.data)) return this.body.data;
    return [];
  }
}

function isSuccess(code: number): boolean {
  return code >= 200 && code <= 299;
}

function fallbackMessage(code: number, statusMessage: string | null | undefined): string {
  const match = FALLBACK_MESSAGES.find(([applies]) => applies(code));
  if (match) return match[1];
  return trimmedOr(statusMessage ?? '', GENERIC_ERROR_MESSAGE);
}

function trimmedOr(text: string, fallback: string): string {
  return text.trim() || fallback;
}

function messageFrom(body: unknown): string | null {
  if (isMap(body)) {
    // A blank "message" ends the search: "error" and "detail" are read only when "message" is missing.
    const value = body.message ?? body.error ?? body.detail;
    if (value === null || value === undefined) return null;
    return textOf(value).trim() || null;
  }
  if (typeof body === 'string') return body.trim() || null;
  return null;
}

function errorsFrom(body: unknown, message: string): string[] {
  const errors: string[] = [];
  const entry = isMap(body) ? body.errors : undefined;
  if (Array.isArray(entry)) {
    addAll(errors, entry);
  } else if (isMap(entry)) {
    for (const value of Object.values(entry)) {
      if (Array.isArray(value)) addAll(errors, value);
      else if (value !== null && value !== undefined) errors.push(textOf(value));
    }
  } else if (entry !== null && entry !== undefined) {
    errors.push(textOf(entry));
  }
  if (errors.length === 0 && message !== '') errors.push(message);
  return errors;
}

function addAll(errors: string[], values: readonly unknown[]): void {
  for (const value of values) {
    if (value !== null && value !== undefined) errors.push(textOf(value));
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}
