// Records the answers of form cases that have none yet into formAnswers.json, from the code as it
// stands: run it before a route's checks are rewritten, so that forms.test.ts holds the rewrite to them.
//   npx tsx test/support/recordForms.ts [--again name ...]   (--again records the named cases anew)
import { readFileSync, writeFileSync } from 'node:fs';
import * as demo from '../../src/seed/demo.ts';
import { FORM_CASES, type Sender } from './formCases.ts';
import { startServer, type Client } from './server.ts';

const file = new URL('./formAnswers.json', import.meta.url);
const answers = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
const again = process.argv.includes('--again') ? new Set(process.argv.slice(process.argv.indexOf('--again') + 1)) : new Set();

const server = await startServer();
try {
  const clients: Record<Sender, Client> = {
    guest: server.guest,
    customer: await server.guest.signIn(demo.CUSTOMER_EMAIL),
    agent: await server.guest.signIn(demo.AGENT_EMAIL),
  };
  // In the order of the cases, as forms.test.ts sends them (some share a throttle or a counter).
  for (const form of FORM_CASES) {
    const answer = await clients[form.as].withHeaders(form.headers ?? {}).send(form.method, form.path, form.body);
    if (form.name in answers && !again.has(form.name)) continue;
    answers[form.name] = { status: answer.status, message: answer.body.message, errors: answer.body.errors };
    console.log(`recorded ${form.name}: ${answer.status} ${answer.body.message}`);
  }
} finally {
  await server.close();
}
writeFileSync(file, `${JSON.stringify(answers, null, 2)}\n`);
