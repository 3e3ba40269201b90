import { lazyNavigator } from './lazyNavigator';
import { loadPart } from './loadDeferred';

// A guest's first screen needs neither role navigator: on the web they come with the deferred
// chunk, started when a sign-in (or a stored one) asks for them.
export const CustomerNavigator = lazyNavigator(() => loadPart('CustomerNavigator'));
export const AgentNavigator = lazyNavigator(() => loadPart('AgentNavigator'));
