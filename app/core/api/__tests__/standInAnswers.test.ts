import { createBackendClient, type BackendClient } from '@/core/BackendClient';
import { fakeBackend, json } from '@/core/testing/fakeBackend';
import * as accounts from '../accounts';
import * as agent from '../agent';
import * as customer from '../customer';
import * as open from '../open';
import * as packages from '../packages';
import type { ApiResult } from '../result';
import answers from './fixtures/answers.json';

// Every read the app makes, answered with what the stand-in backend answers to it (recorded by
// fixtures/record.mts), and once more with every digit-only text of the answer sent as a number,
// as another backend may write it. The endpoint layer must pass on all of it as the screens read it.

interface Recorded {
  method: string;
  path: string;
  body?: unknown;
  answer: { data?: unknown };
}

const recorded: Record<string, Recorded> = answers;

type Read = (client: BackendClient, exchange: Recorded) => Promise<ApiResult<unknown>>;

const lastSegment = (exchange: Recorded) => exchange.path.slice(exchange.path.lastIndexOf('/') + 1);

/** The endpoint call that makes each recorded request. */
function readFor(name: string): Read {
  if (name.startsWith('package PK') || name.startsWith('shipment SH')) {
    return (client, exchange) => packages.fetchPackage(client, Number(lastSegment(exchange)));
  }
  const reads: Record<string, Read> = {
    'sign in': (client, exchange) => accounts.signIn(client, exchange.body as accounts.SignInBody),
    'agent sign in': (client, exchange) => accounts.signIn(client, exchange.body as accounts.SignInBody),
    'refresh token': (client) => accounts.refreshToken(client),
    'customer statistic': (client) => customer.getStatistic(client),
    'customer profile': (client, exchange) => customer.getProfile(client, Number(lastSegment(exchange))),
    'customer packages': (client) => customer.getMyPackages(client, { pageSize: 20 }),
    'mediums local': (client) => open.getMediums(client, 'local'),
    'mediums international': (client) => open.getMediums(client, 'international'),
    'rate locations': (client) => open.getRateLocations(client, 'local', 'sea'),
    rate: (client, exchange) => open.calculateRate(client, exchange.body as open.RateQuery),
    islands: (client) => open.searchPlaces(client, 'open/locations/island', 'Maa'),
    countries: (client) => open.searchPlaces(client, 'countries', 'Mal'),
    tracking: (client, exchange) => open.searchTracking(client, lastSegment(exchange)),
    'agent profile': (client, exchange) => agent.getAgentProfile(client, Number(lastSegment(exchange))),
    'agent shipments': (client) => agent.getAgentShipments(client, { pageSize: 20 }),
    'package by code': (client, exchange) => packages.fetchPackageByCode(client, lastSegment(exchange)),
  };
  const read = reads[name];
  if (!read) throw new Error(`No endpoint call for the recorded answer "${name}"`);
  return read;
}

/** The answer as a backend that writes digit-only texts as numbers sends it. */
function digitsAsNumbers(value: unknown): unknown {
  if (typeof value === 'string') return /^(0|[1-9]\d{0,14})$/.test(value) ? Number(value) : value;
  if (Array.isArray(value)) return value.map(digitsAsNumbers);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, digitsAsNumbers(entry)]));
  }
  return value;
}

interface Difference {
  path: string;
  sent: unknown;
  read: unknown;
}

const MISSING = '(missing)';

/** Where `read` differs from `sent`: a leaf changed, or a key or list entry that is gone or new. */
function differences(sent: unknown, read: unknown, path = 'data'): Difference[] {
  const bothObjects = typeof sent === 'object' && sent !== null && typeof read === 'object' && read !== null;
  if (!bothObjects || Array.isArray(sent) !== Array.isArray(read)) return Object.is(sent, read) ? [] : [{ path, sent, read }];
  const sentRecord = sent as Record<string, unknown>;
  const readRecord = read as Record<string, unknown>;
  const keys = new Set([...Object.keys(sentRecord), ...Object.keys(readRecord)]);
  return [...keys].flatMap((key) =>
    differences(key in sentRecord ? sentRecord[key] : MISSING, key in readRecord ? readRecord[key] : MISSING, `${path}.${key}`),
  );
}

/** A path with its list places as "[]", to name a field of every entry at once. */
const field = (path: string) => path.replace(/\.\d+(?=\.|$)/g, '[]');

async function read(name: string, answer: unknown): Promise<unknown> {
  const exchange = recorded[name];
  const backend = fakeBackend().on(exchange.method, exchange.path, json(answer));
  const result = await readFor(name)(
    createBackendClient(() => 'tok'),
    exchange,
  );
  expect(backend.requests.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
    { method: exchange.method, path: exchange.path, body: exchange.body },
  ]);
  if (result.kind !== 'ok') throw new Error(`"${name}" did not pass its check: ${JSON.stringify(result)}`);
  return result.data;
}

const names = Object.keys(recorded);

/** Fields of the stand-in's answers that no check reads (a package's pickup, a shipment's packages' barcodes). */
const UNREAD = ['data.picking_location.address.postal_code', 'data.orders[].barcode'];

describe("the stand-in's answers", () => {
  it('cover every read of the endpoint layer', () => {
    expect(names).toEqual(expect.arrayContaining(['sign in', 'customer profile', 'agent profile', 'tracking']));
    for (const name of names) expect(readFor(name)).toBeInstanceOf(Function);
  });

  it.each(names)('%s: reads whole and as sent', async (name) => {
    const sent = recorded[name].answer.data;
    const found = differences(sent, await read(name, recorded[name].answer));
    // The one change: an item quantity, which the stand-in sends as a number, reads as its text.
    for (const { path, sent: was, read: now } of found) {
      expect({ path: field(path), read: now }).toEqual({ path: expect.stringMatching(/\.items\[\]\.qty$/), read: String(was) });
    }
  });

  it.each(names)('%s: reads the same when its digit-only texts come as numbers', async (name) => {
    const exchange = recorded[name];
    const asSent = await read(name, exchange.answer);
    const asNumbers = await read(name, digitsAsNumbers(exchange.answer));
    const found = differences(asSent, asNumbers).map(({ path, sent, read: now }) => ({ path: field(path), sent, read: now }));
    // Only what the app does not read may differ: it travels on as it came.
    expect(found.filter(({ path }) => !UNREAD.includes(path))).toEqual([]);
  });
});
