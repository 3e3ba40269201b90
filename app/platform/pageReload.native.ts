import type { PageReloadFacility } from './pageReload';

// An installed app carries its whole bundle: there is no newer page to fetch.
export const pageReload = {
  available: false,
  reload: () => undefined,
} satisfies PageReloadFacility;

// Consumers reach the facility's types through the platform file.
export type { PageReloadFacility } from './pageReload';
