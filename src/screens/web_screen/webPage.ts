import { queryParameter } from '../../modules/deep_links/deeplinkHelper';
import { confirmationTokenKey, pageAddressPort, resetTokenKey } from '../../platform/links/types';
import { RouteNames } from '../../router/appRouter';

/** The e-mail link parameters the web page reads from its own address. */
export { confirmationTokenKey, resetTokenKey };

/** The page address of the browser build, or none outside a browser. */
export function currentPageAddress(): string | null {
  return pageAddressPort.isInstalled ? pageAddressPort.get().pageAddress() : null;
}

/** The path of an address ("/web" for "https://host/web?x=1"); none when it has no path. */
export function pathOf(address: string): string | undefined {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*(\/[^?#]*)?/i.exec(address);
  if (!match) return undefined;
  return match[1] ?? '/';
}

/**
 * The route the app opens first: the web page of e-mail links when the browser loaded the app at
 * its path ("/web", with or without a trailing slash), the home screen otherwise.
 */
export function initialRouteOf(address: string | null): string {
  if (address !== null) {
    const path = pathOf(address);
    if (path === RouteNames.web || path === `${RouteNames.web}/`) return RouteNames.web;
  }
  return RouteNames.main;
}

/** A parameter of the page's address: its value (empty when it has none), or none when absent. */
export function pageParameter(name: string): string | undefined {
  const address = currentPageAddress();
  return address === null ? undefined : queryParameter(address, name);
}
