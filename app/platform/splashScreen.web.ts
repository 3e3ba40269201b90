import type { SplashScreenFacility } from './splashScreen';

// A web page has no launch screen of the platform's; the gate's loading view serves instead.
export const splashScreen = {
  keepUp: () => undefined,
  hide: () => undefined,
} satisfies SplashScreenFacility;

// Consumers reach the facility's types through the platform file.
export type { SplashScreenFacility } from './splashScreen';
