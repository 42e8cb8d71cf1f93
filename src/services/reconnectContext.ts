import type { BlocScope } from '../lib/blocScope';

/**
 * What the reconnect knows of the screen shown: the context recorded last, through which the
 * state holders are looked up, and its route name. Kept apart from the reconnect itself, so that
 * a screen of the first page records them as it is built without loading the socket layer.
 */
export const reconnectContext: { context?: BlocScope; currentPath?: string } = {};

/** Records a screen's context and route name; a value left out keeps the one recorded before. */
export function recordReconnectContext({
  context,
  currentPath,
}: {
  context?: BlocScope;
  currentPath?: string;
}): void {
  if (context !== undefined) reconnectContext.context = context;
  if (currentPath !== undefined) reconnectContext.currentPath = currentPath;
}
