export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;

/** Dates travel as ISO 8601 text, in UTC. */
export function nowIso(): string {
  return new Date().toISOString();
}

export function daysFrom(iso: string, days: number): string {
  return new Date(Date.parse(iso) + days * 86_400_000).toISOString();
}
