/** Every API answer is { success, data, message, errors }, for success and refusal alike. */
export interface Envelope<T = unknown> {
  success: boolean;
  data: T | null;
  message: string;
  errors: FieldErrors | null;
}

export type FieldErrors = Record<string, string[]>;

export function ok<T>(data: T, message = ''): Envelope<T> {
  return { success: true, data, message, errors: null };
}

export function refusal(message: string, errors: FieldErrors | null = null): Envelope<null> {
  return { success: false, data: null, message, errors };
}

/** Thrown anywhere below a route; the error handler turns it into a refusal with this HTTP status. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors: FieldErrors | null = null,
    /** Seconds for a Retry-After header (limits, a busy database). */
    readonly retryAfter: number | null = null,
  ) {
    super(message);
  }
}

export const notFound = (what: string) => new ApiError(404, `${what} not found`);
export const forbidden = (message: string) => new ApiError(403, message);
export const conflict = (message: string) => new ApiError(409, message);
/** A limit's refusal; Retry-After says when to try again (a minute when the limit names no time). */
export const tooMany = (message: string, errors: FieldErrors | null = null, retryAfterSeconds = 60) =>
  new ApiError(429, message, errors, retryAfterSeconds);

/** A validation refusal: the message is the first field message, which the app shows as it is. */
export function invalid(errors: FieldErrors): ApiError {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return new ApiError(422, first, errors);
}
