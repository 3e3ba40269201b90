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
      assert.deepEqual({ status: answer.status, message: answer.body.message, errors: answer.body.errors }, ANSWERS[form.name]);
    });
  }
});

describe('form values are read as before', () => {
  test('numbers are taken as text and text is trimmed', async () => {
    const made = await clients.customer.post('commodities/firstOrCreate', { name: 4711 });
    assert.equal(made.body.data.name, '4711');
    const trimmed = await clients.customer.post('commodities/firstOrCreate', { name: '  Rope  ', clicked: true });
    assert.equal(trimmed.body.data.name, 'Rope');
  });
});
