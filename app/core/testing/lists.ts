import { cleanup } from '@testing-library/react-native';

/**
 * A virtualized list draws its rows in batches on a timer, each batch setting the list's state.
 * As a suite's afterEach, this takes the screen down the moment a test ends, so no batch still
 * due lands after the test, outside every act() (the library's own clean-up waits a turn first,
 * long enough for one to land).
 */
export function unmountLists(): void {
  cleanup();
}
