import { ApiError, notFound } from './envelope.ts';

/** A numeric id from the path; anything else cannot name a record. */
export function pathId(value: unknown, what: string): number {
  const id = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(id) || id <= 0) throw notFound(what);
  return id;
}

export function queryText(query: unknown, name: string, max = 100): string {
  const value = (query as Record<string, unknown> | undefined)?.[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string')
    throw new ApiError(422, `The ${name} parameter must be a text.`, { [name]: ['Must be a text.'] });
  return value.trim().slice(0, max);
}

/** The `pageSize` of a list: rows from the first on, within sane bounds. */
export function pageSize(query: unknown, fallback: number): number {
  const raw = queryText(query, 'pageSize');
  const size = /^\d+$/.test(raw) ? Number(raw) : fallback;
  return Math.min(Math.max(size, 1), 500);
}
