import type { PageReloadFacility } from './pageReload';

export const pageReload = {
  available: true,
  reload: () => window.location.reload(),
} satisfies PageReloadFacility;

// Consumers reach the facility's types through the platform file.
export type { PageReloadFacility } from './pageReload';
