/*
 * Pairs an id with its name, or gives null when either is missing, so callers never hold a
 * half-filled place.
 */
import type { Db } from '../../db/database.ts';
import { placeById } from '../../repositories/places.ts';

export interface Place {
  id: number;
  name: string;
}

export function place(id: number | null | undefined, name: string | null | undefined): Place | null {
  return id != null && name != null ? { id, name } : null;
}

export function locationById(db: Db, id: number | null | undefined): Place | null {
  if (id == null) return null;
  return placeById(db, 'locations', id) ?? null;
}
