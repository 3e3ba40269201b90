import type { AppLinksFacility } from './appLinks';

// A web page is opened at its address: the browser's location is the link.
export const appLinks = {
  prefixes: [],
  initialURL: async (): Promise<string | null> => window.location.href,
  urlOf: (path) => `${window.location.origin}${path}`,
  currentPath: () => window.location.pathname + window.location.search,
  // The router's own record of the entry (history.state) stays, so going back and forth still works.
  forgetQuery: () => window.history.replaceState(window.history.state, '', window.location.pathname + window.location.hash),
} satisfies AppLinksFacility;

// Consumers reach the facility's types through the platform file.
export type { AppLinksFacility } from './appLinks';
