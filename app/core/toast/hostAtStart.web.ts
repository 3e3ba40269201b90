import type { ToastHostModule } from './hostAtStart';

/**
 * The web leaves the toast toolkit out of the first screen's script: it comes with the chunk of
 * everything past the first screen, whose loader hands it over through `provideToastHost`.
 */
export const toastHostAtStart: ToastHostModule | null = null;
