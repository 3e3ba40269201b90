/*
 * Runs bookings through the HTTP API of one server, started once and shared by the tests, and
 * compares each answer with later reads, printed PDFs and the rate endpoint. An island name is
 * first turned into an id, an address on that island is added to the customer's book, and both ids
 * go into the body that is posted. Nothing is reset between tests, so the key test compares
 * package counts before and after a post instead of expecting a fixed total. The PDF checks need
 * the pdftotext program on the PATH.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';
import * as demo from '../src/seed/demo.ts';
import { startServer, type Client, type TestServer } from './support/server.ts';

// Bookings against what they are read back as: the key that guards a repeated press, the pickup
// address the package keeps, and the price that the rate calculator promised.

const run = promisify(execFile);
/**
 * Filled by the before hook, so these are still undefined while the describe bodies run. Read them
 * only inside tests, or in helpers that tests call.
 */
let server: TestServer;
let aisha: Client;
let workDir: string;

before(async () => {
  server = await startServer();
  aisha = await server.guest.signIn(demo.CUSTOMER_EMAIL);
  workDir = await fs.mkdtemp(path.join(os.tmpdir(), 'kavelo-booking-'));
});
after(async () => {
  await server.close();
  await fs.rm(workDir, { recursive: true, force: true });
});

/**
 * The search answers a list, so the entry with exactly this name is picked; taking the first one
 * could give a different island. The name is the assertion message, which shows which lookup
 * failed.
 */
async function islandId(name: string): Promise<number> {
  const found = (await server.guest.get('open/locations/island', { search: name })).body.data as { id: number; name: string }[];
  const island = found.find((entry) => entry.name === name);
  assert.ok(island, name);
  return island.id;
}

/**
 * Used for both adding and changing an address, so an edit differs from the original only in the
 * island and the line passed in.
 */
const addressForm = (locationId: number, line: string) => ({
  address_line: line,
  street: 'Lonu Magu',
  district: '',
  postal_code: '',
  type: 'Picking',
  country_id: 133,
  location_id: locationId,
});

async function newAddress(locationId: number, line: string): Promise<number> {
  const added = await aisha.post('addressables', addressForm(locationId, line));
  assert.equal(added.body.success, true, added.body.message);
  return added.body.data.id;
}

/**
 * Asking again for the same name answers the same record, so the drafts share one commodity.
 */
async function commodityId(): Promise<number> {
  return (await aisha.post('commodities/firstOrCreate', { name: 'Books' })).body.data.id;
}

/** The body the summary step posts. */
async function draft(addressId: number, toId: number, over: Record<string, unknown> = {}) {
  // The overrides are spread last and replace whole top-level keys, so a changed destination has
  // to be given in full. Overriding medium changes only the outer one: an 'air' draft still has
  // 'sea' inside destination.
  return {
    pickingLocation: { addressables_id: addressId },
    destination: { name: 'Ali', address: 'Ma. Blue Lagoon', contact_number: '9607761111', location_id: toId, medium: 'sea' },
    items: [{ type: 'parcel', UOM: 'box', qty: '1', name: 'Books', commodity_id: await commodityId() }],
    weight: '2',
    description: '',
    medium: 'sea',
    profile_id: demo.CUSTOMER_PROFILE_ID,
    ...over,
  };
}

/**
 * Only the total is read, so one row per page is enough.
 */
const packageCount = async () => (await aisha.get('packages/my/orders', { pageSize: 1 })).body.data.total as number;

/**
 * The random file name keeps downloads from overwriting each other. The -layout option keeps the
 * words of a printed row on one line, which the label and invoice checks rely on, and the final
 * dash sends the text to stdout.
 */
async function pdfText(url: string): Promise<string> {
  const response = await fetch(url);
  assert.equal(response.status, 200);
  const file = path.join(workDir, `${Math.random().toString(36).slice(2)}.pdf`);
  await fs.writeFile(file, Buffer.from(await response.arrayBuffer()));
  return (await run('pdftotext', ['-layout', file, '-'])).stdout;
}

describe('the booking key', () => {
  test('a key answers only the booking it placed: another body under it is refused and books nothing', async () => {
    const maafushi = await islandId('Maafushi (Kaafu)');
    const address = await newAddress(1, 'H. Key House');
    // Only this client sends the key; the counts are read through aisha, without it.
    const keyed = aisha.withHeaders({ 'Idempotency-Key': 'draft-another-body' });
    const body = await draft(address, maafushi);
    const first = await keyed.post('packages', body);
    assert.equal(first.body.success, true, first.body.message);
    // Counted after the first booking, so an unchanged number later means that neither the refused
    // post nor the repeated one added a package.
    const before = await packageCount();

    const other = {
      ...body,
      weight: '20',
      destination: { ...body.destination, name: 'Bob' },
    };
    const refused = await keyed.post('packages', other);
    assert.equal(refused.status, 422);
    assert.deepEqual([refused.body.success, refused.body.message], [false, 'This booking key was used for another booking.']);
    assert.equal(await packageCount(), before);

    // The same booking again still answers the first package; fields the app adds to its state do not count.
    const again = await keyed.post('packages', { ...body, clicked: true, btnName: 'PLACE SHIPMENT' });
    assert.deepEqual([again.body.success, again.body.data.id], [true, first.body.data.id]);
    assert.equal(await packageCount(), before);
  });
});

describe('the pickup address of a placed package', () => {
  test('stays as it was booked when the address book entry is changed or deleted', async () => {
    const maafushi = await islandId('Maafushi (Kaafu)');
    const guraidhoo = await islandId('Guraidhoo (Kaafu)');
    const address = await newAddress(1, 'H. Booked Here');
    const placed = await aisha.post('packages', await draft(address, maafushi));
    assert.equal(placed.body.success, true, placed.body.message);
    const id = placed.body.data.id as number;
    const booked = (await aisha.get(`packages/${id}`)).body.data.picking_location;
    // The stored address is checked against known values first. Otherwise the later comparisons
    // could pass with an address that was wrong from the start.
    assert.deepEqual(
      [booked.addressables_id, booked.address.address_line, booked.address.location.name],
      [address, 'H. Booked Here', 'Malé'],
    );

    // Both the line and the island change, so a package that still followed the address book would
    // show it in either field.
    const changed = await aisha.put(`addressables/${address}`, addressForm(guraidhoo, 'G. Moved Away'));
    assert.equal(changed.body.success, true, changed.body.message);
    const trackingNo = placed.body.data.tracking.tracking_no as string;
    // A function, because the same three views are read once after the edit and again after the
    // deletion.
    const readBack = async () => ({
      record: (await aisha.get(`packages/${id}`)).body.data.picking_location,
      label: await pdfText(`${server.base}/print/label/${id}?token=${aisha.token}`),
      tracking: (await aisha.get(`open/trackings/search/${trackingNo}`)).body.data.picking_location,
    });
    const afterEdit = await readBack();
    assert.deepEqual(afterEdit.record, booked);
    assert.ok(afterEdit.label.includes('H. Booked Here, Malé'), afterEdit.label);
    assert.ok(!afterEdit.label.includes('Moved Away'), afterEdit.label);
    assert.equal(afterEdit.tracking.address.location.name, 'Malé');

    assert.equal((await aisha.drop(`addressables/${address}`)).body.success, true);
    // Only the record is compared here, but readBack also fetches the label again, and pdfText
    // fails unless that answers 200.
    assert.deepEqual((await readBack()).record, booked);
  });
});

describe('the price of a booking', () => {
  // Routes with a rate of their own, to "anywhere" from an origin with rates, and from an island
  // without rates of its own (counted from the hub).
  for (const [from, to, medium, weight] of [
    ['Malé', 'Maafushi (Kaafu)', 'sea', '4'],
    ['Malé', 'Guraidhoo (Kaafu)', 'sea', '4'],
    ['Hithadhoo (Seenu)', 'Fuvahmulah (Gnaviyani)', 'sea', '7.5'],
    ['Hulhumalé', 'Maafushi (Kaafu)', 'sea', '1'],
    ['Maafushi (Kaafu)', 'Malé', 'sea', '4'],
    ['Guraidhoo (Kaafu)', 'Hithadhoo (Seenu)', 'air', '3'],
  ] as const) {
    test(`is the rate asked for its route: ${weight} kg by ${medium}, ${from} to ${to}`, async () => {
      const [fromId, toId] = [await islandId(from), await islandId(to)];
      const rate = await server.guest.post('open/rates/calculate', {
        weight,
        medium,
        type: 'local',
        from_id: fromId,
        to_id: toId,
      });
      assert.equal(rate.body.success, true, rate.body.message);
      const placed = await aisha.post(
        'packages',
        await draft(await newAddress(fromId, 'H. Rate Check'), toId, { weight, medium }),
      );
      assert.equal(placed.body.success, true, placed.body.message);
      assert.equal(placed.body.data.price, rate.body.data);
      const invoice = await pdfText(`${server.base}/print/invoice/${placed.body.data.id}?token=${aisha.token}`);
      // Number drops trailing zeros, so a printed 30.00 equals a rate of 30. The pattern accepts
      // digits and dots only: 1,200.00 would be captured as 1, so these routes need totals printed
      // without a thousands separator.
      const total = /Total \(excluding picking charge\)\s+MVR ([\d.]+)/.exec(invoice);
      assert.ok(total, invoice);
      assert.equal(Number(total[1]), rate.body.data);
    });
  }
});
