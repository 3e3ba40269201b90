// Sets up Expo's runtime (globals, error handling) before anything else runs.
import 'expo';
import { AppRegistry, Platform } from 'react-native';
import { AppRoot } from '@/core/AppRoot';
import { splashScreen } from '@/platform/splashScreen';

/** The key the platform launches the application under. */
const APP_KEY = 'Kavelo';

splashScreen.keepUp();
AppRegistry.registerComponent(APP_KEY, () => AppRoot);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') });
}
