// Answer checks: every value that comes from the backend passes one of these before a screen
// reads it. A check returns the value when it has the expected type and `undefined` when not, so
// a wrong-typed field reads as a missing one and the screen's own fallback for it applies.

export type Check<T> = (value: unknown) => T | undefined;

export const text: Check<string> = (value) => (typeof value === 'string' ? value : undefined);

export const num: Check<number> = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

export const bool: Check<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

/** An id as the backend writes it: a number or a text. */
export const id: Check<number | string> = (value) =>
  num(value) ?? (typeof value === 'string' && value !== '' ? value : undefined);

/** A text the app shows and edits as typed, which the backend may send as a number (a quantity). */
export const numberAsText: Check<string> = (value) => text(value) ?? num(value)?.toString();

/** A number or a numeric text, as amounts and weights come. */
export const numOrText: Check<number | string> = oneOf(num, text);

/** A flag the backend sends as a boolean or a number (0/1). */
export const flag: Check<boolean | number> = oneOf(bool, num);

/** The first check that accepts the value. */
export function oneOf<A, B>(a: Check<A>, b: Check<B>): Check<A | B> {
  return (value) => {
    const first = a(value);
    return first !== undefined ? first : b(value);
  };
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
    const texts = listOf(text)(entry);
    if (texts?.length) out[key] = texts;
  }
  return out;
};

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Present<V> = Exclude<V, undefined | null>;
/** One check per field of the record type; each field is optional unless named as required. */
export type FieldChecks<T> = { [K in keyof T]-?: Check<Present<T[K]>> };

/**
 * A record: an object whose known fields each pass their check. A field that fails, or is null,
 * is dropped (read as missing); fields the app does not know travel on unchanged, since records
 * go back to the backend as they came. A record without one of its required fields fails whole.
 */
export function record<T extends object>(fields: FieldChecks<T>, required: readonly (keyof T)[] = []): Check<T> {
  const entries = Object.entries(fields) as [string, Check<unknown>][];
  return (value) => {
    if (!isPlainObject(value)) return undefined;
    const out: Record<string, unknown> = { ...value };
    for (const [key, check] of entries) {
      const checked = value[key] === undefined || value[key] === null ? undefined : check(value[key]);
      if (checked === undefined) delete out[key];
      else out[key] = checked;
    }
    for (const key of required) if (out[key as string] === undefined) return undefined;
    return out as T;
  };
}
