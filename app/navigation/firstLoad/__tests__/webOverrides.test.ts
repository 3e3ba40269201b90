import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// metro.config.js changes what some library files import on the web: react-native-web's private
// Animated.js gets stand-ins for its two virtualized lists (../lists/, whose realLists.tsx builds
// the lists as react-native-web's own components do), and the picker gets the one name it takes
// from react-native-web's index from ../reactNativeWebParts.js. Nothing
// public promises that these files stay as they are: an upgrade that changes one fails here, so
// that the override is checked again (then record the new hash).
const root = path.resolve(__dirname, '../../../..');
const ANIMATED = 'node_modules/react-native-web/dist/vendor/react-native/Animated';
const CHECKED: Record<string, string> = {
  [`${ANIMATED}/Animated.js`]: '909fd6b202b3c6079c24cdeed85097b8e6d7e9a1ae16ef9877bdddffc5f97b73',
  [`${ANIMATED}/components/AnimatedFlatList.js`]: '25a33a6d4731769d0bd7245e55a2df32d0d671812027cbdcbefc86d16375fedf',
  [`${ANIMATED}/components/AnimatedSectionList.js`]: 'b1e5d112560eb3cbcd6699553561a94699ee6fd22b9532a4753a9389ee6c9e81',
  'node_modules/@react-native-picker/picker/js/Picker.web.js': '435c4f66a8099c188ab6a6cfdbab2b22fd2861908055200c01ff5a55d57caec1',
  'node_modules/@react-native-picker/picker/js/PickerItem.js': 'fb0d8be6480b56ae5043576a401ea03df27a9e5cf5d5cd0c98cdab6b4b774a75',
};

// Metro's configuration loads in plain node (not in the test's app environment): where it sends
// an import of `moduleName` from `origin` for `platform` ("library" where it leaves it alone).
function resolve(origin: string, moduleName: string, platform: string): string {
  const script = `
    const { resolver } = require(${JSON.stringify(path.join(root, 'metro.config.js'))});
    const context = { originModulePath: ${JSON.stringify(path.join(root, origin))},
      resolveRequest: () => ({ type: 'sourceFile', filePath: 'library' }) };
    process.stdout.write(resolver.resolveRequest(context, ${JSON.stringify(moduleName)}, ${JSON.stringify(platform)}).filePath);`;
  return execFileSync(process.execPath, ['-e', script], { cwd: root, encoding: 'utf8' });
}

const inApp = (file: string) => path.join(root, 'app/navigation/firstLoad', file);

describe('the web overrides of library files', () => {
  it.each(Object.entries(CHECKED))('%s is the file the override was written against', (file, hash) => {
    expect(
      createHash('sha256')
        .update(readFileSync(path.join(root, file)))
        .digest('hex'),
    ).toBe(hash);
  });

  it.each([
    [`${ANIMATED}/Animated.js`, './components/AnimatedFlatList', 'web', inApp('lists/AnimatedFlatList.tsx')],
    [`${ANIMATED}/Animated.js`, './components/AnimatedSectionList', 'web', inApp('lists/AnimatedSectionList.tsx')],
    [`${ANIMATED}/Animated.js`, './components/AnimatedFlatList', 'android', 'library'],
    [`${ANIMATED}/Animated.js`, './components/AnimatedView', 'web', 'library'],
    ['node_modules/@react-native-picker/picker/js/Picker.web.js', 'react-native-web', 'web', inApp('reactNativeWebParts.js')],
    [
      'node_modules/@react-native-picker/picker/js/PickerItem.js',
      'react-native-web/dist/index',
      'web',
      inApp('reactNativeWebParts.js'),
    ],
    ['node_modules/@react-native-picker/picker/js/PickerItem.js', 'react-native-web/dist/index', 'ios', 'library'],
    ['node_modules/react-native-web/dist/index.js', './exports/View', 'web', 'library'],
  ])('from %s, %s on %s resolves to %s', (origin, moduleName, platform, wanted) => {
    expect(resolve(origin, moduleName, platform)).toBe(wanted);
  });
});
