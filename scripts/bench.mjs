// `npm run bench`: the benchmarks under bench/.
import { ensureInstalled, run } from './setup.mjs';

ensureInstalled();
run('node', ['--import', 'tsx', 'bench/web-budget.ts']);
