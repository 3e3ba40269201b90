import assert from 'node:assert/strict';
import { after, before, describe, mock, test } from 'node:test';
import { MINUTE_MS } from '../src/db/clock.ts';
import { Client, outbox, startServer, type TestServer } from './support/server.ts';

// Strangers who know only an owner's e-mail address or number, with a few machines, for a quarter of an
// hour: whatever they do with the code routes, the owner still registers, verifies and resets. And
// however they ask, the texts that reach one number stay few.

let server: TestServer;
// The clock is the test's and only moves forward: a minute's gap or an hour's window passes when a step moves it.
before(async () => {
  mock.timers.enable({ apis: ['Date'], now: Date.now() });
  server = await startServer();
});
after(async () => {
  await server.close();
  mock.timers.reset();
});

const minutes = (n: number) => mock.timers.tick(n * MINUTE_MS);
const PASSWORD = 'secret123';

interface Account {
  email: string;
  number: string;
  client: Client;
  id: number;
}

let serial = 0;
/** A fresh e-mail address and number nobody has used. */
function newPerson(): { email: string; number: string } {
  serial += 1;
  return { email: `owner${serial}@example.mv`, number: `9607${String(500000 + serial).padStart(6, '0')}` };
}

async function register(from: Client, person: { email: string; number: string }): Promise<Account> {
  const answer = await from.post('users/register', {
    name: `Person ${person.email}`,
    email: person.email,
    id_card_no: `P${person.email.length}${serial}`,
    contact_number: person.number,
    password: PASSWORD,
    password_confirmation: PASSWORD,
  });
  assert.equal(answer.body.success, true, `registering ${person.email}: ${answer.body.message}`);
  return { ...person, client: from.as(answer.body.data.token), id: answer.body.data.user.id };
}

const latest = async (kind: string, to: { email?: string; number?: string }) =>
  (await outbox(server))
    .filter(
      (m) =>
        m.kind === kind &&
        (to.email === undefined || m.to.email === to.email) &&
        (to.number === undefined || m.to.phone === to.number),
    )
    .at(-1);
const textsTo = async (number: string) => (await outbox(server)).filter((m) => m.to.phone === number).length;

/** Asks as a person would: told that a code went out less than a minute ago, waits the minute and asks again. */
async function ask(send: () => Promise<{ status: number; body: { success: boolean; message: string } }>): Promise<void> {
  for (let tries = 0; tries < 3; tries++) {
    const answer = await send();
    if (answer.body.success) return;
    assert.match(answer.body.message, /less than a minute ago/, `the owner's own request was refused: ${answer.body.message}`);
    minutes(1);
  }
  assert.fail('the owner never got a code');
}

async function ownerResets(owner: Client, email: string): Promise<void> {
  await ask(() => owner.post('users/password/forget', { email }));
  const mail = await latest('password_reset', { email });
  const reset = await owner.post('users/password/reset', {
    email,
    token: mail!.code,
    password: 'owners-own',
    password_confirmation: 'owners-own',
  });
  assert.equal(reset.body.success, true, `the owner's reset: ${reset.body.message}`);
}

async function ownerVerifies(account: Account): Promise<void> {
  const text = await latest('verification', { number: account.number });
  const verified = await account.client.post('users/verify', { token: text!.code });
  assert.equal(verified.body.success, true, `the owner's verification: ${verified.body.message}`);
  assert.ok(verified.body.data.status, 'verified');
}

/** Five machines of an attacker, each its own loopback address. */
const attackers = (row: number) => Array.from({ length: 5 }, (_, i) => server.guest.from(`127.0.${40 + row}.${i + 1}`));
const wrongCode = (i: number) => String(100000 + i * 7919).slice(-6);

/** Every minute for a quarter of an hour, each machine does `each`. */
async function forAQuarterHour(machines: Client[], each: (machine: Client, minute: number) => Promise<unknown>) {
  for (let minute = 0; minute < 15; minute++) {
    for (const machine of machines) await each(machine, minute);
    minutes(1);
  }
}

describe('strangers with five machines cannot keep an owner out', () => {
  const attacks: [string, (row: number) => Promise<void>][] = [
    [
      'reset codes asked for the owner every minute from five machines, then the owner resets',
      async (row) => {
        const owner = await register(server.guest.from(`127.0.${40 + row}.100`), newPerson());
        await forAQuarterHour(attackers(row), (m) => m.post('users/password/forget', { email: owner.email }));
        await ownerResets(server.guest.from(`127.0.${40 + row}.101`), owner.email);
      },
    ],
    [
      'one code asked for, then 25 wrong codes from five machines, then the owner resets',
      async (row) => {
        const owner = await register(server.guest.from(`127.0.${40 + row}.100`), newPerson());
        const machines = attackers(row);
        await machines[0]!.post('users/password/forget', { email: owner.email });
        for (const [n, machine] of machines.entries()) {
          for (let i = 0; i < 5; i++) {
            await machine.post('users/password/reset', {
              email: owner.email,
              token: wrongCode(n * 5 + i),
              password: 'taken-over',
              password_confirmation: 'taken-over',
            });
          }
        }
        minutes(1);
        await ownerResets(server.guest.from(`127.0.${40 + row}.101`), owner.email);
      },
    ],
    [
      'codes asked for and guessed from five machines every minute, then the owner resets',
      async (row) => {
        const owner = await register(server.guest.from(`127.0.${40 + row}.100`), newPerson());
        await forAQuarterHour(attackers(row), async (m, minute) => {
          await m.post('users/password/forget', { email: owner.email });
          await m.post('users/password/reset', {
            email: owner.email,
            token: wrongCode(minute),
            password: 'taken-over',
            password_confirmation: 'taken-over',
          });
        });
        await ownerResets(server.guest.from(`127.0.${40 + row}.101`), owner.email);
      },
    ],
    [
      "five throw-away accounts switch to the owner's number and back every minute, then the owner registers and verifies",
      async (row) => {
        const person = newPerson();
        const throwAway = await Promise.all(attackers(row).map((m) => register(m, newPerson())));
        const moveTo = (account: Account, number: string) =>
          account.client.put(`users/update_profile/${account.id}`, {
            name: `Person ${account.email}`,
            email: account.email,
            id_card_no: 'X1',
            contact_number: number,
          });
        for (let minute = 0; minute < 15; minute++) {
          for (const account of throwAway) {
            await moveTo(account, person.number);
            await moveTo(account, account.number);
          }
          minutes(1);
        }
        const owner = await register(server.guest.from(`127.0.${40 + row}.100`), person);
        await ownerVerifies(owner);
      },
    ],
    [
      "reset codes asked for the owner's e-mail from five machines, then the owner asks for a new verification code and verifies",
      async (row) => {
        const owner = await register(server.guest.from(`127.0.${40 + row}.100`), newPerson());
        await forAQuarterHour(attackers(row), (m) => m.post('users/password/forget', { email: owner.email }));
        await ask(() => owner.client.post('users/resend_token', { email: owner.email }));
        await ownerVerifies(owner);
      },
    ],
  ];
  for (const [index, [name, attack]] of attacks.entries()) {
    test(name, () => attack(index));
  }
});

describe('texts to one number stay few, however they are asked for', () => {
  const floods: [string, number, (row: number) => Promise<string>][] = [
    [
      'one machine asks for reset codes for one account every minute for an hour: three texts besides the registration text',
      4,
      async (row) => {
        const owner = await register(server.guest.from(`127.0.${60 + row}.100`), newPerson());
        const flooder = server.guest.from(`127.0.${60 + row}.1`);
        for (let minute = 0; minute < 60; minute++) {
          await flooder.post('users/password/forget', { email: owner.email });
          minutes(1);
        }
        return owner.number;
      },
    ],
    [
      'twenty-five machines ask for reset codes every minute for half an hour: twenty texts an hour',
      20,
      async (row) => {
        const owner = await register(server.guest.from(`127.0.${60 + row}.100`), newPerson());
        const machines = Array.from({ length: 25 }, (_, i) => server.guest.from(`127.0.${60 + row}.${i + 1}`));
        for (let minute = 0; minute < 30; minute++) {
          for (const machine of machines) await machine.post('users/password/forget', { email: owner.email });
          minutes(1);
        }
        // The owner's own registration text is one of them.
        return owner.number;
      },
    ],
    [
      'one machine registers a number and moves the account off it, ten times: three texts',
      3,
      async (row) => {
        const victim = newPerson().number;
        const flooder = server.guest.from(`127.0.${60 + row}.1`);
        for (let n = 0; n < 10; n++) {
          const person = newPerson();
          const answer = await flooder.post('users/register', {
            name: 'Flooder',
            email: person.email,
            id_card_no: `F${n}`,
            contact_number: victim,
            password: PASSWORD,
            password_confirmation: PASSWORD,
          });
          if (!answer.body.success) continue;
          const account = flooder.as(answer.body.data.token);
          const moved = await account.put(`users/update_profile/${answer.body.data.user.id}`, {
            name: 'Flooder',
            email: person.email,
            id_card_no: `F${n}`,
            contact_number: person.number,
          });
          assert.equal(moved.body.success, true, moved.body.message);
        }
        return victim;
      },
    ],
  ];
  for (const [index, [name, bound, flood]] of floods.entries()) {
    test(name, async () => {
      const number = await flood(index);
      const texts = await textsTo(number);
      assert.ok(texts <= bound, `${texts} texts reached the number, more than ${bound}`);
      assert.ok(texts >= 1, 'the first one was sent');
    });
  }
});

describe('asking again', () => {
  test('while a code is open, asking again a minute later sends the same code, and it still works', async () => {
    const owner = await register(server.guest.from('127.0.80.100'), newPerson());
    const asker = server.guest.from('127.0.80.1');
    assert.equal((await asker.post('users/password/forget', { email: owner.email })).body.success, true);
    const firstMail = (await latest('password_reset', { email: owner.email }))!;
    const first = firstMail.code;
    const soon = await asker.post('users/password/forget', { email: owner.email });
    assert.equal(soon.status, 429);
    minutes(1);
    assert.equal((await asker.post('users/password/forget', { email: owner.email })).body.success, true);
    const secondMail = (await latest('password_reset', { email: owner.email }))!;
    assert.equal(secondMail.code, first);
    assert.equal(secondMail.text, firstMail.text, 'the same code, lasting as long as it did');
    const reset = await server.guest.from('127.0.80.100').post('users/password/reset', {
      email: owner.email,
      token: first,
      password: 'owners-own',
      password_confirmation: 'owners-own',
    });
    assert.equal(reset.body.success, true, reset.body.message);
    // Used up, the next request makes a new one.
    minutes(1);
    assert.equal((await asker.post('users/password/forget', { email: owner.email })).body.success, true);
    assert.notEqual((await latest('password_reset', { email: owner.email }))!.code, first);
  });

  test('a verification code asked for again is the one the registration sent, and the answer says so', async () => {
    const owner = await register(server.guest.from('127.0.80.110'), newPerson());
    const sent = (await latest('verification', { number: owner.number }))!.code;
    minutes(1);
    const again = await owner.client.post('users/resend_token', { email: owner.email });
    assert.deepEqual([again.body.success, again.body.message], [true, 'We sent your code to your number again.']);
    assert.equal((await latest('verification', { number: owner.number }))!.code, sent);
  });
});
