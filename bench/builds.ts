// The two web builds every benchmark compares: this app as it ships (scripts/webBuild.mjs) and a
// blank Expo app (bench/blank/) built from the same installed packages, each exported into a fresh
// temporary folder and compressed at build time alike.
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { repoRoot } from '../e2e/harness.ts';
import { precompressBuild } from '../server/src/web/precompress.ts';

/** A blank Expo app as Expo exports it, compressed as the app's build is, so both are served alike. */
async function exportBlank(outDir: string) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: path.join(repoRoot, 'bench/blank'),
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: 'ignore',
  });
  await precompressBuild(outDir);
}

export interface Builds {
  blankDir: string;
  appDir: string;
}

/** Builds both; BENCH_BLANK_DIR and BENCH_APP_DIR name ready builds to measure instead. */
export async function buildBoth(): Promise<Builds> {
  if (process.env.BENCH_BLANK_DIR && process.env.BENCH_APP_DIR) {
    return { blankDir: path.resolve(process.env.BENCH_BLANK_DIR), appDir: path.resolve(process.env.BENCH_APP_DIR) };
  }
  const work = mkdtempSync(path.join(tmpdir(), 'kavelo-bench-'));
  const blankDir = path.join(work, 'blank');
  const appDir = path.join(work, 'app');
  await exportBlank(blankDir);
  execFileSync('node', ['scripts/setup.mjs'], { cwd: repoRoot, stdio: 'ignore' });
  // The app as `npm start` builds it.
  execFileSync('node', ['scripts/webBuild.mjs', appDir], { cwd: repoRoot, stdio: 'ignore' });
  return { blankDir, appDir };
}

/** The text each first screen shows once it is drawn. */
export const FIRST_TEXT = { blank: 'Blank Expo app', app: 'Delivering to your doorstep!' };
