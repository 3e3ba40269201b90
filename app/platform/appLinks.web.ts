import type { AppLinksFacility } from './appLinks';

// A web page is opened at its address: the browser's location is the link.
export const appLinks = {
  prefixes: [],
  initialURL: async (): Promise<string | null> => window.location.href,
  urlOf: (path) => `${window.location.origin}${path}`,
  currentPath: () => window.location.pathname + window.location.search,
} satisfies AppLinksFacility;

// Consumers reach the facility's types through the platform file.
export type { AppLinksFacility } from './appLinks';
