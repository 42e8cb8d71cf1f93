import type { SocketLayer } from './socketLayer';

/**
 * Loads the game socket's layer, once, the first time it is asked for. In the browser it comes
 * with the pages' chunk: the pages use it too, and a chunk of its own would put it back into the
 * first load (see lazyPages.ts).
 */
export function loadSocketLayer(): Promise<SocketLayer> {
  return import('../router/lazyPages');
}
