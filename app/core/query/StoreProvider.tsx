import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { AppStore } from '../store';

/** The store and its read cache, for everything drawn inside: the app, and each screen test. */
export function StoreProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <Provider store={store}>
      <QueryClientProvider client={store.queryClient}>{children}</QueryClientProvider>
    </Provider>
  );
}
