import { notFound } from './envelope.ts';

/** A numeric id from the path; anything else cannot name a record. (users.ts; other routes use `pathParams`.) */
export function pathId(value: unknown, what: string): number {
  const id = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(id) || id <= 0) throw notFound(what);
  return id;
}
