/*
 * Builds a separate store on each call and derives the store and dispatch types from that builder.
 */
import { configureStore } from '@reduxjs/toolkit';

import { rootReducer, type RootState } from './reducers';

export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({ reducer: rootReducer, preloadedState });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type { RootState };
