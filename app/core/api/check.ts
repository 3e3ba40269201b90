// Answer checks: every value that comes from the backend passes one of these before a screen
// reads it. A check returns the value as the app reads it, and `undefined` when the value cannot
// be read as that kind at all, so it reads as a missing one and the screen's own fallback applies.
// The backend is not ours: the checks read a value as it means it (a postal code sent as a number
// is still the postal code) rather than insist on the JSON type.

export type Check<T> = (value: unknown) => T | undefined;

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A text; a number stands for its digits (a postal code, a phone number or a barcode sent as a number). */
export const text: Check<string> = (value) => (typeof value === 'string' ? value : finite(value) ? String(value) : undefined);

/**
 * A value that means something only as a JSON text: the envelope's message and field errors, a
 * token, a date. Digits are none of these, so a number reads as missing here.
 */
export const textOnly: Check<string> = (value) => (typeof value === 'string' ? value : undefined);

/** A date as the backend writes it, an ISO 8601 text; the screens show "Unknown" or no line without one. */
export const dateText: Check<string> = textOnly;

export const num: Check<number> = (value) => (finite(value) ? value : undefined);

/** The envelope's `success`: a real boolean, so that nothing else counts as done. */
export const bool: Check<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

/** An id as the backend writes it: a number or a text. */
export const id: Check<number | string> = (value) =>
  num(value) ?? (typeof value === 'string' && value !== '' ? value : undefined);

/** A number or a text, kept as it comes, as amounts and weights do. */
export const numOrText: Check<number | string> = (value) => num(value) ?? text(value);

const DECIMAL = /^[+-]?\d+(\.\d+)?$/;
const FALSE_WORDS = new Set(['', 'false', 'no', 'off', 'null']);

/**
 * A flag, which the backend writes as a boolean, a number or either as a text: any true value
 * counts ("1", "true", "yes" or another word) and "0", "false", "no", "off", "null" and "" do not.
 * Numbers stay numbers, also when they come as texts ("1" reads 1): a status such as
 * `tracking_status` is compared with 1.
 */
export const flag: Check<boolean | number> = (value) => {
  if (typeof value === 'boolean' || finite(value)) return value;
  if (typeof value !== 'string') return undefined;
  const word = value.trim().toLowerCase();
  if (DECIMAL.test(word)) return Number(word);
  return !FALSE_WORDS.has(word);
};

/** A check that also accepts `null` and keeps it: for fields that the backend may send as null. */
export type NullableCheck<T> = Check<T | null> & { readonly keepsNull: true };

/** `check`, where a null stays null: the record keeps the key, as it came. */
export function nullable<T>(check: Check<T>): NullableCheck<T> {
  return Object.assign((value: unknown) => (value === null ? null : check(value)), { keepsNull: true as const });
}

/** `check`, where a value that does not pass reads as `fallback`: for fields a record always has. */
export function orDefault<T>(check: Check<T>, fallback: T): Check<T> {
  return (value) => check(value) ?? fallback;
}

/** A list; entries that fail their check are left out, so one bad row does not cost the rest. */
export function listOf<T>(entry: Check<T>): Check<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    const out: T[] = [];
    for (const item of value) {
      const checked = entry(item);
      if (checked !== undefined) out.push(checked);
    }
    return out;
  };
}

/** A record of field name to list of texts, as `errors` comes. */
export const fieldErrors: Check<Record<string, string[]>> = (value) => {
  if (!isPlainObject(value)) return undefined;
  const out: Record<string, string[]> = {};
  for (const [key, entry] of Object.entries(value)) {
    const texts = listOf(textOnly)(entry);
    if (texts?.length) out[key] = texts;
  }
  return out;
};

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One check per field of the record type. A field whose type allows null takes a `nullable`
 * check, and only such a field does: the types say where a null can come, and the check keeps it.
 */
export type FieldChecks<T> = {
  [K in keyof T]-?: null extends T[K] ? NullableCheck<Exclude<T[K], undefined | null>> : Check<Exclude<T[K], undefined>>;
};

/**
 * A record: an object whose known fields each pass their check. A field that fails is dropped
 * (read as missing); fields the app does not know travel on unchanged, since records go back to
 * the backend as they came. A record without one of its required fields (what identifies it)
 * fails whole.
 */
export function record<T extends object>(fields: FieldChecks<T>, required: readonly (keyof T)[] = []): Check<T> {
  const entries = Object.entries(fields) as [string, Check<unknown>][];
  return (value) => {
    if (!isPlainObject(value)) return undefined;
    const out: Record<string, unknown> = { ...value };
    for (const [key, check] of entries) {
      const checked = check(value[key]);
      if (checked === undefined) delete out[key];
      else out[key] = checked;
    }
    for (const key of required) if (out[key as string] === undefined) return undefined;
    return out as T;
  };
}
