import type { AppRouteParams, RouteName } from './routes';

/** What the service needs of a mounted navigator. */
export interface TopLevelNavigator {
  navigate(routeName: string, params?: object): void;
  goBack(): void;
}

/** A second navigation within this long of an accepted one is dropped, so a double tap opens one screen. */
export const NAVIGATION_GUARD_MS = 1000;

let navigator: TopLevelNavigator | null = null;
let guardActive = false;

export function setTopLevelNavigator(next: TopLevelNavigator | null): void {
  navigator = next;
}

type ParamsArgument<Name extends RouteName> = undefined extends AppRouteParams[Name]
  ? [params?: AppRouteParams[Name]]
  : [params: AppRouteParams[Name]];

export function navigate<Name extends RouteName>(routeName: Name, ...[params]: ParamsArgument<Name>): void {
  if (guardActive) return;
  navigator?.navigate(routeName, params as object | undefined);
  guardActive = true;
  setTimeout(() => {
    guardActive = false;
  }, NAVIGATION_GUARD_MS);
}

export function goBack(): void {
  navigator?.goBack();
}

export const NavigationService = { setTopLevelNavigator, navigate, goBack };
