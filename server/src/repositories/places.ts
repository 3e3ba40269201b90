import type { Db } from '../db/database.ts';
import { containsPattern, foldForSearch } from '../db/text.ts';

const SEARCH_LIMIT = 250;

export interface Place {
  id: number;
  name: string;
}

/** Countries and the islands and cities (locations) that addresses and packages name. */
export function placeRepository(db: Db) {
  const countryById = db.prepare('SELECT 1 FROM countries WHERE id = ?');
  const locationById = db.prepare('SELECT 1 FROM locations WHERE id = ?');
  // Names are matched without case or accents, so "male" finds "Malé"; names that start with the text come first.
  const search = (table: 'locations' | 'countries') => {
    const statement = db.prepare(
      `SELECT id, name FROM ${table} WHERE search_name LIKE ? ESCAPE '\\'
       ORDER BY search_name LIKE ? ESCAPE '\\' DESC, name LIMIT ${SEARCH_LIMIT}`,
    );
    return (text: string) => {
      const contains = containsPattern(foldForSearch(text));
      return statement.all(contains, contains.slice(1)) as Place[];
    };
  };
  return {
    countryExists: (id: number) => countryById.get(id) !== undefined,
    locationExists: (id: number) => locationById.get(id) !== undefined,
    searchIslands: search('locations'),
    searchCountries: search('countries'),
  };
}

export function placeById(db: Db, table: 'countries' | 'locations', id: number): Place | undefined {
  return db.prepare(`SELECT id, name FROM ${table} WHERE id = ?`).get(id) as Place | undefined;
}

export function placeName(db: Db, table: 'countries' | 'locations', id: number): string | undefined {
  return db.prepare(`SELECT name FROM ${table} WHERE id = ?`).pluck().get(id) as string | undefined;
}

/** Whether a place of the table has this id: the same statement for either table. */
export function placeExists(db: Db, table: 'countries' | 'locations', id: number): boolean {
  return Boolean(db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id));
}

export function locationExists(db: Db, id: number): boolean {
  return Boolean(db.prepare('SELECT 1 FROM locations WHERE id = ?').get(id));
}
