/*
 * Runs one hub command against the server's database file and turns its outcome into an exit code.
 * Control goes from the arguments through the settings and a check that the file exists to opening
 * and seeding, and only then to the command's own branch. The branches leave the work to the
 * domain functions and print what these return. Refusals that arrive as ApiError become one line
 * on stderr, and the database is closed on every way out once it is open.
 */
import fs from 'node:fs';
import { openDatabase } from '../db/database.ts';
import { arriveShipment, dispatchPlaced, openShipments, vessels } from '../domain/hub.ts';
import { ApiError } from '../http/envelope.ts';
import { seedIfEmpty } from '../seed/seed.ts';
import { loadSecret } from '../auth/secret.ts';
import { readSettings } from '../settings.ts';

// The hub console: `npm run hub -- <command>`, on the same database file as the server (KAVELO_DB).

const USAGE = `Usage: npm run hub -- <command> [--create]
  dispatch [--vessel <id or name>]   load every placed package into one shipment per island and medium
                                     (sea parcels on the named boat or the first, air parcels by air)
  arrive <shipment code>             mark a dispatched shipment arrived at its island (status 4)
  list                               shipments under way
  vessels                            the vessels that can be named for dispatch
The database is the server's (KAVELO_DB); --create makes and seeds it when there is none yet.`;

function main(args: string[]): number {
  const create = args.includes('--create');
  // The flag is taken out wherever it stands, so ["--create", "arrive", "X1"] gives the command
  // "arrive" and rest ["X1"].
  const [command, ...rest] = args.filter((arg) => arg !== '--create');
  if (!command || command === 'help' || command === '--help') {
    console.log(USAGE);
    // Asking for help succeeds with 0; giving no command prints the same text but counts as a
    // failure, 1.
    return command ? 0 : 1;
  }
  const settings = readSettings();
  // A mistyped KAVELO_DB would otherwise get a fresh seeded database, and the hub's work would land there.
  if (settings.dbFile !== ':memory:' && !fs.existsSync(settings.dbFile) && !create) {
    console.error(
      `There is no database at ${settings.dbFile}. Check KAVELO_DB (it names the server's database), or add --create to make and seed a new one there.`,
    );
    return 1;
  }
  // The console may wait for the server's short writes.
  const db = openDatabase(settings.dbFile, { busyTimeoutMs: 5000 });
  // Opening stays outside the try, so the finally block always has a database to close, also after
  // a return inside the switch.
  try {
    seedIfEmpty(db, settings.demoPassword, loadSecret(settings.dbFile, settings.secret));
    switch (command) {
      case 'dispatch': {
        const at = rest.indexOf('--vessel');
        // Without the option, indexOf gives -1 and the vessel is passed as undefined.
        const shipments = dispatchPlaced(db, { vessel: at >= 0 ? rest[at + 1] : undefined });
        if (shipments.length === 0) console.log('No placed packages are waiting at the hub.');
        for (const s of shipments)
          console.log(`${s.code}: ${s.packages} package(s) for ${s.island} by ${s.medium} on ${s.vessel}`);
        return 0;
      }
      case 'arrive': {
        const code = rest[0];
        if (!code) {
          console.error('Name the shipment: npm run hub -- arrive <shipment code>');
          return 1;
        }
        const shipment = arriveShipment(db, code.trim());
        console.log(`${shipment.code} arrived at ${shipment.island}; it now awaits the agent's tracking update.`);
        return 0;
      }
      case 'list':
        console.table(openShipments(db));
        return 0;
      case 'vessels':
        console.table(vessels(db));
        return 0;
      default:
        console.error(`Unknown command "${command}".\n${USAGE}`);
        return 1;
    }
  } catch (error) {
    if (error instanceof ApiError) {
      console.error(error.message);
      return 1;
    }
    // Anything but a refusal is unexpected and goes on to Node, which prints its stack and exits
    // with a failure.
    throw error;
  } finally {
    db.close();
  }
}

// Setting exitCode instead of calling process.exit lets pending output be written before the
// process ends by itself.
process.exitCode = main(process.argv.slice(2));
