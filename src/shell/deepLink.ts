import { Linking } from 'react-native';

import { navigationRef } from './navigationRef';

/**
 * The route word of an app link: what follows the first "://", cut at the first "?" and then at the
 * first "/". No "://" or nothing left gives no word.
 */
export function extractRouteFromUrl(url: string): string | undefined {
  if (typeof url !== 'string') return undefined;
  const schemeEnd = url.indexOf('://');
  if (schemeEnd < 0) return undefined;
  const route = url
    .slice(schemeEnd + 3)
    .split('?')[0]
    .split('/')[0];
  return route === '' ? undefined : route;
}

function isRouteShown(name: string): boolean {
  return navigationRef.isReady() && (navigationRef.getRootState()?.routeNames ?? []).includes(name);
}

/** Opens what a link asks for; only "order" (the orders tab) is known, anything else is ignored. */
export function handleDeepLink(url: string): void {
  if (extractRouteFromUrl(url) !== 'order') return;
  // The auth stack has no "main"; navigating there would only raise an unhandled-action warning.
  if (!isRouteShown('main')) return;
  // Back down the stack to the "main" already there (a plain navigate would push a second tab screen above
  // a deeper route); only a stack without one gets it pushed.
  navigationRef.navigate('main', { screen: 'order' }, { pop: true });
}

/** Listens for links that arrive while the app runs; returns the function that stops listening. */
export function listenForDeepLinks(): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => handleDeepLink(url));
  return () => subscription.remove();
}
