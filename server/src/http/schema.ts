import type { Ajv, SchemaValidateFunction } from 'ajv';
import type { FastifyServerOptions } from 'fastify';
import { Type, type Static, type TSchema, type TUnsafe } from 'typebox';

// Request bodies come from the app's form states, with extra fields (clicked, btnName, ...) that are
// ignored. Each field's schema carries a `normalize` step (run by Fastify's Ajv before the standard
// keywords: text is trimmed, ids become numbers) and the `messages` the app shows for each refusal,
// keyed by the failing keyword. `fieldErrors` (validation.ts) reads them.

/** The courier's limit per package. */
export const MAX_WEIGHT_KG = 25;

export type Messages = Partial<Record<string, string>>;

interface FieldSchema {
  normalize?: Normalize;
  messages?: Messages;
  [keyword: string]: unknown;
}

type Normalize =
  | { kind: 'text'; max: number; blanksCount?: boolean }
  | { kind: 'id'; required?: boolean; anywhere?: string }
  | { kind: 'choice'; fallback?: string }
  | { kind: 'weight' }
  | { kind: 'object' }
  | { kind: 'list'; max: number }
  | { kind: 'pathId' }
  | { kind: 'query'; max: number; fallback?: string }
  | { kind: 'email' }
  | { kind: 'contactNumber' }
  | { kind: 'code'; digits: number }
  | { kind: 'password'; min?: number };

/** What the account forms take for an e-mail address. */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@.]{2,}$/;
/** A Maldivian mobile number with the country code in front, as the app enters it. */
const CONTACT_NUMBER_PATTERN = /^960\d{7}$/;

const field = <T>(schema: FieldSchema): TUnsafe<T> => Type.Unsafe<T>(schema as TSchema);

/**
 * Text, trimmed; numbers are accepted as their digits. With `blanksCount`, a text of blanks only
 * is a given value (kept as sent), not a missing one.
 */
export function text(
  label: string,
  options: { required?: boolean; max?: number; blanksCount?: boolean; pattern?: { source: string; message: string } } = {},
) {
  const max = options.max ?? 255;
  const required = `The ${label} field is required.`;
  return field<string>({
    normalize: { kind: 'text', max, blanksCount: options.blanksCount },
    default: '',
    ...(options.required ? { minLength: 1 } : {}),
    ...(options.pattern ? { pattern: options.pattern.source } : {}),
    messages: {
      type: `The ${label} must be a text.`,
      minLength: required,
      maxLength: `The ${label} may not be greater than ${max} characters.`,
      pattern: options.pattern?.message,
    },
  });
}

/** A whole number id; empty gives undefined (or a message when required). */
export function id(label: string, options: { required?: boolean } = {}) {
  const schema = field<number>({
    normalize: { kind: 'id', required: options.required },
    default: '',
    messages: { required: `The ${label} field is required.`, invalid: `The ${label} is invalid.` },
  });
  return options.required ? schema : Type.Optional(schema);
}

/**
 * The id an `id` field read, or undefined where its schema refused it: until refuseInvalid has run, a
 * refused field holds what was sent, which can be a number that names nothing (1.5, -2) and must not be
 * looked up nor compared.
 */
export const takenId = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined;

/** An optional id where `anywhere` (the app's "*") stands for no particular one and reads as none. */
export function idOrAnywhere(label: string, anywhere: string) {
  return Type.Optional(
    field<number>({
      normalize: { kind: 'id', anywhere },
      default: '',
      messages: { invalid: `The ${label} is invalid.` },
    }),
  );
}

/** One of a few words; empty gives the fallback when there is one. */
export function oneOf<T extends string>(label: string, choices: readonly T[], fallback?: T) {
  return field<T>({
    normalize: { kind: 'choice', fallback },
    default: fallback ?? '',
    enum: [...choices],
    messages: { enum: `The ${label} must be one of: ${choices.join(', ')}.` },
  });
}

/** One of a few exact values (no trimming, no fallback); anything else, or nothing, gets `message`. */
export function exactly<T extends string | number | boolean>(values: readonly T[], message: string) {
  return field<T>({ default: '', enum: [...values], messages: { enum: message } });
}

/** A value that the route checks itself; listed so that its refusal takes its place among the others. */
export function checkedByRoute() {
  return Type.Optional(field<unknown>({}));
}

/** Kilograms, as a number or as typed text; above the limit is refused. */
export function weight() {
  return field<number>({
    normalize: { kind: 'weight' },
    default: '',
    exclusiveMinimum: 0,
    maximum: MAX_WEIGHT_KG,
    messages: {
      required: 'The weight field is required.',
      type: 'The weight must be a number.',
      exclusiveMinimum: 'The weight must be more than 0 kg.',
      maximum: `You can only request maximum ${MAX_WEIGHT_KG}kg.`,
    },
  });
}

/** A nested form state; anything but an object reads as an empty one, whose fields then are missing. */
export function group<P extends Parameters<typeof Type.Object>[0]>(properties: P) {
  return Type.Object(properties, { normalize: { kind: 'object' }, default: {} });
}

/**
 * A list of lines; anything but a non-empty list of at most `max` is refused with its message.
 * No `type` keyword: Fastify's Ajv would make a single value into a list of one before `normalize` runs.
 */
export function list<T extends TSchema>(items: T, options: { max: number; empty: string; tooMany: string }) {
  return field<Static<T>[]>({
    normalize: { kind: 'list', max: options.max },
    default: [],
    items,
    minItems: 1,
    maxItems: options.max,
    messages: { type: options.empty, minItems: options.empty, maxItems: options.tooMany },
  });
}

/**
 * The body schema of a form: its fields in the order their refusals are listed. With `routeChecksLast`,
 * the refusals of the route's own checks (`refuseInvalid`'s `extra`) follow the form's, in the order given.
 */
export function form<P extends Parameters<typeof Type.Object>[0]>(properties: P, options: { routeChecksLast?: boolean } = {}) {
  return Type.Object(properties, options.routeChecksLast ? { routeChecksLast: true } : {});
}

/** A numeric id from the path; anything else cannot name a record and answers "<what> not found". */
export function pathParams<K extends string>(name: K, what: string) {
  return Type.Object({ [name]: field<number>({ normalize: { kind: 'pathId' } }) } as Record<K, TUnsafe<number>>, {
    notFound: what,
  });
}

/** A text from the query, trimmed and cut to `max`; a repeated parameter is refused. */
export function queryText(name: string, max = 100) {
  return field<string>({
    normalize: { kind: 'query', max },
    default: '',
    messages: { type: 'Must be a text.' },
    refusal: { type: `The ${name} parameter must be a text.` },
  });
}

/** A choice from the query; empty gives the fallback. */
export function queryChoice<T extends string>(name: string, choices: readonly T[], fallback: T) {
  return field<T>({
    normalize: { kind: 'query', max: 100, fallback },
    default: fallback,
    enum: [...choices],
    messages: { type: 'Must be a text.', enum: `Must be one of: ${choices.join(', ')}.` },
    refusal: { type: `The ${name} parameter must be a text.` },
  });
}

// The account forms' fields (users.ts). A text that is too long and also of the wrong shape gets both
// messages, length first (`listsEvery`), as these forms have always answered.

/** A required e-mail address, trimmed and lower-cased. */
export function email() {
  return field<string>({
    normalize: { kind: 'email' },
    default: '',
    listsEvery: true,
    messages: {
      type: 'The email must be a text.',
      required: 'The email field is required.',
      maxLength: 'The email may not be greater than 255 characters.',
      pattern: 'The email must be a valid email address.',
    },
  });
}

/** A required mobile number: 960 and seven digits. */
export function contactNumber() {
  return field<string>({
    normalize: { kind: 'contactNumber' },
    default: '',
    listsEvery: true,
    messages: {
      type: 'The contact number must be a text.',
      required: 'The contact number field is required.',
      maxLength: 'The contact number may not be greater than 15 characters.',
      pattern: 'The contact number must be 960 followed by seven digits.',
    },
  });
}

/** A required code of `digits` digits (numbers are taken as their digits); `words` is its refusal. */
export function code(digits: number, words: string) {
  return field<string>({
    normalize: { kind: 'code', digits },
    default: '',
    listsEvery: true,
    messages: {
      type: 'The code must be a text.',
      required: 'The code field is required.',
      maxLength: 'The code may not be greater than 255 characters.',
      pattern: words,
    },
  });
}

/** A password as typed, never trimmed: empty or not a text is missing; `min` is for new passwords only. */
export function password(label: string, options: { min?: number } = {}) {
  return field<string>({
    normalize: { kind: 'password', min: options.min },
    default: '',
    messages: {
      required: `The ${label} field is required.`,
      minLength: `The ${label} must be at least ${options.min} characters.`,
      maxLength: `The ${label} may not be greater than 200 characters.`,
    },
  });
}

// ----- The `normalize` keyword, for Fastify's Ajv -----

const isPlainObject = (value: unknown) => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The value a field reads as, or the keyword of its refusal. */
function normalized(
  step: Normalize,
  value: unknown,
): { value: unknown; remove?: boolean } | { refused: string | string[]; value?: unknown } {
  switch (step.kind) {
    case 'text': {
      // Lengths count UTF-16 units, as the app's inputs and the documents' limits do (Ajv's
      // maxLength counts code points).
      if (step.blanksCount && typeof value === 'string' && value !== '' && value.trim() === '') {
        return value.length > step.max ? { refused: 'maxLength' } : { value };
      }
      if (value === null || value === '') return { value: '' };
      if (typeof value !== 'string' && typeof value !== 'number') return { refused: 'type' };
      const typed = String(value).trim();
      return typed.length > step.max ? { refused: 'maxLength', value: typed } : { value: typed };
    }
    case 'id': {
      if (value === null || value === '' || (step.anywhere !== undefined && value === step.anywhere)) {
        return step.required ? { refused: 'required' } : { value: undefined, remove: true };
      }
      const id =
        typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
      return Number.isSafeInteger(id) && id > 0 ? { value: id } : { refused: 'invalid' };
    }
    case 'choice':
      return (value === null || value === '') && step.fallback !== undefined ? { value: step.fallback } : { value };
    case 'weight': {
      const typed = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
      if (typed === '') return { refused: 'required' };
      return /^\d+(\.\d+)?$/.test(typed) || /^\d*\.\d+$/.test(typed) ? { value: Number(typed) } : { refused: 'type' };
    }
    case 'object':
      return { value: isPlainObject(value) ? value : {} };
    case 'list':
      if (!Array.isArray(value)) return { refused: 'type' };
      // Too long a list is refused whole, its lines unread: each would be checked and refused on its own.
      return value.length > step.max ? { refused: 'maxItems', value: [] } : { value };
    case 'pathId': {
      const id = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : NaN;
      return Number.isSafeInteger(id) && id > 0 ? { value: id } : { refused: 'notFound' };
    }
    case 'query': {
      if (value !== undefined && value !== null && typeof value !== 'string') return { refused: 'type' };
      const typed = (value ?? '').trim().slice(0, step.max);
      return { value: typed === '' && step.fallback !== undefined ? step.fallback : typed };
    }
    case 'email': {
      const read = shapedText(value, 255, EMAIL_PATTERN);
      return typeof read.value === 'string' ? { ...read, value: read.value.toLowerCase() } : read;
    }
    case 'contactNumber':
      return shapedText(value, 15, CONTACT_NUMBER_PATTERN);
    case 'code':
      return shapedText(value, 255, new RegExp(`^\\d{${step.digits}}$`));
    case 'password':
      if (typeof value !== 'string' || value === '') return { refused: 'required' };
      if (step.min !== undefined && value.length < step.min) return { refused: 'minLength' };
      return value.length > 200 ? { refused: 'maxLength' } : { value };
  }
}

/**
 * A required text, trimmed (numbers as their digits), of at most `max` UTF-16 units and of the shape of
 * `pattern`: a text too long and of the wrong shape is refused for both.
 */
function shapedText(value: unknown, max: number, pattern: RegExp): { value: string } | { refused: string[]; value?: string } {
  if (value === null || value === '') return { refused: ['required'] };
  if (typeof value !== 'string' && typeof value !== 'number') return { refused: ['type'] };
  const typed = String(value).trim();
  if (typed === '') return { refused: ['required'] };
  const refused = [...(typed.length > max ? ['maxLength'] : []), ...(pattern.test(typed) ? [] : ['pattern'])];
  return refused.length > 0 ? { refused, value: typed } : { value: typed };
}

const normalize: SchemaValidateFunction = (step: Normalize, data: unknown, _parentSchema, cxt) => {
  const result = normalized(step, data);
  if ('refused' in result) {
    if (result.value !== undefined && cxt) cxt.parentData[cxt.parentDataProperty] = result.value;
    const keywords = typeof result.refused === 'string' ? [result.refused] : result.refused;
    normalize.errors = keywords.map((keyword) => ({ keyword, message: keyword, params: {} }));
    return false;
  }
  if (cxt && cxt.parentData !== undefined) {
    if (result.remove) delete cxt.parentData[cxt.parentDataProperty];
    else cxt.parentData[cxt.parentDataProperty] = result.value;
  }
  return true;
};

/** Adds `normalize` and the annotations (`messages`, `notFound`, `refusal`, `listsEvery`, `routeChecksLast`) to Fastify's Ajv. */
export function formKeywords(ajv: Ajv): Ajv {
  // Ahead of `enum` (checked for values of any type, so otherwise before a custom keyword): choices are checked as read.
  ajv.addKeyword({ keyword: 'normalize', modifying: true, errors: true, validate: normalize, before: 'enum' });
  for (const keyword of ['messages', 'notFound', 'refusal', 'listsEvery', 'routeChecksLast']) ajv.addKeyword({ keyword });
  return ajv;
}

/**
 * Fastify's Ajv options for these schemas: every field is checked, so every refusal is listed; fields
 * leave out `type` on purpose (`normalize` checks it, after reading numbers as text and so on).
 */
export const AJV_OPTIONS: FastifyServerOptions['ajv'] = {
  customOptions: { allErrors: true, strictTypes: false },
  plugins: [formKeywords],
};
