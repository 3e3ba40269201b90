// Sets up Expo's runtime (globals, error handling) before anything else runs.
import '@/platform/expoRuntime';
import { runApp } from '@/navigation/firstLoad/runApp';
import { splashScreen } from '@/platform/splashScreen';

/** The key the platform launches the application under. */
const APP_KEY = 'Kavelo';

splashScreen.keepUp();
// The root view's module is required when the app is drawn, not when this file runs: the web
// starts the first screen's modules in slices first (firstLoad/runApp.web.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports
runApp(APP_KEY, () => (require('@/core/AppRoot') as typeof import('@/core/AppRoot')).AppRoot);
