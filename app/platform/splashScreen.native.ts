import * as SplashScreen from 'expo-splash-screen';
import type { SplashScreenFacility } from './splashScreen';

export const splashScreen = {
  keepUp: () => {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide: () => SplashScreen.hide(),
} satisfies SplashScreenFacility;

// Consumers reach the facility's types through the platform file.
export type { SplashScreenFacility } from './splashScreen';
