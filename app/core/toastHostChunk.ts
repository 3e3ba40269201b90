import type { ToastHostModule } from './toastHostModule';

/** Loads the toast toolkit's host. The apps carry it in their bundle. */
export const loadToastHost = (): Promise<ToastHostModule> => import('./toastHost');
