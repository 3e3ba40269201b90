import { lazy, Suspense, useState, type ComponentType } from 'react';
import { LoadingView } from '@/core/LoadingView';
import { ErrorCatcher, NOT_LOADED_TEXT, RetryPanel, useErrorLog } from '@/core/ScreenBoundary';
import { pageReload } from '@/platform/pageReload';

/**
 * A navigator loaded when first shown (on the web, a chunk of its own). A load that fails (a
 * dropped connection) offers "Try Again", which imports it anew; one that fails again may be a
 * page whose build has been replaced, so the web also offers to reload the page.
 */
export function lazyNavigator(load: () => Promise<ComponentType>): ComponentType {
  // React keeps a failed import's error for good: each try needs a lazy component of its own.
  const importNavigator = () => lazy(() => load().then((Navigator) => ({ default: Navigator })));
  let Navigator = importNavigator();

  function LazyNavigator() {
    const [tries, setTries] = useState(0);
    const [failures, setFailures] = useState(0);
    const log = useErrorLog('A part of the app could not be loaded:');

    const tryAgain = () => {
      Navigator = importNavigator();
      setTries((count) => count + 1);
    };
    const outOfDate = failures > 1 && pageReload.available;
    const actions = [{ label: 'Try Again', onPress: tryAgain }];
    if (outOfDate) actions.push({ label: 'Reload', onPress: () => pageReload.reload() });

    return (
      <ErrorCatcher
        key={tries}
        onError={(error, stack) => {
          setFailures((count) => count + 1);
          log(error, stack);
        }}
        fallback={
          <RetryPanel
            message={
              outOfDate ? 'This page may be out of date. Reload it to get the latest version of the app.' : NOT_LOADED_TEXT
            }
            actions={actions}
          />
        }
      >
        <Suspense fallback={<LoadingView text="Loading..." />}>
          <Navigator />
        </Suspense>
      </ErrorCatcher>
    );
  }
  return LazyNavigator;
}
