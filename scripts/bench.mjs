// `npm run bench`, `npm run bench:lighthouse`, `npm run bench:server` and `npm run bench:returning`: the benchmarks under bench/, by name
// (web-budget when none is given).
import { ensureInstalled, run } from './setup.mjs';

ensureInstalled();
run('node', ['--import', 'tsx', `bench/${process.argv[2] ?? 'web-budget'}.ts`]);
