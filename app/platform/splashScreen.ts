/** The platform's launch screen, kept up until the root view exists. */
export interface SplashScreenFacility {
  keepUp(): void;
  hide(): void;
}

export declare const splashScreen: SplashScreenFacility;
