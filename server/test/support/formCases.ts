/*
 * Holds the table of requests that `recordForms.ts` sends to a freshly started server, one after
 * another and in the order of the list. What comes back is stored in `formAnswers.json` under the
 * case's name, so the table says what is asked and the JSON file what was answered. The whole list
 * is sent on each run, even cases already recorded, so a case put in the middle runs before those
 * below it and can change the state they meet.
 */
import * as demo from '../../src/seed/demo.ts';

/** Who sends a case: nobody signed in, the demo customer or the demo agent. */
export type Sender = 'guest' | 'customer' | 'agent';

/**
 * One request and the name its answer is filed under. The expected status, message and errors are
 * not part of it, so adding a case takes two steps: a row in the list, then a run of
 * `recordForms.ts`. That run leaves stored answers alone unless `--again` names them.
 */
export interface FormCase {
  /**
   * The key in `formAnswers.json`, so it must be unique: of two new cases with one name, the
   * second would be skipped as already recorded. A renamed case counts as new and gets a fresh
   * answer, while the entry under its old name stays in the file.
   */
  name: string;
  /**
   * Picks one of three clients made once per run, so cases with the same sender share one sign-in.
   * It also shows which check comes first: the empty commodity body is sent both by the customer
   * and signed out, and the two answers are recorded apart.
   */
  as: Sender;
  /**
   * Handed unchanged to `Client.send`. Together with the path it chooses the form: `addressables`
   * is sent with POST, while `addressables/99999` is sent with PUT.
   */
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /**
   * Relative to `/api/` and without a leading slash, since the client adds both: `packages/1x` is
   * requested as `/api/packages/1x`. Queries are written out in the path and not given as an
   * object, because an object holds one value per key and could not express `search=a&search=b`.
   */
  path: string;
  /**
   * Typed `unknown` so that wrong shapes can be sent on purpose, such as a list where an object
   * belongs or `true` for a name. Leaving it out sends no body at all, as in the DELETE of
   * `addressables/0`, whereas `{}` sends an empty JSON object, so the two are different cases for
   * the server.
   */
  body?: unknown;
  /**
   * Laid over the client's usual headers for this one request; the shared client stays as it was,
   * because `withHeaders` returns a new one. The booking with an empty key uses it: `fetch` trims
   * header values, so the single space arrives as an empty `Idempotency-Key`.
   */
  headers?: Record<string, string>;
}

/**
 * A line with each field filled in, from which bad ones are made by overriding: `{ ...item,
 * commodity_id: 99999 }` differs from it in the commodity alone. The spread has to come first, or
 * these values would overwrite the bad ones. The case with bad lines also sends it unchanged at
 * index 0, ahead of two altered lines at 1 and 2.
 */
const item = { type: 'parcel', UOM: 'dan', qty: '3', name: 'Books', commodity_id: 1 };
/**
 * Shared by several bookings, so cases must copy it and not change it. The case with bad lines
 * spreads it and replaces two fields: the island becomes 99999 and the contact number 16
 * characters, against the 10 digits here. The name and address stay as they are.
 */
const destination = { name: 'Fathimath Ali', address: 'Ma. Blue Lagoon', contact_number: '9607761111', location_id: 4 };

/** Requests that each form refuses, with the answers the app has always been given for them. */
export const FORM_CASES: FormCase[] = [
  { name: 'commodity: nothing sent', as: 'customer', method: 'POST', path: 'commodities/firstOrCreate', body: {} },
  { name: 'commodity: blanks', as: 'customer', method: 'POST', path: 'commodities/firstOrCreate', body: { name: '   ' } },
  { name: 'commodity: not a text', as: 'customer', method: 'POST', path: 'commodities/firstOrCreate', body: { name: true } },
  {
    name: 'commodity: too long',
    as: 'customer',
    method: 'POST',
    path: 'commodities/firstOrCreate',
    body: { name: 'x'.repeat(101) },
  },
  // Lengths count UTF-16 units, as the app's inputs do: 51 emoji are 102 of them.
  {
    name: 'commodity: emoji over the limit',
    as: 'customer',
    method: 'POST',
    path: 'commodities/firstOrCreate',
    body: { name: '😀'.repeat(51) },
  },
  { name: 'commodity: a list as body', as: 'customer', method: 'POST', path: 'commodities/firstOrCreate', body: ['Books'] },
  { name: 'commodity: signed out, bad body', as: 'guest', method: 'POST', path: 'commodities/firstOrCreate', body: {} },

  { name: 'address: nothing sent', as: 'customer', method: 'POST', path: 'addressables', body: {} },
  {
    name: 'address: bad ids, unknown island',
    as: 'customer',
    method: 'POST',
    path: 'addressables',
    body: { address_line: 'H. Coral', country_id: 'abc', location_id: 99999, type: 'Bad', street: { a: 1 } },
  },
  {
    name: 'address: unknown country after a missing line',
    as: 'customer',
    method: 'POST',
    path: 'addressables',
    body: { address_line: ' ', country_id: 99999, location_id: 1, postal_code: 'x'.repeat(21) },
  },
  { name: 'address: another profile, bad body', as: 'customer', method: 'POST', path: 'addressables', body: { profile_id: 999 } },
  { name: 'address: bad profile id', as: 'customer', method: 'POST', path: 'addressables', body: { profile_id: 'me' } },
  { name: 'address: by an agent', as: 'agent', method: 'POST', path: 'addressables', body: {} },
  { name: 'address: bad path id', as: 'customer', method: 'PUT', path: 'addressables/abc', body: {} },
  { name: 'address: zero path id', as: 'customer', method: 'DELETE', path: 'addressables/0' },
  { name: 'address: unknown, bad body', as: 'customer', method: 'PUT', path: 'addressables/99999', body: {} },

  { name: 'signature: nothing sent', as: 'agent', method: 'POST', path: 'signatures', body: {} },
  {
    name: 'signature: bad values',
    as: 'agent',
    method: 'POST',
    path: 'signatures',
    body: { package_id: 'x', image: 'nope', other: 2, location_id: 0, name: 'x'.repeat(101), contact: 5 },
  },
  { name: 'signature: by the receiver needs no id card', as: 'agent', method: 'POST', path: 'signatures', body: { other: '1' } },
  { name: 'signature: by a customer', as: 'customer', method: 'POST', path: 'signatures', body: {} },
  { name: 'return: bad path id', as: 'agent', method: 'POST', path: 'package/return/x', body: {} },
  { name: 'return: nothing sent', as: 'agent', method: 'POST', path: 'package/return/99999', body: {} },
  {
    name: 'return: blanks are a reason, bad profile',
    as: 'agent',
    method: 'POST',
    path: 'package/return/99999',
    body: { description: '   ', profile_id: 'x' },
  },
  {
    name: 'return: another profile',
    as: 'agent',
    method: 'POST',
    path: 'package/return/99999',
    body: { description: 'Away', profile_id: 999 },
  },
  { name: 'tracking: nothing sent', as: 'agent', method: 'PUT', path: 'shipments/update/tracking/99999', body: {} },
  {
    name: 'tracking: bad values',
    as: 'agent',
    method: 'PUT',
    path: 'shipments/update/tracking/99999',
    body: { location_id: '1.5', description: ['x'] },
  },

  { name: 'rates: nothing sent', as: 'guest', method: 'POST', path: 'open/rates/calculate', body: {} },
  { name: 'rates: over the limit', as: 'guest', method: 'POST', path: 'open/rates/calculate', body: { weight: '30' } },
  {
    name: 'rates: bad choices',
    as: 'guest',
    method: 'POST',
    path: 'open/rates/calculate',
    body: { weight: 'abc', type: 'x', medium: '', from_id: 'a', to_id: 'b' },
  },
  { name: 'rates: zero', as: 'guest', method: 'POST', path: 'open/rates/calculate', body: { weight: 0, medium: 2 } },
  { name: 'rates: bad type query', as: 'guest', method: 'GET', path: 'open/rates/medium?type=bad' },
  { name: 'rates: bad medium query', as: 'guest', method: 'GET', path: 'open/rates/locations?type=local&medium=air' },
  // A query's refusal names its first bad parameter only.
  { name: 'rates: both queries bad', as: 'guest', method: 'GET', path: 'open/rates/locations?type=x&medium=y' },
  { name: 'islands: repeated search', as: 'guest', method: 'GET', path: 'open/locations/island?search=a&search=b' },
  { name: 'countries: signed out', as: 'guest', method: 'GET', path: 'countries?search=a&search=b' },
  { name: 'countries: repeated search', as: 'customer', method: 'GET', path: 'countries?search=a&search=b' },

  { name: 'booking: nothing sent', as: 'customer', method: 'POST', path: 'packages', body: {} },
  {
    name: 'booking: bad parts',
    as: 'customer',
    method: 'POST',
    path: 'packages',
    body: { pickingLocation: 'x', destination: 'y', items: 'z', weight: '1', medium: 'sea' },
  },
  {
    name: 'booking: bad lines',
    as: 'customer',
    method: 'POST',
    path: 'packages',
    body: {
      pickingLocation: { addressables_id: 99999 },
      destination: { ...destination, location_id: 99999, contact_number: 'x'.repeat(16) },
      items: [item, { ...item, qty: '0', commodity_id: 99999, UOM: 'crate' }, { qty: 'abc' }],
      weight: '26',
      medium: 'air',
      description: 'x'.repeat(1001),
    },
  },
  {
    name: 'booking: too many lines',
    as: 'customer',
    method: 'POST',
    path: 'packages',
    body: {
      pickingLocation: { addressables_id: 1 },
      destination,
      items: Array.from({ length: 51 }, () => ({})),
      weight: 2,
      medium: 'sea',
    },
  },
  {
    name: 'booking: unknown commodity only',
    as: 'customer',
    method: 'POST',
    path: 'packages',
    body: {
      pickingLocation: { addressables_id: 1 },
      destination,
      items: [{ ...item, commodity_id: 99999 }],
      weight: 'x',
      medium: 'sea',
    },
  },
  { name: 'booking: another profile', as: 'customer', method: 'POST', path: 'packages', body: { profile_id: 999 } },
  { name: 'booking: empty key', as: 'customer', method: 'POST', path: 'packages', body: {}, headers: { 'Idempotency-Key': ' ' } },
  { name: 'booking: by an agent', as: 'agent', method: 'POST', path: 'packages', body: {} },
  { name: 'orders: repeated search', as: 'customer', method: 'GET', path: 'packages/my/orders?search=a&search=b' },
  { name: 'orders: repeated page size', as: 'customer', method: 'GET', path: 'packages/my/orders?pageSize=1&pageSize=2' },
  {
    name: 'orders: both queries repeated',
    as: 'customer',
    method: 'GET',
    path: 'packages/my/orders?search=a&search=b&pageSize=1&pageSize=2',
  },
  { name: 'package: bad path id', as: 'customer', method: 'GET', path: 'packages/1x' },
  { name: 'package: unknown code', as: 'customer', method: 'GET', path: 'packages/code/%20' },
  { name: 'statistic: by an agent', as: 'agent', method: 'GET', path: 'packages/my/statistic' },

  { name: 'profile: bad path id', as: 'customer', method: 'GET', path: 'profiles/-1' },
  { name: 'profile: someone else', as: 'customer', method: 'GET', path: `profiles/${demo.AGENT_PROFILE_ID}` },
  { name: 'agent profile: by a customer', as: 'customer', method: 'GET', path: 'profiles/agent/abc' },
  { name: 'agent profile: bad path id', as: 'agent', method: 'GET', path: 'profiles/agent/abc' },
  { name: 'attachment: bad path id', as: 'customer', method: 'GET', path: 'attachables/1e3' },
  { name: 'attachment: signed out', as: 'guest', method: 'GET', path: 'attachables/abc' },
];
