import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// metro.config.js replaces two imports inside react-native-web's private Animated.js (the
// virtualized lists) with the stand-ins of ../lists/, and ../lists/realLists.tsx builds the lists
// as react-native-web's own components do. Nothing public promises that either stays as it is:
// an upgrade that changes these files fails here, so that the override and the copies are
// checked again (then record the new hashes).
const ANIMATED = 'node_modules/react-native-web/dist/vendor/react-native/Animated';
const root = path.resolve(__dirname, '../../../..');
const CHECKED: Record<string, string> = {
  'Animated.js': '909fd6b202b3c6079c24cdeed85097b8e6d7e9a1ae16ef9877bdddffc5f97b73',
  'components/AnimatedFlatList.js': '25a33a6d4731769d0bd7245e55a2df32d0d671812027cbdcbefc86d16375fedf',
  'components/AnimatedSectionList.js': 'b1e5d112560eb3cbcd6699553561a94699ee6fd22b9532a4753a9389ee6c9e81',
};

// Metro's configuration loads in plain node (not in the test's app environment): where it sends
// an import of `moduleName` from Animated.js for `platform`.
function resolveFromAnimated(moduleName: string, platform: string): string {
  const script = `
    const { resolver } = require(${JSON.stringify(path.join(root, 'metro.config.js'))});
    const context = { originModulePath: ${JSON.stringify(path.join(root, ANIMATED, 'Animated.js'))},
      resolveRequest: () => ({ type: 'sourceFile', filePath: 'library' }) };
    process.stdout.write(resolver.resolveRequest(context, ${JSON.stringify(moduleName)}, ${JSON.stringify(platform)}).filePath);`;
  return execFileSync(process.execPath, ['-e', script], { cwd: root, encoding: 'utf8' });
}

describe("the override of react-native-web's Animated lists", () => {
  it.each(Object.entries(CHECKED))('%s is the file the override was written against', (file, hash) => {
    const text = readFileSync(path.join(root, ANIMATED, file));
    expect(createHash('sha256').update(text).digest('hex')).toBe(hash);
  });

  it('sends both list imports of Animated.js on the web to the stand-ins, and nothing else', () => {
    expect(resolveFromAnimated('./components/AnimatedFlatList', 'web')).toBe(
      path.join(root, 'app/navigation/firstLoad/lists/AnimatedFlatList.tsx'),
    );
    expect(resolveFromAnimated('./components/AnimatedSectionList', 'web')).toBe(
      path.join(root, 'app/navigation/firstLoad/lists/AnimatedSectionList.tsx'),
    );
    expect(resolveFromAnimated('./components/AnimatedFlatList', 'android')).toBe('library');
    expect(resolveFromAnimated('./components/AnimatedView', 'web')).toBe('library');
  });
});
