import { useDispatch, useSelector, useStore } from 'react-redux';
import type { BackendClient } from '../BackendClient';
import type { AppDispatch, AppStore, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
/** The store itself, for code that reads its state at a later moment (not while drawing). */
export const useAppStore = useStore.withTypes<AppStore>();

/** The backend client of the store this screen is drawn in. */
export function useBackend(): BackendClient {
  return useStore.withTypes<AppStore>()().client;
}
