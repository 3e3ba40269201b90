import type { ToastHostModule } from './toastHostModule';

/**
 * Loads the toast toolkit's host. On the web it comes with the chunk of everything past the first
 * screen, which the landing screen loads at once: a chunk of its own would share modules with
 * that one, and shared modules go into a chunk that the first screen waits for.
 */
export const loadToastHost = (): Promise<ToastHostModule> => import('@/navigation/deferredScreens');
