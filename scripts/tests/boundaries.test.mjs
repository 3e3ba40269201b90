// The lint keeps the app's layers apart: each case is an import the lint must refuse, or let
// through, in a file of that folder.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';

const root = path.resolve(import.meta.dirname, '..', '..');
const eslint = new ESLint({ cwd: root });

/**
 * Lints a one-line import as though it stood in the given file. The text is passed in memory, so
 * the probe file need not exist; its path decides which rules apply.
 */
async function refuses(file, from) {
  const [result] = await eslint.lintText(`import '${from}';\n`, { filePath: path.join(root, file) });
  // Other messages about the probe don't count as a refusal.
  return result.messages.some((message) => message.ruleId === 'no-restricted-imports');
}

describe('the boundaries between the app layers', () => {
  // Each row holds the file, its import and whether the lint must refuse it. From
  // app/platform/shared, '../icons' stays inside app/platform and passes, while '../../core/theme'
  // leaves it and is refused.
  const cases = [
    ['app/core/Probe.ts', '@/screens/customer/placingKey', true],
    ['app/core/api/Probe.ts', '../../screens/customer/placingKey', true],
    ['app/platform/Probe.ts', '@/core/theme', true],
    ['app/platform/Probe.ts', '../navigation/routes', true],
    ['app/platform/shared/Probe.ts', '../../core/theme', true],
    ['app/platform/shared/Probe.ts', '../icons', false],
    ['app/screens/customer/Probe.tsx', '@/screens/agent/AgentActions', true],
    ['app/screens/agent/Probe.tsx', '../customer/OrderActions', true],
    ['app/screens/customer/Probe.tsx', '@/screens/tracking/tracking', false],
    ['app/screens/tracking/Probe.tsx', '@expo/vector-icons', true],
    ['app/platform/icons.native.tsx', '@expo/vector-icons', false],
  ];
  for (const [file, from, refused] of cases) {
    it(`${refused ? 'refuses' : 'allows'} ${from} in ${file}`, async () => {
      assert.equal(await refuses(file, from), refused);
    });
  }
});
