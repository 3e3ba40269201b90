/*
 * Fetches the PDFs and images the server produces over HTTP and checks them from the outside: the
 * text, fonts, page count and scannable symbols of labels, invoices and commission statements, and
 * the status that different sign-ins get. One server, two signed-in clients, a temporary directory
 * and one package id are set up once and shared by the tests. PDFs go through a download helper
 * that saves them in that directory, where command-line tools can read them. Since the data is
 * shared too, the test that renames the customer puts the name back.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';
import { isPng } from '../src/images/png.ts';
import * as demo from '../src/seed/demo.ts';
import { startServer, type Client, type TestServer } from './support/server.ts';

// The PDFs are read back with Debian's poppler-utils (pdfinfo, pdftotext, pdftoppm) and the label's
// symbols with zbar-tools (zbarimg), as a scanner would read them.

const run = promisify(execFile);
let server: TestServer;
let aisha: Client;
let hassan: Client;
let workDir: string;
let packageId: number;

// The order matters: signing in needs the running server, and the package id is looked up through
// the customer's session. Looking it up by barcode keeps the tests free of a fixed id.
before(async () => {
  server = await startServer();
  aisha = await server.guest.signIn(demo.CUSTOMER_EMAIL);
  hassan = await server.guest.signIn(demo.AGENT_EMAIL);
  workDir = await fs.mkdtemp(path.join(os.tmpdir(), 'kavelo-docs-'));
  packageId = (await aisha.get(`packages/code/${demo.DELIVERABLE_BARCODE}`)).body.data.id;
});
after(async () => {
  await server.close();
  await fs.rm(workDir, { recursive: true, force: true });
});

/** The address the app builds: root ending in "/", then "/print/...", so two slashes. */
const printAddress = (kind: string, id: number, token?: string) =>
  `${server.base}//print/${kind}/${id}${token ? `?token=${token}` : ''}`;

/**
 * Downloads a PDF and returns the path of its copy in workDir, failing unless the status is 200
 * and the type is exactly application/pdf. The random file name lets one test fetch the same
 * document twice without overwriting the first copy.
 */
async function fetchPdf(url: string, headers: Record<string, string> = {}): Promise<string> {
  const response = await fetch(url, { headers });
  // The message is built on every call, even when the status is right. It reads a clone because a
  // body can be consumed only once and its bytes are still needed below.
  assert.equal(response.status, 200, `${url}: ${await response.clone().text()}`);
  assert.equal(response.headers.get('content-type'), 'application/pdf');
  const file = path.join(workDir, `${Math.random().toString(36).slice(2)}.pdf`);
  await fs.writeFile(file, Buffer.from(await response.arrayBuffer()));
  // pdfinfo exits with an error on a file it cannot parse, which rejects this promise, so a broken
  // PDF fails here and not in a later text check.
  await run('pdfinfo', [file]);
  return file;
}

const pdfText = async (file: string) => (await run('pdftotext', ['-layout', file, '-'])).stdout;

describe('documents', () => {
  test('the label carries sender, receiver, island, weight and medium, and its symbols scan', async () => {
    const file = await fetchPdf(printAddress('label', packageId, aisha.token));
    const text = await pdfText(file);
    for (const expected of [demo.CUSTOMER_NAME, 'Fathimath Ali', 'Maafushi (Kaafu)', '12 kg', 'By sea', 'KV1000000106']) {
      assert.ok(text.includes(expected), `label shows ${expected}`);
    }
    // With -singlefile no page number is added to the name, so the picture is exactly label.png,
    // the file zbarimg is given next.
    await run('pdftoppm', ['-r', '150', '-png', '-singlefile', file, path.join(workDir, 'label')]);
    const { stdout } = await run('zbarimg', ['-q', path.join(workDir, 'label.png')]);
    // zbarimg prints a line per symbol, as type, colon and content. Sorting makes the order of
    // detection irrelevant, and comparing the whole list also fails on an extra symbol.
    assert.deepEqual(stdout.trim().split('\n').sort(), [`CODE-128:${demo.DELIVERABLE_BARCODE}`, 'QR-Code:KV1000000106']);
  });

  for (const [kind, who, expected] of [
    ['invoice', 'customer', ['Invoice PK1000006', 'UNPAID', 'MVR']],
    ['commission', 'agent', [`Commission statement ${demo.WAITING_SHIPMENT_CODE}`, 'Commission earned', 'Hassan Waheed']],
  ] as const) {
    test(`the ${kind} is a PDF with what it is about`, async () => {
      const client = who === 'customer' ? aisha : hassan;
      // The ids are read inside the test because the loop registers the tests before the hook has
      // run; in the table above packageId would still be undefined.
      const id = kind === 'invoice' ? packageId : (await hassan.get(`packages/code/${demo.WAITING_SHIPMENT_CODE}`)).body.data.id;
      // The download sends a bearer header instead of the query token.
      const text = await pdfText(await fetchPdf(printAddress(kind, id), { Authorization: `Bearer ${client.token}` }));
      for (const line of expected) assert.ok(text.includes(line), `${kind} shows ${line}`);
    });
  }

  test('a commission statement of a shipment without commission says so', async () => {
    const id = (await hassan.get(`packages/code/${demo.RETURNED_SHIPMENT_CODE}`)).body.data.id;
    assert.match(await pdfText(await fetchPdf(printAddress('commission', id, hassan.token))), /No commission has been earned/);
  });

  test('the terms need no sign-in', async () => {
    assert.match(await pdfText(await fetchPdf(`${server.base}/terms.pdf`)), /Terms and Conditions/);
  });

  test('a kept label is the same document until its record changes, then shows the change', async () => {
    // Each call downloads anew into its own file, so the comparison is between two answers and not
    // one file with itself.
    const read = async () => fs.readFile(await fetchPdf(printAddress('label', packageId, aisha.token)));
    const first = await read();
    // Equal bytes are a stricter demand than equal text: a creation time or document id written
    // afresh for each request would break this.
    assert.deepEqual(await read(), first);
    const profile = (await aisha.get(`profiles/${demo.CUSTOMER_PROFILE_ID}`)).body.data;
    // Sends the profile's other values back unchanged, so the name is the only difference between
    // the two labels.
    const rename = (name: string) =>
      aisha.put(`users/update_profile/${demo.CUSTOMER_USER_ID}`, {
        name,
        email: profile.email,
        id_card_no: profile.identifier,
        contact_number: profile.contact_number,
        location_id: profile.location_id ?? '',
      });
    const renamed = await rename('Aisha Renamed');
    assert.equal(renamed.body.success, true, renamed.body.message);
    // The first download after the rename must already show the new name, so a stale kept copy
    // fails here.
    const text = await pdfText(await fetchPdf(printAddress('label', packageId, aisha.token)));
    assert.ok(text.includes('Aisha Renamed'), text);
    await rename(demo.CUSTOMER_NAME);
  });

  test('documents are checked like the API', async () => {
    const ibrahim = await server.guest.signIn(demo.UNVERIFIED_EMAIL);
    // The id comes from the other agent's own session, because the first agent is expected to be
    // refused this shipment below.
    const foreignShipment = (await (await server.guest.signIn(demo.OTHER_AGENT_EMAIL)).get('packages/code/SH100007')).body.data
      .id;
    const waitingShipment = (await hassan.get(`packages/code/${demo.WAITING_SHIPMENT_CODE}`)).body.data.id;
    // No token or an unknown one gives 401, a valid sign-in without a right to the record 403, and
    // an id that does not exist 404. The last row is the counter-check: a server that refused
    // everybody would fail on it.
    for (const [url, status] of [
      [printAddress('label', packageId), 401],
      [printAddress('label', packageId, 'forged'), 401],
      [printAddress('label', packageId, ibrahim.token), 403],
      [printAddress('invoice', packageId, ibrahim.token), 403],
      [printAddress('commission', waitingShipment, aisha.token), 403],
      [printAddress('commission', foreignShipment, hassan.token), 403],
      [printAddress('label', 999999, aisha.token), 404],
      [printAddress('label', packageId, hassan.token), 200],
    ] as const) {
      const response = await fetch(url);
      assert.equal(response.status, status, url);
      if (status !== 200) assert.equal(((await response.json()) as { success: boolean }).success, false);
    }
  });
});

describe('documents in every script', () => {
  const dhivehi = 'އަހުމަދު ޢަލީ';
  const arabic = 'محمد علي';

  // Places a booking as the customer and returns its id. Callers vary only the receiver's name and
  // address. Success is asserted here, so a refused booking shows the server's message instead of
  // failing later as a PDF problem.
  async function book(destination: { name: string; address: string }): Promise<number> {
    const profile = (await aisha.get(`profiles/${demo.CUSTOMER_PROFILE_ID}`)).body.data;
    const commodity = (await aisha.post('commodities/firstOrCreate', { name: 'Books' })).body.data;
    const placed = await aisha.post('packages', {
      pickingLocation: { addressables_id: profile.addresses[0].id },
      destination: { ...destination, contact_number: '9607761111', location_id: 4 },
      items: [{ type: 'parcel', UOM: 'box', qty: '1', name: 'Books 📚', commodity_id: commodity.id }],
      weight: '2',
      description: '',
      medium: 'sea',
    });
    assert.equal(placed.body.success, true, placed.body.message);
    return placed.body.data.id;
  }

  /** Without the direction marks and embeddings (U+200E, U+200F, U+202A to U+202E), which show nothing. */
  const withoutControls = (text: string) => text.replace(/[\u200e\u200f\u202a-\u202e]/g, '');

  test('labels and invoices embed fonts for Latin, Thaana and Arabic, and no character turns into garbage', async () => {
    // The name joins Thaana with an emoji made of several code points, and the address joins
    // Arabic with Latin, so a single document needs all the scripts at once.
    const id = await book({ name: `${dhivehi} 👨‍👩‍👧`, address: `${arabic}, Ma. Blue Lagoon` });
    for (const kind of ['label', 'invoice']) {
      const file = await fetchPdf(printAddress(kind, id, aisha.token));
      const fonts = (await run('pdffonts', [file])).stdout;
      for (const face of ['NotoSans-Regular', 'NotoSans-Bold', 'NotoSansThaana-Regular', 'NotoSansArabic-Regular']) {
        // Matches a row of pdffonts: the plus sign ends the subset prefix, and the three yes
        // columns say that the font is embedded, is a subset and has a Unicode map. Without that
        // map the text could not be read back reliably.
        assert.match(fonts, new RegExp(`\\+${face}\\s+CID TrueType\\s+Identity-H\\s+yes yes yes`), `${kind}: ${fonts}`);
      }
      assert.doesNotMatch(fonts, /Helvetica|WinAnsi/, `${kind}: ${fonts}`);
      const text = await pdfText(file);
      assert.ok(text.includes(arabic), `${kind} reads the Arabic address: ${text}`);
      // The Dhivehi name comes back as it went in, vowel signs and all.
      assert.ok(withoutControls(text).includes(dhivehi), `${kind} reads the Dhivehi name: ${text}`);
      // A character that no font has is one "?", never mojibake such as "ð".
      assert.ok(text.includes('?'), text);
      // The first two characters are what the leading UTF-8 bytes of an emoji, F0 and 9F, look
      // like when read as single-byte Windows text.
      assert.doesNotMatch(text, /[ðŸ�]/, text);
    }
  });

  test('the label keeps both symbols whole and readable with the longest fields, on one page', async () => {
    // Thirteen repeats give 104 characters, cut to 100, and 32 repeats give 256, cut to 255. W and
    // M are among the widest letters, so these fields need about as much room as any of their
    // length.
    const id = await book({ name: 'WWWWWWW '.repeat(13).slice(0, 100), address: 'MMMMMMM '.repeat(32).slice(0, 255) });
    const file = await fetchPdf(printAddress('label', id, aisha.token));
    // The line end after the 1 keeps a count such as 10 from passing.
    assert.match((await run('pdfinfo', [file])).stdout, /Pages:\s+1\n/);
    const pkg = (await aisha.get(`packages/${id}`)).body.data;
    await run('pdftoppm', ['-r', '150', '-png', '-singlefile', file, path.join(workDir, 'long')]);
    const { stdout } = await run('zbarimg', ['-q', path.join(workDir, 'long.png')]);
    assert.deepEqual(stdout.trim().split('\n').sort(), [`CODE-128:${pkg.barcode}`, `QR-Code:${pkg.tracking.tracking_no}`]);
    // Whole: nothing of the symbols runs into the bottom margin (18 pt) or off the page.
    const strip = path.join(workDir, 'margin');
    // At 72 dpi a pixel is a point, so this cuts out a strip 288 wide and 18 high that starts 414
    // from the top and ends at 414 + 18 = 432, the page height assumed here.
    await run('pdftoppm', ['-r', '72', '-gray', '-singlefile', '-x', '0', '-y', '414', '-W', '288', '-H', '18', file, strip]);
    const pgm = await fs.readFile(`${strip}.pgm`);
    // A binary gray PGM is a short text header followed by one byte per pixel, so the last 288 ×
    // 18 = 5184 bytes are the pixels however long the header is.
    const pixels = pgm.subarray(pgm.length - 288 * 18);
    // White is 255; the threshold tolerates faint smoothing but not a bar or a letter.
    assert.ok(
      pixels.every((value) => value > 240),
      'the bottom margin is blank',
    );
  });
});

describe('images', () => {
  test('a signature is a PNG for the customer and the agent, and for nobody else', async () => {
    // The search below sees just this page of results, so the wanted order has to be among the
    // first 50.
    const rows = (await aisha.get('packages/my/orders', { pageSize: 50 })).body.data.data;
    const delivered = rows.find(
      (r: { last_tracking_status_id: number; destination_island: string }) =>
        r.last_tracking_status_id === 8 && r.destination_island === 'Thulusdhoo (Kaafu)',
    );
    const attachment = (await aisha.get(`packages/${delivered.id}`)).body.data.signature.attachables[0].id;
    const ibrahim = await server.guest.signIn(demo.UNVERIFIED_EMAIL);
    const mariyam = await server.guest.signIn(demo.OTHER_AGENT_EMAIL);
    for (const [client, status] of [
      [aisha, 200],
      [hassan, 200],
      [ibrahim, 403],
      [mariyam, 403],
    ] as const) {
      const response = await fetch(`${server.base}/api/attachables/${attachment}?token=${client.token}`);
      assert.equal(response.status, status);
      if (status === 200) assert.ok(isPng(Buffer.from(await response.arrayBuffer())));
    }
  });

  test("a shipment's photos are the agent's", async () => {
    const shipment = (await hassan.get(`packages/code/${demo.DELIVERED_SHIPMENT_CODE}`)).body.data;
    assert.equal(shipment.attachables.length, 2);
    // The customer is refused here although the same client may open a signature in the test
    // above: the two kinds of attachment follow different rules.
    for (const [client, status] of [
      [hassan, 200],
      [aisha, 403],
    ] as const) {
      const response = await fetch(`${server.base}/api/attachables/${shipment.attachables[0].id}?token=${client.token}`);
      assert.equal(response.status, status);
      if (status === 200) assert.equal(response.headers.get('content-type'), 'image/png');
    }
  });
});
