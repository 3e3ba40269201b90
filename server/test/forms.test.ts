import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import * as demo from '../src/seed/demo.ts';
import { FORM_CASES, type Sender } from './support/formCases.ts';
import { startServer, type Client, type TestServer } from './support/server.ts';

// The refusals of every form, as the app has always been given them: the status, the message it shows
// and the field messages in the order of the form's fields. The answers were recorded from the
// hand-written checks that the route schemas replaced.
const ANSWERS = JSON.parse(readFileSync(new URL('./support/formAnswers.json', import.meta.url), 'utf8')) as Record<
  string,
  { status: number; message: string; errors: Record<string, string[]> | null }
>;

let server: TestServer;
let clients: Record<Sender, Client>;
before(async () => {
  server = await startServer();
  clients = {
    guest: server.guest,
    customer: await server.guest.signIn(demo.CUSTOMER_EMAIL),
    agent: await server.guest.signIn(demo.AGENT_EMAIL),
  };
});
after(() => server.close());

describe('form refusals keep their answers', () => {
  for (const form of FORM_CASES) {
    test(form.name, async () => {
      const answer = await clients[form.as].withHeaders(form.headers ?? {}).send(form.method, form.path, form.body);
      const expected = ANSWERS[form.name]!;
      assert.deepEqual({ status: answer.status, message: answer.body.message, errors: answer.body.errors }, expected);
      // deepEqual ignores the order of keys; the app lists the fields' messages in the order they come.
      assert.deepEqual(Object.keys(answer.body.errors ?? {}), Object.keys(expected.errors ?? {}));
    });
  }
});

describe('item lines', () => {
  const booking = (description: unknown) => ({
    pickingLocation: { addressables_id: 1 },
    destination: { name: 'Fathimath Ali', address: 'Ma. Blue Lagoon', contact_number: '9607761111', location_id: 4 },
    items: [{ type: 'parcel', UOM: 'dan', qty: '3', name: 'Books', commodity_id: 1, description }],
    weight: '2.5',
    medium: 'sea',
  });

  // The description of a line was read after its refusals had been collected: too long or not a
  // text, it was booked anyway (cut to nothing, or kept past the limit).
  for (const [description, message] of [
    ['x'.repeat(256), 'The description may not be greater than 255 characters.'],
    [{ note: 'fragile' }, 'The description must be a text.'],
  ] as const) {
    test(`a line's description is checked: ${message}`, async () => {
      const answer = await clients.customer.post('packages', booking(description));
      assert.deepEqual(
        { status: answer.status, message: answer.body.message, errors: answer.body.errors },
        { status: 422, message, errors: { 'items.0.description': [message] } },
      );
    });
  }

  test('a line with a description within the limit is booked with it, trimmed', async () => {
    const answer = await clients.customer.post('packages', booking(`  ${'x'.repeat(255)}  `));
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.items[0].description, 'x'.repeat(255));
  });
});

describe('form values are read as before', () => {
  test('numbers are taken as text and text is trimmed', async () => {
    const made = await clients.customer.post('commodities/firstOrCreate', { name: 4711 });
    assert.equal(made.body.data.name, '4711');
    const trimmed = await clients.customer.post('commodities/firstOrCreate', { name: '  Rope  ', clicked: true });
    assert.equal(trimmed.body.data.name, 'Rope');
  });
});
