// The render worker's entry: worker threads do not inherit the TypeScript loader of the server's
// thread, so each one registers it before loading the worker itself.
import { register } from 'tsx/esm/api';

register();
await import('./worker.ts');
