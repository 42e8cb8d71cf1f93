import type { ComponentType } from 'react';

import { AppRouter, RouteNames, type PageRoute, type RouteArguments } from './appRouter';

/**
 * The app's one route stack, kept here in plain TypeScript so that services navigate without a
 * screen of their own; the navigator view draws it. Pages are full-screen and keep their state
 * while another page covers them. Overlays (blocking notices, dialogs) lie above every page; each
 * is closed through its own handle, never by popping a page.
 */

export interface OverlayOptions {
  /** A tap on the barrier closes the overlay. Off by default. */
  barrierDismissible?: boolean;
  /** The back button is refused while the overlay shows (it closes a dismissible one otherwise). */
  refuseBack?: boolean;
  /** The barrier's colour, as a CSS colour. Transparent by default. */
  barrierColor?: string;
  /** How long the overlay takes to appear, in milliseconds. */
  enterDuration?: number;
}

export interface OverlayEntry {
  readonly key: string;
  readonly name: string;
  readonly props: Readonly<Record<string, unknown>>;
  readonly options: Readonly<OverlayOptions>;
}

export interface OverlayHandle {
  readonly key: string;
  readonly isOpen: boolean;
  /** Closes this overlay; nothing happens when it is closed already. */
  close(): void;
}

/** What an overlay's view gets besides its own props. */
export interface OverlayViewProps {
  close(): void;
}

type Listener = () => void;

let overlayCount = 0;

export class RootNavigation {
  private pages: PageRoute[] = [];
  private layers: OverlayEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private revision = 0;

  constructor(public router: AppRouter = new AppRouter()) {}

  /** The pages, bottom first. */
  get routes(): readonly PageRoute[] {
    return this.pages;
  }

  /** The page on top, if any. */
  get top(): PageRoute | undefined {
    return this.pages[this.pages.length - 1];
  }

  /** The open overlays, bottom first. */
  get overlays(): readonly OverlayEntry[] {
    return this.layers;
  }

  /** Changes with every change of the stack or the overlays. */
  get version(): number {
    return this.revision;
  }

  /** Builds the initial page, unless the stack has pages already. */
  start(initialRoute: string = RouteNames.main, args?: RouteArguments): void {
    if (this.pages.length > 0) return;
    this.pages = [this.router.generateRoute({ name: initialRoute, arguments: args })];
    this.changed();
  }

  /** Pushes the named route over the current page. */
  push(name: string, args?: RouteArguments): void {
    const page = this.router.generateRoute({ name, arguments: args });
    this.pages = [...this.pages, page];
    this.changed();
  }

  /**
   * Pushes the named route over the page of `pageKey` while that page is on top; gives whether
   * it did. A tap that reaches a page already covered (the second of two quick taps) opens
   * nothing more. A view outside any page (no key) pushes as `push` does.
   */
  pushOver(pageKey: string, name: string, args?: RouteArguments): boolean {
    if (pageKey !== '' && this.top?.key !== pageKey) return false;
    this.push(name, args);
    return true;
  }

  /** Pushes the named route and removes every page below it. */
  replaceAll(name: string, args?: RouteArguments): void {
    const page = this.router.generateRoute({ name, arguments: args });
    this.pages = [page];
    this.changed();
  }

  /** Whether a page lies below the top one. */
  canPop(): boolean {
    return this.pages.length > 1;
  }

  /** Removes the top page when another lies below it; the last page always stays. */
  pop(): boolean {
    if (!this.canPop()) return false;
    this.pages = this.pages.slice(0, -1);
    this.changed();
    return true;
  }

  /**
   * Follows a stack the view changed by itself (the system's back): when `keys` are the bottom
   * pages of the stack, the pages above them are removed.
   */
  followPages(keys: readonly string[]): void {
    if (keys.length === 0 || keys.length >= this.pages.length) return;
    if (!keys.every((key, i) => this.pages[i]?.key === key)) return;
    this.pages = this.pages.slice(0, keys.length);
    this.changed();
  }

  /** Opens the overlay registered under `name` above every page. */
  openOverlay(
    name: string,
    props: Readonly<Record<string, unknown>> = {},
    options: OverlayOptions = {},
  ): OverlayHandle {
    overlayCount += 1;
    const entry: OverlayEntry = { key: `overlay-${overlayCount}`, name, props, options };
    this.layers = [...this.layers, entry];
    this.changed();
    const isOpen = () => this.layers.includes(entry);
    return {
      key: entry.key,
      get isOpen() {
        return isOpen();
      },
      close: () => this.closeOverlay(entry.key),
    };
  }

  closeOverlay(key: string): void {
    const next = this.layers.filter((layer) => layer.key !== key);
    if (next.length === this.layers.length) return;
    this.layers = next;
    this.changed();
  }

  /**
   * The back button: an overlay on top refuses it or closes; otherwise the top page is popped
   * when another lies below. Gives whether the press was consumed.
   */
  handleBack(): boolean {
    const overlay = this.layers[this.layers.length - 1];
    if (overlay) {
      if (!overlay.options.refuseBack) this.closeOverlay(overlay.key);
      return true;
    }
    return this.pop();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Empties the stack and the overlays (tests, and nothing else). */
  reset(): void {
    this.pages = [];
    this.layers = [];
    this.changed();
  }

  private changed(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The root navigator of the app. */
export const rootNavigation = new RootNavigation();

/** A page's handle on navigation: what screens and services navigate and place toasts through. */
export interface RouteContext {
  /** The page's key in the route stack. */
  readonly pageKey: string;
  /** The route name the page was generated for. */
  readonly routeName: string;
  readonly navigation: RootNavigation;
}

/** The context of the page whose view was built last; none before the first page. */
export let globalRouteContext: RouteContext | undefined;

export function setGlobalRouteContext(context: RouteContext | undefined): void {
  globalRouteContext = context;
}

// ---------------------------------------------------------------------------------------------
// Overlay registry

const overlayViews = new Map<string, ComponentType<any>>();

/** Makes `component` the view of overlays opened under `name`. */
export function registerOverlay<P extends object>(
  name: string,
  component: ComponentType<P & OverlayViewProps>,
): void {
  overlayViews.set(name, component);
}

export function registeredOverlay(name: string): ComponentType<any> | undefined {
  return overlayViews.get(name);
}
