import { render, type RenderOptions } from '@testing-library/react-native';
import type { PropsWithChildren, ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAppStore, type RootState } from '@/state/store';

export interface ProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The state the real store starts from; the reducers' initial state for the rest. */
  preloadedState?: Partial<RootState>;
}

/**
 * Renders `ui` inside the app's providers, around a real store made from `preloadedState`, and returns the store
 * with the render result. `rerender` keeps the providers and the store.
 */
export function renderWithProviders(ui: ReactElement, { preloadedState, ...renderOptions }: ProvidersOptions = {}) {
  const store = createAppStore(preloadedState);
  const Providers = ({ children }: PropsWithChildren) => <Provider store={store}>{children}</Provider>;
  return { store, ...render(ui, { wrapper: Providers, ...renderOptions }) };
}
