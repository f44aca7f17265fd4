import { createNavigationContainerRef } from '@react-navigation/native';

import type { AppStackParamList } from './routes';

/** The one navigation reference, for plain code (HTTP client, link dispatcher, dialogs). */
export const navigationRef = createNavigationContainerRef<AppStackParamList>();

/**
 * Navigates in whichever stack is shown. Before the navigator is drawn (during start-up) the call is
 * dropped: nothing relies on navigating that early.
 */
export function navigate<T extends keyof AppStackParamList>(
  ...args: undefined extends AppStackParamList[T]
    ? [T] | [T, AppStackParamList[T]]
    : [T, AppStackParamList[T]]
): void {
  if (!navigationRef.isReady()) return;
  const [name, params] = args;
  // The typed overloads of navigate() do not accept a generic route name; the tuple above keeps callers typed.
  (navigationRef.navigate as (n: string, p?: object) => void)(name, params as object | undefined);
}

export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
